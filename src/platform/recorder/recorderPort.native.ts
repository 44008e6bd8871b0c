import { AudioModule, RecordingPresets, setAudioModeAsync } from 'expo-audio';
import { File } from 'expo-file-system';
import { Platform } from 'react-native';

import { recorderOn, type PlatformRecorder } from './recorder';

// The type check resolves expo-audio's and expo-file-system's web typings; these are the members the
// phone builds have, as used here.
type PhoneAudioModule = { AudioRecorder: new (options: object) => PlatformRecorder };
const fileSize = (uri: string) => (new File(uri) as unknown as { size: number | null }).size ?? 0;

// AAC in an MPEG-4 file on both phones.
const OPTIONS = RecordingPresets.HIGH_QUALITY;

export const recorder = recorderOn(
  async () => {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true } as never);
    return new (AudioModule as unknown as PhoneAudioModule).AudioRecorder({
      extension: OPTIONS.extension,
      sampleRate: OPTIONS.sampleRate,
      numberOfChannels: 1,
      bitRate: OPTIONS.bitRate,
      ...(Platform.OS === 'android' ? OPTIONS.android : OPTIONS.ios),
    });
  },
  async (uri) => fileSize(uri),
);
