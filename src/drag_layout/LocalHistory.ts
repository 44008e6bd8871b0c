// The history entries of one route, for a route that lets its pops remove an entry before the route.
import type { HistoryEntry, LocalHistory } from './DragSelectGridState';

export class LocalHistoryStack implements LocalHistory {
  private entries: { entry: HistoryEntry; onRemove: () => void }[] = [];
  private next = 1;

  add(onRemove: () => void): HistoryEntry {
    const entry = { id: this.next++ };
    this.entries.push({ entry, onRemove });
    return entry;
  }

  remove(entry: HistoryEntry): void {
    this.entries = this.entries.filter((e) => e.entry !== entry);
  }

  get isEmpty(): boolean {
    return this.entries.length === 0;
  }

  /** A pop of the route: removes the newest entry and tells its owner; false when there is none. */
  pop(): boolean {
    const top = this.entries.pop();
    if (!top) return false;
    top.onRemove();
    return true;
  }
}
