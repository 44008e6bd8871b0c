// An app-wide bus of typed events with asynchronous delivery; a subscriber takes one class of events.
type Ctor<T> = abstract new (...args: never[]) => T;

/** Progress of a long task; the order page listens for it. */
export class ProgressEvent {
  constructor(readonly progress: number) {}
}

const subscribers = new Set<{ cls: Ctor<unknown>; fn: (e: unknown) => void }>();

export const eventBus = {
  fire(event: object): void {
    const targets = [...subscribers].filter((s) => event instanceof s.cls);
    queueMicrotask(() => targets.forEach((s) => s.fn(event)));
  },
  /** Returns the function that ends the subscription. */
  on<T>(cls: Ctor<T>, fn: (event: T) => void): () => void {
    const s = { cls: cls as Ctor<unknown>, fn: fn as (e: unknown) => void };
    subscribers.add(s);
    return () => void subscribers.delete(s);
  },
};
