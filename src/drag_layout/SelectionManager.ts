// The working selection of the grid: taps toggle a cell, a drag selects the range from its start cell
// to the finger's cell, and moving back gives up the cells it leaves behind.
import { intSetFromRange } from './intSetFromRange';

export class SelectionManager {
  dragStartIndex = -1;
  dragEndIndex = -1;
  private _selectedIndexes = new Set<number>();

  /** In insertion order. */
  get selectedIndexes(): ReadonlySet<number> {
    return this._selectedIndexes;
  }

  /** Ends any drag and keeps a copy. */
  set selectedIndexes(indexes: Iterable<number>) {
    this.endDrag();
    this._selectedIndexes = new Set(indexes);
  }

  get isDragging(): boolean {
    return this.dragStartIndex !== -1 && this.dragEndIndex !== -1;
  }

  startDrag(index: number): void {
    this.dragStartIndex = index;
    this.dragEndIndex = index;
    this._selectedIndexes.add(index);
  }

  updateDrag(index: number): void {
    if (index < 0 || !this.isDragging) return;
    const start = this.dragStartIndex;
    const end = this.dragEndIndex;
    // Past the start cell: first give up everything between start and end, then go on from start.
    if ((index < start && index < end) || (index > start && index > end)) {
      this.updateDragForwardOrBackward(start);
      this.dragEndIndex = start;
    }
    this.updateDragForwardOrBackward(index);
    this.dragEndIndex = index;
  }

  private updateDragForwardOrBackward(index: number): void {
    const start = this.dragStartIndex;
    const end = this.dragEndIndex;
    const range = intSetFromRange(index, end);
    const movingAway = (index > start && index >= end) || (index < start && index <= end);
    if (movingAway) {
      for (const i of range) this._selectedIndexes.add(i);
    } else {
      range.delete(index);
      for (const i of range) this._selectedIndexes.delete(i);
    }
  }

  endDrag(): void {
    this.dragStartIndex = -1;
    this.dragEndIndex = -1;
  }

  tap(index: number): void {
    if (this._selectedIndexes.has(index)) this._selectedIndexes.delete(index);
    else this._selectedIndexes.add(index);
  }

  clear(): void {
    this.endDrag();
    this._selectedIndexes.clear();
  }
}
