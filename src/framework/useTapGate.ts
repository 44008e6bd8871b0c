// A tap gate: an accepted tap closes it for a while, and taps while it is closed do nothing. Unlike
// one-action guards it does not wait for the work; it only spaces taps out.
import { useCallback, useEffect, useRef } from 'react';

export function useTapGate(ms: number): (action: () => void) => boolean {
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(
    (action: () => void) => {
      if (!open.current) return false;
      open.current = false;
      timer.current = setTimeout(() => {
        open.current = true;
      }, ms);
      action();
      return true;
    },
    [ms],
  );
}
