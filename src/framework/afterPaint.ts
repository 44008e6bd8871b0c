// Work a page starts at mount that its first frame does not need. A page that opens with a navigation
// commits synchronously, and its mount effects run in that same task, before the browser draws: work
// queued here runs after the next frame instead.
import { useEffect, useRef, useState } from 'react';

import { logError } from './log';

/** Longest wait for an idle moment once the frame is drawn. */
const IDLE_LIMIT_MS = 500;

/**
 * Runs `work` after the next frame is drawn, at the first idle moment: replies that came in meanwhile
 * (the home list the start asked for) are handled first. Returns its cancellation.
 */
export function afterNextPaint(work: () => void): () => void {
  let cancelLater = () => {};
  const frame = requestAnimationFrame(() => {
    if (typeof requestIdleCallback === 'function') {
      const idle = requestIdleCallback(work, { timeout: IDLE_LIMIT_MS });
      cancelLater = () => cancelIdleCallback(idle);
    } else {
      const timer = setTimeout(work, 0);
      cancelLater = () => clearTimeout(timer);
    }
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelLater();
  };
}

/**
 * A queue for the page's start-up work: until the page's first frame is drawn, work waits and then runs
 * in the order it was given; afterwards it runs at once. Work still waiting when the page goes is
 * dropped with it.
 */
export function useAfterFirstPaint(): (work: () => void) => void {
  const queue = useRef<(() => void)[] | null>([]);
  useEffect(() => {
    // The page's own mount effects may have queued work before this effect ran.
    const waiting = queue.current ?? [];
    queue.current = waiting;
    const cancel = afterNextPaint(() => {
      queue.current = null;
      for (const work of waiting.splice(0)) {
        try {
          work();
        } catch (e) {
          logError(e);
        }
      }
    });
    return () => {
      cancel();
      // A page that has gone runs nothing it queued, and nothing given later.
      waiting.length = 0;
      queue.current = [];
    };
  }, []);
  const [run] = useState(() => (work: () => void) => {
    if (queue.current) queue.current.push(work);
    else work();
  });
  return run;
}
