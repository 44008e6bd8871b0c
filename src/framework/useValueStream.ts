// A component's view of a state object's value stream (an rxjs BehaviorSubject): re-renders on every
// new value. Streams that have no value yet hold `undefined`.
import { useCallback, useSyncExternalStore } from 'react';
import type { BehaviorSubject } from './BehaviorSubject';

export function useValueStream<T>(stream: BehaviorSubject<T>): T {
  const subscribe = useCallback(
    (cb: () => void) => {
      // A BehaviorSubject replays its value at once; the snapshot already holds it.
      const sub = stream.subscribe({ next: cb, error: cb, complete: cb });
      return () => sub.unsubscribe();
    },
    [stream],
  );
  const read = () => stream.getValue();
  return useSyncExternalStore(subscribe, read, read);
}
