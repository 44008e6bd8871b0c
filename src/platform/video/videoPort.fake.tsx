// A stand-in player for Jest: a view naming its address; the controller's pauses are counted.
import React, { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { VideoSurfaceProps } from './video';

export const fakeVideo = { pauses: 0, shown: [] as string[] };

export function VideoSurface({ uri, style, onReady, testID }: VideoSurfaceProps) {
  useEffect(() => {
    fakeVideo.shown.push(uri);
    onReady?.({ pause: () => void (fakeVideo.pauses += 1) });
  }, [uri, onReady]);
  return (
    <View style={style} testID={testID}>
      <Text>{uri}</Text>
    </View>
  );
}
