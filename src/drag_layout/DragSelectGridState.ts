// What the grid does with the finger, apart from drawing: taps, the long-press drag with its range rule,
// the selection reported to the controller, the route's history entry, and scrolling near the edges.
import { AutoScroll, AutoScrollDirection } from './autoScroll';
import { sameIntSet } from './intSetFromRange';
import type { ScrollController } from './ScrollController';
import type { Point } from './SelectableElement';
import { DragSelectGridViewController, Selection } from './Selection';
import type { SelectionManager } from './SelectionManager';

/** The route the grid is in: an entry there is removed by a pop of the route instead of the route. */
export interface LocalHistory {
  /** `onRemove` runs when a pop removes the entry. */
  add(onRemove: () => void): HistoryEntry;
  remove(entry: HistoryEntry): void;
}

export interface HistoryEntry {
  readonly id: number;
}

export interface DragSelectGridOptions {
  selectionManager: SelectionManager;
  gridController: DragSelectGridViewController;
  scrollController: ScrollController;
  /** Draw again. */
  rebuild: () => void;
  history?: LocalHistory | null;
}

export const AUTO_SCROLL_HOTSPOT_HEIGHT = 64;

export class DragSelectGridState {
  autoScroll = AutoScroll.stopped();
  /** The grid's size on screen, once laid out. */
  widgetSize: { width: number; height: number } | null = null;
  lastMoveDetails: Point | null = null;
  historyEntry: HistoryEntry | null = null;
  readonly autoScrollHotspotHeight = AUTO_SCROLL_HOTSPOT_HEIGHT;
  private started = false;

  constructor(private options: DragSelectGridOptions) {
    // The grid's first drawing already shows the controller's selection.
    this.onSelectionChanged();
  }

  /** A new drawing may hand over other objects; the selection lives in the manager, not here. */
  update(options: DragSelectGridOptions): void {
    const controllerChanged = options.gridController !== this.options.gridController;
    const scrollChanged = options.scrollController !== this.options.scrollController;
    if (this.started && controllerChanged)
      this.options.gridController.removeListener(this.onSelectionChanged);
    if (this.started && scrollChanged) this.options.scrollController.removeListener(this.handleScroll);
    this.options = options;
    if (this.started && controllerChanged) this.options.gridController.addListener(this.onSelectionChanged);
    if (this.started && scrollChanged) this.options.scrollController.addListener(this.handleScroll);
  }

  setWidgetSize(width: number, height: number): void {
    this.widgetSize = { width, height };
  }

  get manager(): SelectionManager {
    return this.options.selectionManager;
  }

  get gridController(): DragSelectGridViewController {
    return this.options.gridController;
  }

  get scrollController(): ScrollController {
    return this.options.scrollController;
  }

  get isSelecting(): boolean {
    return this.manager.selectedIndexes.size > 0;
  }

  get isDragging(): boolean {
    return this.manager.isDragging;
  }

  get selectedIndexes(): ReadonlySet<number> {
    return this.manager.selectedIndexes;
  }

  /** The manager takes the controller's selection, and both are followed from now on. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onSelectionChanged();
    this.gridController.addListener(this.onSelectionChanged);
    this.scrollController.addListener(this.handleScroll);
  }

  dispose(): void {
    this.started = false;
    this.gridController.removeListener(this.onSelectionChanged);
    this.scrollController.removeListener(this.handleScroll);
    if (this.historyEntry) this.options.history?.remove(this.historyEntry);
    this.historyEntry = null;
  }

  /** The index of the first registered cell that holds the point, or -1. */
  findIndexOfSelectable(point: Point): number {
    const pixels = this.scrollController.pixels;
    for (const element of [...this.gridController.selectableElements]) {
      if (element.containsOffset(point, pixels)) return element.index;
    }
    return -1;
  }

  handleTapUp(point: Point): void {
    const index = this.findIndexOfSelectable(point);
    if (index === -1) return;
    this.manager.tap(index);
    this.options.rebuild();
    this.notifySelectionChange();
    this.updateLocalHistory();
  }

  handleLongPressStart(point: Point): void {
    const index = this.findIndexOfSelectable(point);
    if (index === -1) return;
    this.manager.startDrag(index);
    this.options.rebuild();
    this.notifySelectionChange();
    this.updateLocalHistory();
  }

  handleLongPressMoveUpdate(point: Point): void {
    if (!this.isDragging) return;
    this.lastMoveDetails = point;
    const index = this.findIndexOfSelectable(point);
    if (index !== -1 && index !== this.manager.dragEndIndex) {
      this.manager.updateDrag(index);
      this.options.rebuild();
      this.notifySelectionChange();
    }
    if (this.isInsideUpperAutoScrollHotspot(point)) this.startAutoScrollingBackward();
    else if (this.isInsideLowerAutoScrollHotspot(point)) this.startAutoScrollingForward();
    else this.stopScrolling();
  }

  handleLongPressEnd(): void {
    this.manager.endDrag();
    this.options.rebuild();
    this.stopScrolling();
  }

  /** The content moved under a resting finger: the drag follows it. */
  readonly handleScroll = (): void => {
    if (this.lastMoveDetails) this.handleLongPressMoveUpdate(this.lastMoveDetails);
  };

  private notifySelectionChange(): void {
    this.gridController.value = new Selection(this.manager.selectedIndexes);
  }

  private updateLocalHistory(): void {
    const history = this.options.history;
    if (!history) return;
    if (!this.isSelecting) {
      if (this.historyEntry) history.remove(this.historyEntry);
      this.historyEntry = null;
    } else if (!this.historyEntry) {
      this.historyEntry = history.add(() => {
        this.manager.clear();
        this.options.rebuild();
        this.notifySelectionChange();
        this.historyEntry = null;
      });
    }
  }

  private readonly onSelectionChanged = (): void => {
    const wanted = this.gridController.value.selectedIndexes;
    if (!sameIntSet(wanted, this.manager.selectedIndexes)) this.manager.selectedIndexes = wanted;
  };

  // ---- Scrolling near the edges ----

  private isInsideWidget(p: Point): boolean {
    const size = this.widgetSize;
    return !!size && p.y >= 0 && p.y <= size.height && p.x >= 0 && p.x <= size.width;
  }

  isInsideUpperAutoScrollHotspot(p: Point): boolean {
    return this.isInsideWidget(p) && p.y <= this.autoScrollHotspotHeight;
  }

  isInsideLowerAutoScrollHotspot(p: Point): boolean {
    return this.isInsideWidget(p) && p.y > this.widgetSize!.height - this.autoScrollHotspotHeight;
  }

  startAutoScrollingForward(): void {
    this.setAutoScroll(AutoScroll.running(AutoScrollDirection.forward));
  }

  startAutoScrollingBackward(): void {
    this.setAutoScroll(AutoScroll.running(AutoScrollDirection.backward));
  }

  stopScrolling(): void {
    if (this.autoScroll.isStopped) this.setAutoScroll(AutoScroll.stopped(this.autoScroll.direction));
  }

  private setAutoScroll(next: AutoScroll): void {
    if (next.equals(this.autoScroll)) return;
    this.autoScroll = next;
    this.options.rebuild();
  }
}
