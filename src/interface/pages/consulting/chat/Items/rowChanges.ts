// What a chat cell shows comes from its row alone: the list hands a cell another row as it recycles it,
// with no key, so a cell keeps no state of its own. A change made to a row in place (a goods list
// refreshed, a revoke from the cell's menu) is counted here, by the row's id, and redraws its cell.
import { useSyncExternalStore } from 'react';

import type { Message } from '../../../../../API/Model/chat';

const byId = new Map<string, number>();
// Rows sent in this session have no server id yet: counted by the row itself.
const byRow = new WeakMap<Message, number>();
const listeners = new Set<() => void>();

function idOf(row: Message): string | undefined {
  return row.id === undefined || row.id === null ? undefined : String(row.id);
}

/** How many in-place changes the row has had. */
export function changesOf(row: Message): number {
  const id = idOf(row);
  return (id === undefined ? byRow.get(row) : byId.get(id)) ?? 0;
}

/** Records an in-place change of the row; its cell, wherever it is drawn, draws it again. */
export function rowChanged(row: Message): void {
  const id = idOf(row);
  const next = changesOf(row) + 1;
  if (id === undefined) byRow.set(row, next);
  else byId.set(id, next);
  for (const l of [...listeners]) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Redraws the calling cell when its row changes in place. */
export function useRowChanges(row: Message): number {
  return useSyncExternalStore(
    subscribe,
    () => changesOf(row),
    () => changesOf(row),
  );
}
