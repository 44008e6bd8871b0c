import { AudioModule, RecordingPresets, setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import type { RecorderPort } from './recorder';

// The type check resolves expo-audio's and expo-file-system's web typings; these are the members the
// phone builds have, as used here.
interface NativeRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  release(): void;
  getStatus(): { durationMillis: number };
  readonly uri: string | null;
}
type PhoneAudioModule = { AudioRecorder: new (options: object) => NativeRecorder };
const fileSize = (uri: string) => (new File(uri) as unknown as { size: number | null }).size ?? 0;

let current: NativeRecorder | null = null;

// AAC in an MPEG-4 file on both phones.
const OPTIONS = RecordingPresets.HIGH_QUALITY;

export const recorder: RecorderPort = {
  async start() {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true } as never);
    const r = new (AudioModule as unknown as PhoneAudioModule).AudioRecorder({
      extension: OPTIONS.extension,
      sampleRate: OPTIONS.sampleRate,
      numberOfChannels: 1,
      bitRate: OPTIONS.bitRate,
      ...(Platform.OS === 'android' ? OPTIONS.android : OPTIONS.ios),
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
    await r.stop();
    r.release();
    const uri = r.uri;
    if (!uri) return null;
    return { uri, size: fileSize(uri), durationMs };
  },
  async cancel() {
    const r = current;
    current = null;
    if (!r) return;
    await r.stop();
    r.release();
  },
};
