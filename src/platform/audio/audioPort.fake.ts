// A recording player for Jest: tests see what was played and end or break the playback themselves.
import type { AudioPlayback, AudioPort } from './audio';

export const fakeAudio = {
  /** Every address played, in order. */
  played: [] as string[],
  stops: 0,
  /** The playback running now, or null. */
  current: null as (AudioPlayback & { uri: string }) | null,
  /** Addresses whose play fails at once. */
  unplayable: new Set<string>(),
  /** The running playback reaches its end. */
  end() {
    const c = this.current;
    this.current = null;
    c?.onEnd();
  },
  /** The running playback breaks. */
  break(message = 'decode error') {
    const c = this.current;
    this.current = null;
    c?.onError(new Error(message));
  },
  reset() {
    this.played = [];
    this.stops = 0;
    this.current = null;
    this.unplayable.clear();
  },
};

export const audio: AudioPort = {
  async play(uri, playback) {
    fakeAudio.current = null;
    fakeAudio.played.push(uri);
    if (fakeAudio.unplayable.has(uri)) throw new Error(`cannot load ${uri}`);
    fakeAudio.current = { uri, ...playback };
  },
  async stop() {
    fakeAudio.stops += 1;
    fakeAudio.current = null;
  },
};
