// The scroll position of one scroll view, which the owner reads and moves: the view reports its
// offset and sizes through the props it is given, and moves are made here, with animations of our
// own so that a move can last as long as asked.
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** What a scroll view offers to be moved. */
export interface ScrollTarget {
  scrollTo(options: { x?: number; y?: number; animated?: boolean }): void;
}

export type Curve = 'linear' | 'easeOut';

type Listener = () => void;

type FrameScheduler = {
  request: (cb: () => void) => unknown;
  cancel: (handle: unknown) => void;
};

const frames: FrameScheduler = {
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (h) => cancelAnimationFrame(h as number),
};

export class ScrollController {
  private target: ScrollTarget | null = null;
  private _pixels = 0;
  private viewport = 0;
  private content = 0;
  private listeners = new Set<Listener>();
  private animation: { handle: unknown; done: () => void } | null = null;
  /** Set while something else owns the finger: the view then does not scroll by hand. */
  private locked = false;

  constructor(private readonly scheduler: FrameScheduler = frames) {}

  setLocked(locked: boolean): void {
    this.locked = locked;
  }

  /** Whether a scroll view is attached. */
  get hasClients(): boolean {
    return this.target !== null;
  }

  get pixels(): number {
    return this._pixels;
  }

  get maxScrollExtent(): number {
    return Math.max(0, this.content - this.viewport);
  }

  /** Spread onto the scroll view that this controller moves. */
  get scrollViewProps() {
    return {
      ref: this.attach,
      onScroll: this.onScroll,
      onLayout: this.onLayout,
      onContentSizeChange: this.onContentSizeChange,
      scrollEventThrottle: 16,
      scrollEnabled: !this.locked,
    };
  }

  /** A new scroll view starts at its top; a move still running belonged to the view before it. */
  readonly attach = (view: ScrollTarget | null): void => {
    if (view === this.target) return;
    this.stopAnimation();
    this.target = view;
    this._pixels = 0;
  };

  private readonly onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    if (contentSize) this.content = contentSize.height;
    if (layoutMeasurement) this.viewport = layoutMeasurement.height;
    this.setPixels(contentOffset.y);
  };

  private readonly onLayout = (e: LayoutChangeEvent): void => {
    this.viewport = e.nativeEvent.layout.height;
  };

  private readonly onContentSizeChange = (_w: number, h: number): void => {
    this.content = h;
  };

  /** For a view measured by other means (tests, a view without events). */
  setExtents(viewport: number, content: number): void {
    this.viewport = viewport;
    this.content = content;
  }

  private setPixels(y: number): void {
    if (y === this._pixels) return;
    this._pixels = y;
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  private clamp(y: number): number {
    return Math.min(Math.max(0, y), this.maxScrollExtent);
  }

  private stopAnimation(): void {
    const a = this.animation;
    if (!a) return;
    this.animation = null;
    this.scheduler.cancel(a.handle);
    a.done();
  }

  /** Moves at once; a running animation ends where it is. */
  jumpTo(y: number): void {
    this.stopAnimation();
    this.moveTo(this.clamp(y));
  }

  private moveTo(y: number): void {
    this.target?.scrollTo({ y, animated: false });
    this.setPixels(y);
  }

  /** Moves over `durationMs`; starting another move replaces this one, whose promise then completes. */
  animateTo(y: number, durationMs: number, curve: Curve): Promise<void> {
    this.stopAnimation();
    const from = this._pixels;
    const to = this.clamp(y);
    if (durationMs <= 0 || from === to) {
      this.moveTo(to);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const started = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / durationMs);
        const eased = curve === 'linear' ? t : 1 - (1 - t) * (1 - t) * (1 - t);
        this.moveTo(from + (to - from) * eased);
        if (t >= 1) {
          this.animation = null;
          resolve();
        } else if (this.animation) this.animation.handle = this.scheduler.request(step);
      };
      this.animation = { handle: this.scheduler.request(step), done: resolve };
    });
  }

  dispose(): void {
    this.stopAnimation();
    this.listeners.clear();
    this.target = null;
  }
}
