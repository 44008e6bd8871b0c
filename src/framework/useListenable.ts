// A consumer of one change-notifying object that no provider holds (a page's own state object):
// the component draws again after every notification.
import { useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';

export function useListenable(notifier: ChangeNotifier): void {
  const [store] = useState(() => {
    let version = 0;
    return {
      subscribe: (changed: () => void) => {
        const listener = () => {
          version += 1;
          changed();
        };
        notifier.addListener(listener);
        return () => notifier.removeListener(listener);
      },
      get: () => version,
    };
  });
  useSyncExternalStore(store.subscribe, store.get, store.get);
}
