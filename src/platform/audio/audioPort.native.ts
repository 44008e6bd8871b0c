// The phone's player: expo-audio's, made on first use and kept for the process. Completion and load
// errors come from its status updates.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { firstEnding, type AudioPlayback, type AudioPort } from './audio';

let player: AudioPlayer | null = null;
let current: { remove(): void } | null = null;

function detach(): void {
  current?.remove();
  current = null;
}

export const audio: AudioPort = {
  async play(uri, playback: AudioPlayback) {
    detach();
    const p = (player ??= createAudioPlayer(null, { updateInterval: 200 }));
    p.replace({ uri });
    p.volume = 1;
    const finish = firstEnding(detach);
    current = p.addListener('playbackStatusUpdate', (s: AudioStatus) => {
      if (s.error) finish(() => playback.onError(new Error(s.error ?? 'playback failed')));
      else if (s.didJustFinish) finish(playback.onEnd);
    });
    await p.seekTo(0);
    p.play();
  },
  async stop() {
    detach();
    player?.pause();
  },
};
