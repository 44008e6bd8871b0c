// A video player for a network address, with the platform's own controls.
import type { StyleProp, ViewStyle } from 'react-native';

/** What the page may do with the player once it is ready. */
export interface VideoController {
  pause(): void;
  play(): void;
}

/** What the page draws over the player: its loading display until the video can play, or its start button. */
export interface VideoState {
  loading: boolean;
  playing: boolean;
  failed: boolean;
}

export interface VideoSurfaceProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the player exists, with its controller. */
  onReady?: (controller: VideoController) => void;
  /** Called as loading and playing change. */
  onState?: (state: VideoState) => void;
  testID?: string;
}
