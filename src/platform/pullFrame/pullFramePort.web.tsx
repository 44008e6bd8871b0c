// The browser has no pull: the list keeps the platform's refresh control and draws the header as its
// first entry, where it shows while a reload runs.
import React from 'react';
import { RefreshControl } from 'react-native';

import { RefreshHeader } from '../../interface/widgets/RefreshIndicators';
import type { PullFrameProps } from './pullFrame';

export function PullFrame({ controller, onRefresh, header, style, children }: PullFrameProps) {
  return children({
    refreshControl: <RefreshControl refreshing={false} onRefresh={onRefresh} />,
    ListHeaderComponent: header ?? <RefreshHeader controller={controller} />,
    style,
  });
}
