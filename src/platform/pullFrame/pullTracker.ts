// One drag over a pull-to-refresh list: past the top edge it pulls the header down, past the end it
// pulls the footer up; anywhere else the list scrolls and nothing is pulled.

/** The header's height: a pull this far (after the resistance) reloads on release. */
export const PULL_HEADER = 60;
/** The finger moves this much farther than the list does while pulling. */
const RESISTANCE = 0.5;
/** The farthest the list follows a pull. */
const MAX_PULL = PULL_HEADER * 2.5;

export interface ListEdges {
  atTop: boolean;
  atEnd: boolean;
}

export type Release = 'refresh' | 'load' | 'none';

export class PullTracker {
  /** The drag's offset where the list's top, or its end, was reached; null while it is not at it. */
  private topFrom: number | null = null;
  private endFrom: number | null = null;
  /** Positive: pulled down past the top; negative: pulled up past the end. */
  distance = 0;

  constructor(readonly canPullUp: boolean) {}

  /** A drag began with the list at these edges: a pull counts from the drag's start. */
  start(edges: ListEdges): void {
    this.topFrom = edges.atTop ? 0 : null;
    this.endFrom = edges.atEnd && this.canPullUp ? 0 : null;
    this.distance = 0;
  }

  /** The drag moved to `offset` (downward positive) with the list at these edges; the new pull. */
  move(offset: number, edges: ListEdges): number {
    if (this.topFrom === null && edges.atTop) this.topFrom = offset;
    if (this.endFrom === null && edges.atEnd && this.canPullUp) this.endFrom = offset;
    let d = 0;
    if (this.topFrom !== null && offset > this.topFrom) d = (offset - this.topFrom) * RESISTANCE;
    else if (this.endFrom !== null && offset < this.endFrom) d = (offset - this.endFrom) * RESISTANCE;
    // An edge the list has scrolled away from counts again only when it is reached again.
    if (d === 0 && !edges.atTop) this.topFrom = null;
    if (d === 0 && !edges.atEnd) this.endFrom = null;
    this.distance = Math.max(-MAX_PULL, Math.min(MAX_PULL, d));
    return this.distance;
  }

  /** The finger lifted: what the pull asks for. */
  release(): Release {
    const d = this.distance;
    this.topFrom = null;
    this.endFrom = null;
    this.distance = 0;
    if (d >= PULL_HEADER) return 'refresh';
    if (d <= -PULL_HEADER) return 'load';
    return 'none';
  }
}

/** Whether a scroll position is at the list's top or its end (within a pixel). */
export function edgesOf(y: number, layoutHeight: number, contentHeight: number): ListEdges {
  return { atTop: y <= 0, atEnd: y + layoutHeight >= contentHeight - 1 };
}
