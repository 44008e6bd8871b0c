// The browser player over a stand-in audio element whose play() the test settles; the player makes
// its element at the first play, so the stand-in is in place by then.
import { audio } from './audioPort.web';

class FakeAudio {
  static made: FakeAudio[] = [];
  src = '';
  /**
   * The volume 0 and the position 5 differ from what a play must set, so finding 1 and 0 later
   * proves that the player wrote them.
   */
  volume = 0;
  currentTime = 5;
  error: { message: string } | null = null;
  paused = true;
  private listeners = new Map<string, Set<() => void>>();
  /**
   * One entry for each `play()` call, in order, left for the test to settle.
   */
  plays: { resolve: () => void; reject: (e: Error) => void }[] = [];
  constructor() {
    FakeAudio.made.push(this);
  }
  addEventListener(type: string, l: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(l);
  }
  removeEventListener(type: string, l: () => void) {
    this.listeners.get(type)?.delete(l);
  }
  emit(type: string) {
    // Goes over a copy, as a listener removes itself from the set while it runs.
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
  play(): Promise<void> {
    this.paused = false;
    return new Promise((resolve, reject) => this.plays.push({ resolve, reject }));
  }
  pause() {
    this.paused = true;
  }
}

(globalThis as unknown as { Audio: typeof FakeAudio }).Audio = FakeAudio;

const callbacks = () => ({ onEnd: jest.fn(), onError: jest.fn() });
/**
 * The player keeps its element across the tests, so there is one, and its `plays` grow from test
 * to test; later tests therefore count from the end.
 */
const el = () => FakeAudio.made[0];

describe('browser voice player', () => {
  it('plays from the start at full volume and reports its end once', async () => {
    const cb = callbacks();
    const started = audio.play('blob:a', cb);
    // `audio.play` runs up to the element's `play()` without waiting, so the entry is there
    // already.
    el().plays[0].resolve();
    await started;
    expect(el()).toMatchObject({ src: 'blob:a', volume: 1, currentTime: 0 });
    el().emit('ended');
    el().emit('ended');
    expect(cb.onEnd).toHaveBeenCalledTimes(1);
  });

  it('a load error fails the play, and is not reported again as an error', async () => {
    const cb = callbacks();
    const started = audio.play('blob:bad', cb);
    el().emit('error');
    // The "error" event has used up this playback's single ending, so the rejection that follows
    // is swallowed: the promise resolves and `onError` has run once.
    el().plays.at(-1)!.reject(new Error('NotSupportedError'));
    await expect(started).resolves.toBeUndefined();
    expect(cb.onError).toHaveBeenCalledTimes(1);
  });

  it('a play that cannot start rejects', async () => {
    const cb = callbacks();
    const started = audio.play('blob:c', cb);
    el().plays.at(-1)!.reject(new Error('NotAllowedError'));
    await expect(started).rejects.toThrow('NotAllowedError');
    expect(cb.onError).not.toHaveBeenCalled();
  });

  it('an earlier play interrupted by a newer one leaves the newer one its events; stop silences it', async () => {
    const first = callbacks();
    const second = callbacks();
    const a = audio.play('blob:1', first);
    const b = audio.play('blob:2', second);
    const plays = el().plays;
    // The older play fails after the newer one has hooked its listeners. Its clean-up removes its
    // own listeners alone, so the "ended" below still reaches the second playback.
    plays.at(-2)!.reject(new Error('AbortError'));
    plays.at(-1)!.resolve();
    await a.catch(() => {});
    await b;
    el().emit('ended');
    expect(first.onEnd).not.toHaveBeenCalled();
    expect(second.onEnd).toHaveBeenCalledTimes(1);

    const third = callbacks();
    const c = audio.play('blob:3', third);
    el().plays.at(-1)!.resolve();
    await c;
    await audio.stop();
    expect(el().paused).toBe(true);
    el().emit('ended');
    expect(third.onEnd).not.toHaveBeenCalled();
  });
});
