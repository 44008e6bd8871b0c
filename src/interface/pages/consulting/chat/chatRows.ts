// The message list's view of the store: rows oldest first, each with whether a time header stands above it.
import { Message } from '../../../../API/Model/chat';

export interface ChatRow {
  row: Message;
  /** A time header stands above this row. */
  header: boolean;
}

const timeOf = (r: Message) => (r.imTimestamp === undefined ? Infinity : Number(r.imTimestamp));

/**
 * Oldest at the top by `imTimestamp`; rows without one go last, in list order. A header stands above
 * the first row and above every row more than five whole minutes after the row above it (the
 * record's own equality: rows of one order, both with a time).
 */
export function chatRows(list: readonly Message[] | undefined): ChatRow[] {
  if (!list?.length) return [];
  const sorted = list
    .map((row, i) => ({ row, i, t: timeOf(row) }))
    .sort((a, b) => a.t - b.t || a.i - b.i)
    .map((x) => x.row);
  return sorted.map((row, i) => ({ row, header: i === 0 || !Message.equals(sorted[i - 1], row) }));
}

const views = new WeakMap<object, { version: number; rows: ChatRow[] }>();

/** The store's view, derived once per change of its rows however many lists draw it. */
export function chatRowsOf(store: {
  messageList: readonly Message[] | undefined;
  version: number;
}): ChatRow[] {
  const cached = views.get(store);
  if (cached && cached.version === store.version) return cached.rows;
  const rows = chatRows(store.messageList);
  views.set(store, { version: store.version, rows });
  return rows;
}
