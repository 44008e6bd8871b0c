// The browser build uses the same gestures; a mouse has no pinch, so there the pictures only page.
export { ZoomRoot, ZoomView } from './PinchZoomView';
