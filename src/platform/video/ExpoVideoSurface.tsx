// expo-video's player and view with its native controls (play, position, progress, duration, full
// screen); the phone and browser builds both use it. The player is released with the view.
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';

import type { VideoSurfaceProps } from './video';

export function VideoSurface({ uri, style, onReady, testID }: VideoSurfaceProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  useEffect(() => {
    onReady?.({ pause: () => player.pause() });
  }, [player, onReady]);
  return (
    <VideoView
      // The type check reads the web typings; the player is the one this platform made.
      player={player as React.ComponentProps<typeof VideoView>['player']}
      style={style}
      nativeControls
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      testID={testID}
    />
  );
}
