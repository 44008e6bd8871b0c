// The browser records through expo-audio's MediaRecorder: AAC where the browser offers it, else Opus.
// expo-audio's browser build loads with the first recording: nothing else in the browser build uses it,
// and the IM port that holds this recorder loads on a returning doctor's road to the home list.
import type { AudioModule } from 'expo-audio';

import { recorderOn, type PlatformRecorder } from './recorder';

type WebAudioModule = { AudioRecorderWeb: new (options: object) => PlatformRecorder };

function mimeType(): string {
  const Rec = (globalThis as { MediaRecorder?: { isTypeSupported(t: string): boolean } }).MediaRecorder;
  return Rec?.isTypeSupported('audio/mp4;codecs=mp4a.40.2') ? 'audio/mp4;codecs=mp4a.40.2' : 'audio/webm';
}

export const recorder = recorderOn(
  async () => {
    const audio: typeof AudioModule = (await import('expo-audio')).AudioModule;
    return new (audio as unknown as WebAudioModule).AudioRecorderWeb({
      mimeType: mimeType(),
      bitsPerSecond: 64000,
    });
  },
  async (uri) => (await (await fetch(uri)).blob()).size,
);
