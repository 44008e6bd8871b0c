// Playing a voice file of the device. One player serves the whole process: a new play replaces
// whatever was playing.

export interface AudioPlayback {
  /** Called once when the file has played to its end. */
  onEnd: () => void;
  /** Called once when the file cannot be loaded or played after `play` resolved. */
  onError: (error: Error) => void;
}

export interface AudioPort {
  /**
   * Plays the file at the address from its start at full volume. Fails when nothing can be loaded
   * from it; later failures go to `onError`. After `stop` or another `play` neither callback is called.
   */
  play(uri: string, playback: AudioPlayback): Promise<void>;
  stop(): Promise<void>;
}

/** Runs only the first ending of a playback (its end, its failure), after letting go of the player's events. */
export function firstEnding(detach: () => void): (ending: () => void) => void {
  let done = false;
  return (ending) => {
    if (done) return;
    done = true;
    detach();
    ending();
  };
}
