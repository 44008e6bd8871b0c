// A video player for a network address, with the platform's own controls.
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page may do with the player once it is ready. */
export interface VideoController {
  pause(): void;
}

export interface VideoSurfaceProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the player exists, with its controller. */
  onReady?: (controller: VideoController) => void;
  testID?: string;
}
