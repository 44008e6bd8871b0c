// Test build: lets the chat benchmark fill the open chat's store through its history pulls and draw the
// message list anew, from the page's `__chatBench`.
import { useEffect, useState } from 'react';

import { MessageBloc } from '../../../../Blocs/MessageBloc';
import { read } from '../../../../framework/providers';
import type { ChatSession } from './ChatSession';

interface ChatBench {
  /** Pulls older pages until the store holds at least `rows` rows (or a pull brings none); the count. */
  fill(rows: number): Promise<number>;
  /** Draws the list anew. */
  redraw(): void;
  rows(): number;
}

const count = () => read(MessageBloc).messageList?.length ?? 0;

/** Waits for the store's next change. */
function changed(): Promise<void> {
  const bloc = read(MessageBloc);
  return new Promise((resolve) => {
    const done = () => {
      bloc.removeListener(done);
      resolve();
    };
    bloc.addListener(done);
  });
}

export function useChatBench(session: ChatSession): number {
  const [key, setKey] = useState(0);
  useEffect(() => {
    const bench: ChatBench = {
      async fill(rows) {
        while (count() < rows) {
          const before = count();
          const next = changed();
          session.pullOlder();
          await next;
          if (count() === before) break;
        }
        return count();
      },
      redraw: () => setKey((k) => k + 1),
      rows: count,
    };
    (globalThis as { __chatBench?: ChatBench }).__chatBench = bench;
    return () => {
      delete (globalThis as { __chatBench?: ChatBench }).__chatBench;
    };
  }, [session]);
  return key;
}
