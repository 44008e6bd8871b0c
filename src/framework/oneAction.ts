// One action at a time: while an action's work runs (its promise has not settled), further calls are
// ignored. Controls that send, upload or navigate run their taps through this, so a quick second tap
// cannot send twice, push a page twice or pop twice.
import { useCallback, useLayoutEffect, useRef } from 'react';

import { logError } from './log';

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as { then?: unknown }).then === 'function'
  );
}

export interface OneAction<A extends unknown[]> {
  /** Runs the action unless one is running; resolves once this call's work (if any) has settled. */
  (...args: A): Promise<void>;
  readonly running: boolean;
}

/**
 * Wraps `action` so that calls made while its previous call's promise is pending are dropped.
 * A synchronous action never blocks; a failed one frees the guard and is logged, never thrown.
 */
export function oneAtATime<A extends unknown[]>(action: (...args: A) => unknown): OneAction<A> {
  let running = false;
  const run = async (...args: A): Promise<void> => {
    if (running) return;
    let result: unknown;
    try {
      result = action(...args);
    } catch (e) {
      logError(e);
      return;
    }
    if (!isThenable(result)) return;
    running = true;
    try {
      await result;
    } catch (e) {
      logError(e);
    } finally {
      running = false;
    }
  };
  Object.defineProperty(run, 'running', { get: () => running });
  return run as OneAction<A>;
}

/**
 * The hook form for pages and controls: a stable runner for the latest `action`. The guard is a ref,
 * so two taps in one frame are caught; it keeps no React state, so a settling action re-renders nothing.
 */
export function useOneAction<A extends unknown[]>(
  action: ((...args: A) => unknown) | undefined,
): (...args: A) => void {
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const guard = useRef<OneAction<A> | null>(null);
  return useCallback((...args: A) => {
    guard.current ??= oneAtATime<A>((...a) => latest.current?.(...a));
    void guard.current(...args);
  }, []);
}
