// The chat's one voice player, kept for the process. Every app bar's back arrow stops it; the voice
// cells hand it the real player when they first play, so the start road never loads the audio module.
import { onDefaultBack } from '../../../widgets/XHAppBar';

export interface VoicePlayer {
  stop(): Promise<void>;
}

/** What a voice cell's animation lets others do: stop it where it stands, or back at its idle frame. */
export interface AnimationController {
  stop(): void;
  idle(): void;
}

export class ChatManager {
  private static _instance: ChatManager | null = null;
  static get instance(): ChatManager {
    return (ChatManager._instance ??= new ChatManager());
  }

  private constructor() {
    // A voice plays on under a page opened from the chat (the picture gallery); its back arrow ends it.
    onDefaultBack(() => this.stopVoice());
  }

  audioPlayer: VoicePlayer = { stop: async () => {} };
  /** True while a voice message of the chat plays. */
  playing = false;
  /** The animation of the voice cell tapped last; it may belong to a cell no longer shown. */
  animationController: AnimationController | null = null;

  get isPlaying(): boolean {
    return this.playing;
  }
  set isPlaying(v: boolean) {
    this.playing = v;
  }

  /** Stops a playing voice, its cell's animation and the flag; nothing when none plays. */
  stopVoice(): Promise<void> {
    if (!this.playing) return Promise.resolve();
    this.playing = false;
    this.animationController?.idle();
    return this.audioPlayer.stop();
  }
}
