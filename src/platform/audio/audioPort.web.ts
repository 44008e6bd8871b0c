// The browser's player: one audio element for the page's life. Its "ended" and "error" events are
// the completion and the failure; a file it cannot load fails the play.
import { firstEnding, type AudioPlayback, type AudioPort } from './audio';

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
    const onEnded = () => finish(playback.onEnd);
    const onError = () => finish(() => playback.onError(new Error(el.error?.message || 'audio failed')));
    // This playback's own events only: a late ending of an earlier one must not unhook a newer one.
    const remove = () => {
      el.removeEventListener('ended', onEnded);
      el.removeEventListener('error', onError);
      if (detach === remove) detach = null;
    };
    const finish = firstEnding(remove);
    el.addEventListener('ended', onEnded);
    el.addEventListener('error', onError);
    detach = remove;
    try {
      await el.play();
    } catch (e) {
      // A failure already reported through "error" is not reported twice.
      let first = false;
      finish(() => (first = true));
      if (first) throw e instanceof Error ? e : new Error(String(e));
    }
  },
  async stop() {
    stopListening();
    element?.pause();
  },
};
