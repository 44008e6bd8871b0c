// The browser records through expo-audio's MediaRecorder: AAC where the browser offers it, else Opus.
import { AudioModule } from 'expo-audio';

import { recorderOn, type PlatformRecorder } from './recorder';

type WebAudioModule = { AudioRecorderWeb: new (options: object) => PlatformRecorder };

function mimeType(): string {
  const Rec = (globalThis as { MediaRecorder?: { isTypeSupported(t: string): boolean } }).MediaRecorder;
  return Rec?.isTypeSupported('audio/mp4;codecs=mp4a.40.2') ? 'audio/mp4;codecs=mp4a.40.2' : 'audio/webm';
}

export const recorder = recorderOn(
  async () =>
    new (AudioModule as unknown as WebAudioModule).AudioRecorderWeb({
      mimeType: mimeType(),
      bitsPerSecond: 64000,
    }),
  async (uri) => (await (await fetch(uri)).blob()).size,
);
