// The grid's selection as its user sees it, and the controller through which it is read and replaced.
import { sameIntSet } from './intSetFromRange';
import type { SelectableElement } from './SelectableElement';

export class Selection {
  readonly selectedIndexes: ReadonlySet<number>;

  constructor(selectedIndexes: Iterable<number> = []) {
    this.selectedIndexes = new Set(selectedIndexes);
  }

  /** The same integers; order does not count. */
  equals(other: unknown): boolean {
    return other instanceof Selection && sameIntSet(this.selectedIndexes, other.selectedIndexes);
  }

  /** Order-independent. */
  get hashCode(): number {
    let h = 0;
    for (const i of this.selectedIndexes) h = (h + Math.imul(i | 0, 0x9e3779b1)) | 0;
    return h;
  }

  toString(): string {
    return `Selection{_selectedIndexes: {${[...this.selectedIndexes].join(', ')}}}`;
  }
}

type Listener = () => void;

/** Holds the selection; listeners hear of a new value only when it differs from the old one. */
export class DragSelectGridViewController {
  private _value = new Selection();
  private listeners = new Set<Listener>();
  /** The mounted cells, in the order they registered. */
  readonly selectableElements = new Set<SelectableElement>();

  get value(): Selection {
    return this._value;
  }

  set value(next: Selection) {
    if (next.equals(this._value)) return;
    this._value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }
}
