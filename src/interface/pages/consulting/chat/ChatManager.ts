// The chat's one voice player. The chat builds the real player; the app bars only stop it.
export interface VoicePlayer {
  stop(): Promise<void>;
}

export class ChatManager {
  private static _instance: ChatManager | null = null;
  static get instance(): ChatManager {
    return (ChatManager._instance ??= new ChatManager());
  }

  audioPlayer: VoicePlayer = { stop: async () => {} };
  /** True while a voice message of the chat plays. */
  playing = false;
}
