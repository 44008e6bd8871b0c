// The system back key for tests: the newest listener is asked first; the first that answers true wins.
type Handler = () => boolean | null | undefined;

const handlers: Handler[] = [];

export const fakeBack = {
  exits: 0,
  /** Presses the back key; true when some listener handled it. */
  press(): boolean {
    for (const h of [...handlers].reverse()) if (h()) return true;
    return false;
  },
  get listenerCount() {
    return handlers.length;
  },
};

const BackHandler = {
  exitApp() {
    fakeBack.exits += 1;
  },
  addEventListener(_name: string, handler: Handler) {
    handlers.push(handler);
    return {
      remove() {
        const i = handlers.lastIndexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  },
};

export default BackHandler;
