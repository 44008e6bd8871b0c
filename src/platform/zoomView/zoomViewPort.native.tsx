export { ZoomRoot, ZoomView } from './PinchZoomView';
