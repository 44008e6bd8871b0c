export { VideoSurface } from './ExpoVideoSurface';
