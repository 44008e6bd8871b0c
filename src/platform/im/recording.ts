// The IM layer's voice recording on the app's own recorder: a finished recording becomes the
// record-status events the chat reads ("success" with the file, size and length), as the SDK's own
// recording service reports them.
import { log } from '../../framework/log';
import type { RecorderPort } from '../recorder/recorder';
import { ImCode, type ImRecordEvent, type ImRecordFormat, type ImResult } from './im';

export interface ImRecording {
  startRecord(format: ImRecordFormat, maxSeconds: number): Promise<ImResult>;
  stopRecord(): Promise<ImResult<ImRecordEvent>>;
  cancelRecord(): Promise<ImResult>;
}

interface Take {
  format: ImRecordFormat;
  maxSeconds: number;
  /** Settles once the recorder has started (or failed to). */
  started: Promise<boolean>;
  timer: ReturnType<typeof setTimeout> | null;
  ended: boolean;
}

export function createRecording(recorder: RecorderPort, emit: (e: ImRecordEvent) => void): ImRecording {
  let take: Take | null = null;

  /** Ends the take with its file: "success" with it, or "failed" without one. */
  async function finish(t: Take): Promise<ImResult<ImRecordEvent>> {
    t.ended = true;
    if (t.timer) clearTimeout(t.timer);
    if (take === t) take = null;
    if (!(await t.started)) return { code: ImCode.unavailable, message: '录音未开始' };
    let file: Awaited<ReturnType<RecorderPort['stop']>> = null;
    try {
      file = await recorder.stop();
    } catch (e) {
      log('录音结束失败', e);
    }
    const base = { format: t.format, maxDuration: t.maxSeconds };
    if (!file) {
      emit({ state: 'failed', ...base });
      return { code: ImCode.unavailable, message: '录音失败' };
    }
    const event: ImRecordEvent = {
      state: 'success',
      filePath: file.uri,
      fileSize: file.size,
      duration: Math.round(file.durationMs),
      ...base,
    };
    emit(event);
    return { code: ImCode.ok, data: event };
  }

  return {
    async startRecord(format, maxSeconds) {
      if (take && !take.ended) return { code: ImCode.badParameter, message: '正在录音' };
      const t: Take = { format, maxSeconds, started: Promise.resolve(false), timer: null, ended: false };
      take = t;
      emit({ state: 'ready', format, maxDuration: maxSeconds });
      t.started = recorder.start().then(
        () => true,
        (e: unknown) => {
          log('录音无法开始', e);
          return false;
        },
      );
      if (!(await t.started)) {
        if (take === t) take = null;
        t.ended = true;
        emit({ state: 'failed', format, maxDuration: maxSeconds });
        return { code: ImCode.unavailable, message: '录音无法开始' };
      }
      // A stop or cancel that came while the microphone was opening has ended the take already.
      if (t.ended) return { code: ImCode.ok };
      emit({ state: 'started', format, maxDuration: maxSeconds });
      t.timer = setTimeout(() => {
        if (t.ended) return;
        emit({ state: 'maxDuration', format, maxDuration: maxSeconds });
        void finish(t);
      }, maxSeconds * 1000);
      return { code: ImCode.ok };
    },

    async stopRecord() {
      const t = take;
      if (!t || t.ended) return { code: ImCode.unavailable, message: '没有正在进行的录音' };
      return finish(t);
    },

    async cancelRecord() {
      const t = take;
      if (!t || t.ended) return { code: ImCode.unavailable, message: '没有正在进行的录音' };
      t.ended = true;
      if (t.timer) clearTimeout(t.timer);
      take = null;
      if (await t.started) {
        try {
          await recorder.cancel();
        } catch (e) {
          log('录音取消失败', e);
        }
      }
      emit({ state: 'cancelled', format: t.format, maxDuration: t.maxSeconds });
      return { code: ImCode.ok };
    },
  };
}
