// Scrolling by itself while the finger rests near an edge of the grid: a running value scrolls on to
// the end; a stopped value glides a little further once (its stop event), then rests.
import type { ScrollController } from './ScrollController';

export enum AutoScrollDirection {
  /** Towards the end of the content. */
  forward = 'forward',
  /** Towards its start. */
  backward = 'backward',
}

export class StopAutoScrollEvent {
  constructor(private _isConsumed = false) {}

  get isConsumed(): boolean {
    return this._isConsumed;
  }

  /** True the first time only. */
  consume(): boolean {
    if (this._isConsumed) return false;
    this._isConsumed = true;
    return true;
  }

  equals(other: unknown): boolean {
    return other instanceof StopAutoScrollEvent && other._isConsumed === this._isConsumed;
  }

  get hashCode(): number {
    return this._isConsumed ? 1231 : 1237;
  }

  toString(): string {
    return `StopAutoScrollEvent{_isConsumed: ${this._isConsumed}}`;
  }
}

const RUNNING_MS = 3000;

export class AutoScroll {
  private constructor(
    /** True in a running value, false in a stopped one: it says whether a stop is still to come. */
    readonly isStopped: boolean,
    readonly stopEvent: StopAutoScrollEvent,
    readonly direction: AutoScrollDirection | null,
    /** Milliseconds; null in stopped values. */
    readonly duration: number | null,
  ) {}

  /** Scrolling on towards `direction`. */
  static running(direction: AutoScrollDirection): AutoScroll {
    return new AutoScroll(true, new StopAutoScrollEvent(true), direction, RUNNING_MS);
  }

  /** At rest; with a direction its stop event is still to be consumed (the glide). */
  static stopped(direction?: AutoScrollDirection | null): AutoScroll {
    return new AutoScroll(false, new StopAutoScrollEvent(!direction), direction ?? null, null);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AutoScroll &&
      other.isStopped === this.isStopped &&
      (other.stopEvent === this.stopEvent || other.stopEvent.isConsumed === this.stopEvent.isConsumed) &&
      other.direction === this.direction &&
      other.duration === this.duration
    );
  }

  get hashCode(): number {
    const direction = this.direction === null ? 0 : this.direction === AutoScrollDirection.forward ? 1 : 2;
    return this.stopEvent.hashCode ^ (this.isStopped ? 1231 : 1237) ^ direction ^ (this.duration ?? 0);
  }

  toString(): string {
    const duration = this.duration === null ? 'null' : `${this.duration}ms`;
    return `AutoScroll{isStopped: ${this.isStopped}, stopEvent: ${this.stopEvent}, direction: ${this.direction}, duration: ${duration}}`;
  }
}

/** Milliseconds per pixel of the scroll on to the end. */
const MS_PER_PIXEL = 2;
const GLIDE_PIXELS = 100;
const GLIDE_MS = 300;

/** Made for one drawing of the grid, from its auto-scroll value and its scroll controller. */
export class AutoScroller {
  /** The position when made; null when the controller moves no scroll view. */
  readonly pixels: number | null;

  constructor(
    readonly autoScroll: AutoScroll,
    readonly controller: ScrollController,
  ) {
    this.pixels = controller.hasClients ? controller.pixels : null;
  }

  get mustScroll(): boolean {
    return !this.autoScroll.stopEvent.isConsumed || this.autoScroll.isStopped;
  }

  async scroll(): Promise<void> {
    const { direction } = this.autoScroll;
    const pixels = this.pixels;
    if (pixels === null || !direction) return;
    const forward = direction === AutoScrollDirection.forward;
    const max = this.controller.maxScrollExtent;
    if (forward ? pixels >= max : pixels <= 0) return;
    if (this.autoScroll.stopEvent.consume()) {
      await this.controller.animateTo(
        forward ? pixels + GLIDE_PIXELS : pixels - GLIDE_PIXELS,
        GLIDE_MS,
        'easeOut',
      );
    } else if (this.autoScroll.isStopped) {
      const target = forward ? max : 0;
      await this.controller.animateTo(target, Math.trunc(Math.abs(target - pixels) * MS_PER_PIXEL), 'linear');
    }
  }
}
