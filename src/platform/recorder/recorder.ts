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
