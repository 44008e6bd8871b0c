export { clipboard } from './ExpoClipboard';
