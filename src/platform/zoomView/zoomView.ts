// A view whose content can be pinched between two scales, 1 being the content as laid out.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ZoomViewProps {
  minScale: number;
  maxScale: number;
  /** True once the content is enlarged past its laid-out size (a pager stops paging then), false when back. */
  onZoomedChange?: (zoomed: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}

export interface ZoomRootProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}
