// Tests drive a list's reload through its refresh control, as in the browser build.
export { PullFrame } from './pullFramePort.web';
