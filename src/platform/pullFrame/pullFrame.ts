// The frame of a pull-to-refresh list: it reads the doctor's pull down at the top and up at the end,
// and says where the list's header is drawn.
import type React from 'react';
import type {
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  RefreshControlProps,
  StyleProp,
  ViewStyle,
} from 'react-native';

import type { RefreshController } from '../../interface/widgets/RefreshController';

/** What the frame hands to the scrolling list inside it. */
export interface PullListProps {
  refreshControl?: React.ReactElement<RefreshControlProps>;
  /** The header as the list's first entry, where the frame does not draw it itself. */
  ListHeaderComponent?: React.ReactElement | null;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollEventThrottle?: number;
  bounces?: boolean;
  overScrollMode?: 'never';
  style?: StyleProp<ViewStyle>;
}

export interface PullFrameProps {
  controller: RefreshController;
  /** A pull down released far enough. */
  onRefresh: () => void;
  /** A pull up at the end released far enough; none: the list does not load by pulling up. */
  onLoadMore?: () => void;
  /** The header; none: the water-drop header of the controller. */
  header?: React.ReactElement;
  style?: StyleProp<ViewStyle>;
  children: (list: PullListProps) => React.ReactElement;
}
