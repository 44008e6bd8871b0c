// The browser's player: one audio element for the page's life. Its "ended" and "error" events are
// the completion and the failure; a file it cannot load fails the play.
import type { AudioPlayback, AudioPort } from './audio';

let element: HTMLAudioElement | null = null;
let detach: (() => void) | null = null;

function stopListening(): void {
  detach?.();
  detach = null;
}

export const audio: AudioPort = {
  async play(uri, playback: AudioPlayback) {
    stopListening();
    const el = (element ??= new Audio());
    el.pause();
    el.src = uri;
    el.volume = 1;
    el.currentTime = 0;
    let done = false;
    const finish = (fn: () => void) => {
      if (done) return;
      done = true;
      stopListening();
      fn();
    };
    const onEnded = () => finish(playback.onEnd);
    const onError = () => finish(() => playback.onError(new Error(el.error?.message || 'audio failed')));
    el.addEventListener('ended', onEnded);
    el.addEventListener('error', onError);
    detach = () => {
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('error', onError);
    };
    try {
      await el.play();
    } catch (e) {
      if (done) return;
      done = true;
      stopListening();
      throw e instanceof Error ? e : new Error(String(e));
    }
  },
  async stop() {
    stopListening();
    element?.pause();
  },
};
