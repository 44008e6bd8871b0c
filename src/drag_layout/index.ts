// The drag-select grid: a component library of its own that imports nothing of the app.
export { AutoScroll, AutoScrollDirection, AutoScroller, StopAutoScrollEvent } from './autoScroll';
export { DragSelectGridState, AUTO_SCROLL_HOTSPOT_HEIGHT } from './DragSelectGridState';
export type { HistoryEntry, LocalHistory } from './DragSelectGridState';
export { DragSelectGridView, LONG_PRESS_MS } from './DragSelectGridView';
export { intSetFromRange } from './intSetFromRange';
export { LocalHistoryStack } from './LocalHistory';
export { ScrollController } from './ScrollController';
export { Selectable } from './Selectable';
export { SelectableElement } from './SelectableElement';
export type { Point, Rect } from './SelectableElement';
export { DragSelectGridViewController, Selection } from './Selection';
export { SelectionManager } from './SelectionManager';
