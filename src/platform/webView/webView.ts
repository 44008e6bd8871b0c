// A web page inside the app, with every navigation it starts put to the app first.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** The page to show; a new address loads it. Only http(s) addresses are loaded. */
  url: string;
  /**
   * Asked for each navigation the page starts (not for `url` itself); false cancels it. `mainFrame`
   * is false for a frame inside the page.
   */
  onShouldStartLoad?: (url: string, at: { mainFrame: boolean }) => boolean;
  /** Origins ("https://host[:port]") whose pages may use the camera and the microphone; none when absent. */
  mediaOrigins?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
