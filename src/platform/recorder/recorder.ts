// The microphone recorder behind the IM layer's voice recording: AAC where the platform records it.

export interface Recording {
  /** The local file (a phone's file address, a browser's blob address). */
  uri: string;
  /** Bytes. */
  size: number;
  durationMs: number;
}

export interface RecorderPort {
  /** Starts recording; fails when the microphone cannot be opened. */
  start(): Promise<void>;
  /** Ends the recording and hands its file; null when nothing was recording. */
  stop(): Promise<Recording | null>;
  /** Ends the recording and drops it. */
  cancel(): Promise<void>;
}

/** What the app uses of expo-audio's recorder object, on phones and in the browser alike. */
export interface PlatformRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { durationMillis: number };
  readonly uri: string | null;
  release?: () => void;
}

/** One recording at a time on recorders made by `make`; `sizeOf` reads the finished file's bytes. */
export function recorderOn(
  make: () => Promise<PlatformRecorder>,
  sizeOf: (uri: string) => Promise<number>,
): RecorderPort {
  let current: PlatformRecorder | null = null;
  const end = async (r: PlatformRecorder) => {
    await r.stop();
    r.release?.();
  };
  return {
    async start() {
      const r = await make();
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
      return { uri: r.uri, size: await sizeOf(r.uri), durationMs };
    },
    async cancel() {
      const r = current;
      current = null;
      if (r) await end(r);
    },
  };
}
