// A mounted cell as the grid sees it: its index and where its box was when last measured.
export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export class SelectableElement {
  /** The box in the grid's coordinates at the moment it was measured. */
  rect: Rect | null = null;
  /** The scroll position at that moment: the box has moved up by whatever was scrolled since. */
  measuredAtScroll = 0;
  /** Where the cell is in the window now; null when it cannot be told. */
  measureInWindow: (() => Promise<Rect | null>) | null = null;

  constructor(public index: number) {}

  setIndex(index: number): void {
    this.index = index;
  }

  setMeasure(measure: (() => Promise<Rect | null>) | null): void {
    this.measureInWindow = measure;
  }

  /** Whether the cell's box, as it stands at this scroll position, holds the grid point. */
  containsOffset(point: Point, scrollPixels: number): boolean {
    const r = this.rect;
    if (!r) return false;
    const y = r.y - (scrollPixels - this.measuredAtScroll);
    return point.x >= r.x && point.x <= r.x + r.width && point.y >= y && point.y <= y + r.height;
  }
}
