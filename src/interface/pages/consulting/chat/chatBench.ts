// The benchmark's handle on an open chat; only the test build has one (chatBench.e2e.ts).
import type { ChatSession } from './ChatSession';

/** A key for the message list: a change draws it anew. */
export function useChatBench(_session: ChatSession): number {
  return 0;
}
