// A stand-in player for Jest: a view naming its address; the controller's pauses and plays are
// counted, and a test moves the player through loading and playing with `setState`.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { VideoState, VideoSurfaceProps } from './video';

const LOADING: VideoState = { loading: true, playing: false, failed: false };

export const fakeVideo = {
  pauses: 0,
  plays: 0,
  shown: [] as string[],
  listener: null as ((s: VideoState) => void) | null,
  setState(s: Partial<VideoState>): void {
    fakeVideo.listener?.({ ...LOADING, ...s });
  },
};

export function VideoSurface({ uri, style, onReady, onState, testID }: VideoSurfaceProps) {
  useEffect(() => {
    fakeVideo.shown.push(uri);
    onReady?.({ pause: () => void (fakeVideo.pauses += 1), play: () => void (fakeVideo.plays += 1) });
  }, [uri, onReady]);
  useEffect(() => {
    fakeVideo.listener = onState ?? null;
    onState?.(LOADING);
    return () => {
      if (fakeVideo.listener === onState) fakeVideo.listener = null;
    };
  }, [onState]);
  return (
    <View style={style} testID={testID}>
      <Text>{uri}</Text>
    </View>
  );
}
