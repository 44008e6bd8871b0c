import type { Recording, RecorderPort } from './recorder';

export const fakeRecorder = {
  /** "start", "stop", "cancel" in order. */
  calls: [] as string[],
  recording: false,
  /** What the next stop hands; a default file when unset. */
  result: null as Recording | null,
  /** Set: the next start fails with it. */
  startError: null as Error | null,
  reset() {
    this.calls = [];
    this.recording = false;
    this.result = null;
    this.startError = null;
  },
};

export const recorder: RecorderPort = {
  async start() {
    fakeRecorder.calls.push('start');
    if (fakeRecorder.startError) throw fakeRecorder.startError;
    fakeRecorder.recording = true;
  },
  async stop() {
    fakeRecorder.calls.push('stop');
    if (!fakeRecorder.recording) return null;
    fakeRecorder.recording = false;
    return fakeRecorder.result ?? { uri: 'file:///rec/1.m4a', size: 4096, durationMs: 2500 };
  },
  async cancel() {
    fakeRecorder.calls.push('cancel');
    fakeRecorder.recording = false;
  },
};
