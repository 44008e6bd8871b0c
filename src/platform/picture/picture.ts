// A picture from an asset or an address: the part of the toolkit's image view that the app uses.
import type { ImageResizeMode, ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PictureLoadEvent {
  nativeEvent: { source?: { width: number; height: number } };
}

export interface PictureProps {
  source: ImageSourcePropType;
  /** Gives the size, else the asset's own size is taken; an address alone has none. */
  style?: StyleProp<ImageStyle>;
  /** Default "cover". */
  resizeMode?: ImageResizeMode;
  testID?: string;
  onLoad?: (e: PictureLoadEvent) => void;
  onError?: () => void;
}
