// The browser records through expo-audio's MediaRecorder: AAC where the browser offers it, else Opus.
import { AudioModule } from 'expo-audio';

import type { RecorderPort } from './recorder';

interface WebRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { durationMillis: number };
  uri: string | null;
  release?: () => void;
}

type WebAudioModule = { AudioRecorderWeb: new (options: object) => WebRecorder };

function mimeType(): string {
  const Rec = (globalThis as { MediaRecorder?: { isTypeSupported(t: string): boolean } }).MediaRecorder;
  return Rec?.isTypeSupported('audio/mp4;codecs=mp4a.40.2') ? 'audio/mp4;codecs=mp4a.40.2' : 'audio/webm';
}

let current: WebRecorder | null = null;

async function end(r: WebRecorder): Promise<void> {
  await r.stop();
  r.release?.();
}

export const recorder: RecorderPort = {
  async start() {
    const r = new (AudioModule as unknown as WebAudioModule).AudioRecorderWeb({
      mimeType: mimeType(),
      bitsPerSecond: 64000,
    });
    await r.prepareToRecordAsync();
    r.record();
    current = r;
  },
  async stop() {
    const r = current;
    current = null;
    if (!r) return null;
    const durationMs = r.getStatus().durationMillis;
    await end(r);
    if (!r.uri) return null;
    const blob = await (await fetch(r.uri)).blob();
    return { uri: r.uri, size: blob.size, durationMs };
  },
  async cancel() {
    const r = current;
    current = null;
    if (r) await end(r);
  },
};
