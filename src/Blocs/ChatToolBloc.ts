import { ChangeNotifier } from '../framework/ChangeNotifier';
import { provide } from '../framework/providers';

/** The chat input area's display flags; they outlive every chat, except the more panel's, which each chat hides. */
export class ChatToolBloc extends ChangeNotifier {
  isMoreHidden = false;
  isVoiceMode = false;
  isRecordingShown = false;
  isSendShown = false;

  // Every setter notifies, also when the value does not change.

  changeShowState(hidden: boolean): void {
    this.isMoreHidden = hidden;
    this.notifyListeners();
  }

  changeAudioBtnState(): void {
    this.isVoiceMode = !this.isVoiceMode;
    this.notifyListeners();
  }

  changeAudioViewState(shown: boolean): void {
    this.isRecordingShown = shown;
    this.notifyListeners();
  }

  changeSendbuttonState(shown: boolean): void {
    this.isSendShown = shown;
    this.notifyListeners();
  }
}

// The app-wide object: made at its first lookup, so its module loads only with what uses it.
provide(ChatToolBloc, () => new ChatToolBloc());
