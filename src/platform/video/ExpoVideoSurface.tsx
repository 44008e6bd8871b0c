// expo-video's player and view with its native controls (play, position, progress, duration, full
// screen); the phone and browser builds both use it. The player is released with the view.
import { useVideoPlayer, VideoView, type VideoPlayerStatus } from 'expo-video';
import React, { useEffect } from 'react';

import type { VideoState, VideoSurfaceProps } from './video';

const stateOf = (status: VideoPlayerStatus, playing: boolean): VideoState => ({
  loading: status === 'idle' || status === 'loading',
  playing,
  failed: status === 'error',
});

export function VideoSurface({ uri, style, onReady, onState, testID }: VideoSurfaceProps) {
  const player = useVideoPlayer(uri, (p) => {
    p.loop = false;
  });
  useEffect(() => {
    onReady?.({ pause: () => player.pause(), play: () => player.play() });
  }, [player, onReady]);
  useEffect(() => {
    if (!onState) return;
    let { status, playing } = player;
    onState(stateOf(status, playing));
    const subs = [
      player.addListener('statusChange', (e) => {
        status = e.status;
        onState(stateOf(status, playing));
      }),
      player.addListener('playingChange', (e) => {
        playing = e.isPlaying;
        onState(stateOf(status, playing));
      }),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player, onState]);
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
