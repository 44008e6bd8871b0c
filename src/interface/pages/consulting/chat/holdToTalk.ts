// Hold-to-talk in the chat: the hold's gesture state, the start of a recording with its vibration and
// microphone check, and the record-status events that hand a finished recording to the voice send.
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { ConsultingBloc } from '../../../../Blocs/ConsultingBloc';
import { read } from '../../../../framework/providers';
import { imSucceeded, type ImRecordEvent } from '../../../../platform/im/im';
import { im } from '../../../../platform/im/imPort';
import { mediaPermissions } from '../../../../platform/mediaPermissions/mediaPermissionsPort';
import { settings } from '../../../../platform/settings/settingsPort';
import { vibration } from '../../../../platform/vibration/vibrationPort';
import { log } from '../../../../framework/log';
import { logError, toast } from '../../../../XHUtil/XHUtil';
import type { ChatSender } from './sendMessages';

/** How far (logical pixels) the finger must move away from where it went down to cancel. */
export const CANCEL_DISTANCE = 20;
export const MAX_RECORD_SECONDS = 40;

const fromCorner = (x: number, y: number) => Math.hypot(x, y);

export class HoldToTalk {
  /** Distance from the hold area's top-left corner to where the finger went down. */
  _downDistance = 0;
  _isCancelling = false;
  /** Set once the current recording went to the send; a repeated success report sends nothing. */
  _recordSent = true;
  /** Bumped by every hold; a start that finishes after its hold has ended does nothing. */
  private hold = 0;
  private holding = false;

  constructor(
    private readonly sender: ChatSender,
    /** The patient's IM account. */
    private readonly account: () => string,
  ) {}

  onDown(x: number, y: number): void {
    this._downDistance = fromCorner(x, y);
  }

  onLongPress(): void {
    this._isCancelling = false;
    read(ConsultingBloc).changeAudioRecordState(false);
    const hold = ++this.hold;
    this.holding = true;
    void this._startRecord(hold).catch(logError);
  }

  /** A move during the hold; both positions measured from the hold area's top-left corner. */
  onMove(x: number, y: number): void {
    const d = fromCorner(x, y) - this._downDistance;
    log(d);
    const consulting = read(ConsultingBloc);
    if (d > CANCEL_DISTANCE && !consulting.audioRecordState) {
      this._isCancelling = true;
      consulting.changeAudioRecordState(true);
    } else if (d < CANCEL_DISTANCE && consulting.audioRecordState) {
      this._isCancelling = false;
      consulting.changeAudioRecordState(false);
    }
  }

  onEnd(): void {
    this.holding = false;
    if (this._isCancelling) {
      void im.cancelRecord().catch(logError);
    } else {
      void im
        .stopRecord()
        .then((r) => {
          if (imSucceeded(r)) log(JSON.stringify(r.data));
        })
        .catch(logError);
    }
    read(ChatToolBloc).changeAudioViewState(false);
  }

  private isCurrent(hold: number): boolean {
    return this.holding && hold === this.hold;
  }

  async _startRecord(hold: number): Promise<void> {
    const has = await vibration.hasVibrator();
    if (has) vibration.vibrate();
    else log('不支持震动');
    // On both phones: a refused microphone is told rather than recording silence.
    const status = await mediaPermissions.microphoneStatus();
    if (status !== 'granted') {
      toast('未打开麦克风');
      void this.requestPermission().catch(logError);
      return;
    }
    if (!this.isCurrent(hold)) {
      // The finger lifted while we waited: no recording, no overlay.
      read(ChatToolBloc).changeAudioViewState(false);
      return;
    }
    this._recordSent = false;
    void im.startRecord('aac', MAX_RECORD_SECONDS).catch(logError);
    read(ChatToolBloc).changeAudioViewState(true);
  }

  /** The system prompt; a microphone refused for good opens the app's settings page. */
  async requestPermission(): Promise<void> {
    const status = await mediaPermissions.requestMicrophone();
    log(`权限状态${status}`);
    if (status === 'blocked') await settings.openAppSettings();
  }

  onRecordStatus(e: ImRecordEvent): void {
    log('录音状态', JSON.stringify(e));
    if (e.state !== 'success' || this._recordSent) return;
    this._recordSent = true;
    if (e.filePath && e.fileSize && e.duration) {
      void this.sender
        .createAndSendAudioMessage(this.account(), e.filePath, e.fileSize, e.duration)
        .catch(logError);
    }
  }
}
