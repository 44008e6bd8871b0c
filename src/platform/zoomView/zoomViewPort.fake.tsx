// Jest: plain views that keep the props they were given, so tests can read the zoom bounds and zoom.
import React from 'react';
import { View } from 'react-native';

import type { ZoomRootProps, ZoomViewProps } from './zoomView';

const shown = new Map<string, ZoomViewProps>();

export const fakeZoom = {
  /** The props of the zoom view with this test id, as last rendered. */
  props(testID: string): ZoomViewProps | undefined {
    return shown.get(testID);
  },
  /** Acts as a pinch that enlarges the content (true) or brings it back (false). */
  zoom(testID: string, zoomed: boolean): void {
    shown.get(testID)?.onZoomedChange?.(zoomed);
  },
  reset(): void {
    shown.clear();
  },
};

export function ZoomRoot({ style, children }: ZoomRootProps) {
  return <View style={[{ flex: 1 }, style]}>{children}</View>;
}

export function ZoomView(props: ZoomViewProps) {
  if (props.testID) shown.set(props.testID, props);
  return (
    <View testID={props.testID} style={[{ flex: 1 }, props.style]}>
      {props.children}
    </View>
  );
}
