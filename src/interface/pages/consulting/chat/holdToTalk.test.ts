/*
 * Drives HoldToTalk the way the touch handlers would, with down, long press, moves and end,
 * against fake recording, microphone, vibration and settings ports. Two blocs carry the visible
 * result: the cancel flag and the recording overlay. A start waits for the vibrator and permission
 * answers, so promises are flushed before anything is checked. Finished recordings are fed in by
 * hand through onRecordStatus, and the fake sender collects what would be sent.
 */
import { ChatToolBloc } from '../../../../Blocs/ChatToolBloc';
import { ConsultingBloc } from '../../../../Blocs/ConsultingBloc';
import { Overlay } from '../../../../framework/overlay';
import { read, resetInstancesForTests } from '../../../../framework/providers';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import { fakeMediaPermissions } from '../../../../platform/mediaPermissions/mediaPermissionsPort.fake';
import { fakeSettings } from '../../../../platform/settings/settingsPort.fake';
import { fakeVibration, vibration } from '../../../../platform/vibration/vibrationPort.fake';
import { deferred, flushPromises } from '../../../../testing/deferred';
import { HoldToTalk } from './holdToTalk';
import type { ChatSender } from './sendMessages';

const toasts = jest.spyOn(Overlay, 'showToast');

beforeEach(() => {
  // The cancel flag and the overlay live in shared bloc instances, so without fresh ones a
  // cancelled hold would leak into the next test.
  resetInstancesForTests();
  fakeIm.reset();
  fakeMediaPermissions.reset();
  fakeVibration.reset();
  fakeSettings.calls = [];
  toasts.mockReset().mockImplementation(() => {});
});

function make() {
  const sent: unknown[][] = [];
  // The one sender method this code calls; its arguments are kept in order as account, file path,
  // size and duration.
  const sender = {
    createAndSendAudioMessage: async (...args: unknown[]) => void sent.push(args),
  } as unknown as ChatSender;
  return { voice: new HoldToTalk(sender, () => 'xhp_5'), sent };
}

const cancelFlag = () => read(ConsultingBloc).audioRecordState;
const overlay = () => read(ChatToolBloc).isRecordingShown;

/**
 * After the flush the start has run to its end, so a test can move or lift with the recording
 * already under way.
 */
async function holdAt(voice: HoldToTalk, x = 0, y = 0) {
  voice.onDown(x, y);
  voice.onLongPress();
  await flushPromises();
}

describe('the distance rule, measured from the hold area’s top-left corner', () => {
  // Above 20 cancels and below 20 sends again, while exactly 20 meets neither condition and keeps
  // the current state. That is why 20 gives false when coming from 0 but true when coming from 21.
  // The diagonal case is hypot(12.6, 16.8) = 21.
  it.each<[string, [number, number][], boolean]>([
    ['21 away cancels', [[21, 0]], true],
    ['20 away changes nothing', [[20, 0]], false],
    ['19 away keeps sending', [[0, 19]], false],
    ['21 in any direction cancels', [[12.6, 16.8]], true],
    [
      'back to 19 sends again',
      [
        [21, 0],
        [19, 0],
      ],
      false,
    ],
    [
      'back to exactly 20 keeps the cancel',
      [
        [21, 0],
        [20, 0],
      ],
      true,
    ],
  ])('down at the corner, moved %s', async (_, moves, cancelling) => {
    const { voice } = make();
    await holdAt(voice);
    for (const [x, y] of moves) voice.onMove(x, y);
    expect(cancelFlag()).toBe(cancelling);
    expect(voice._isCancelling).toBe(cancelling);
  });

  it('a slide towards the corner never cancels', async () => {
    const { voice } = make();
    await holdAt(voice, 100, 40);
    // The finger goes down about 107.7 from the corner and the moves end about 5.1 from it. The
    // difference is then about -102.6, and a negative value never exceeds 20, however far the
    // finger has travelled.
    for (const [x, y] of [
      [80, 30],
      [40, 10],
      [5, 1],
    ])
      voice.onMove(x, y);
    expect(cancelFlag()).toBe(false);
  });

  it('a new hold starts with the send state after a cancelled one', async () => {
    const { voice } = make();
    await holdAt(voice);
    voice.onMove(30, 0);
    voice.onEnd();
    // Lifting leaves the flag as it was; the next long press is what clears it.
    expect(cancelFlag()).toBe(true);
    await holdAt(voice);
    expect(cancelFlag()).toBe(false);
  });
});

describe('a hold', () => {
  it('starts an AAC recording of at most 40 s with a vibration and the overlay; lifting stops it', async () => {
    const { voice } = make();
    await holdAt(voice);
    expect(fakeVibration.count).toBe(1);
    expect(fakeIm.calls).toEqual(['startRecord:aac:40']);
    expect(overlay()).toBe(true);
    voice.onEnd();
    expect(fakeIm.calls).toEqual(['startRecord:aac:40', 'stopRecord']);
    expect(overlay()).toBe(false);
  });

  it('lifting while cancelling cancels the recording', async () => {
    const { voice } = make();
    await holdAt(voice);
    voice.onMove(50, 0);
    voice.onEnd();
    expect(fakeIm.calls.at(-1)).toBe('cancelRecord');
  });

  // Null, an unknown answer, is treated like false: the vibration is skipped and the start goes
  // on.
  it.each<[boolean | null]>([[false], [null]])(
    'no vibrator (%p): the recording still starts',
    async (has) => {
      fakeVibration.has = has;
      const { voice } = make();
      await holdAt(voice);
      expect(fakeVibration.count).toBe(0);
      expect(fakeIm.calls).toEqual(['startRecord:aac:40']);
    },
  );

  // Both answers ask for the permission again, but only blocked leads to the app's settings page.
  it.each<['denied' | 'blocked', string[]]>([
    ['denied', []],
    ['blocked', ['openAppSettings']],
  ])('a %s microphone is told, asked for, and nothing records', async (status, settingsCalls) => {
    fakeMediaPermissions.status.microphone = status;
    fakeMediaPermissions.answer.microphone = status;
    const { voice } = make();
    await holdAt(voice);
    // The permission request is started without being awaited, so its follow-up gets a second
    // flush.
    await flushPromises();
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(['未打开麦克风']);
    expect(fakeMediaPermissions.calls).toContain('microphone!');
    expect(fakeSettings.calls).toEqual(settingsCalls);
    expect(fakeIm.calls).toEqual([]);
    expect(overlay()).toBe(false);
  });

  // The vibrator answer is held back so that the finger lifts while the start is still waiting.
  // When the answer comes, the hold is no longer current, so stopRecord from the lift is the only
  // recording call.
  it('a start that finishes after the finger lifted records nothing and leaves no overlay', async () => {
    const answer = deferred<boolean | null>();
    const asked = jest.spyOn(vibration, 'hasVibrator').mockReturnValue(answer.promise);
    const { voice } = make();
    voice.onDown(0, 0);
    voice.onLongPress();
    voice.onEnd();
    answer.resolve(true);
    await flushPromises();
    expect(fakeIm.calls).toEqual(['stopRecord']);
    expect(overlay()).toBe(false);
    asked.mockRestore();
  });
});

describe('record-status events', () => {
  const success = { state: 'success' as const, filePath: 'file:///r.m4a', fileSize: 900, duration: 2300 };

  // The first success marks the recording as sent, and the second report finds that mark and
  // returns.
  it('a success sends the voice once, however often it is reported', async () => {
    const { voice, sent } = make();
    await holdAt(voice);
    voice.onRecordStatus(success);
    voice.onRecordStatus(success);
    expect(sent).toEqual([['xhp_5', 'file:///r.m4a', 900, 2300]]);
  });

  // Path, size and duration must all be truthy, so a single missing or zero value is enough to
  // drop the recording.
  it.each<[string, object]>([
    ['no file', { filePath: undefined }],
    ['a length of 0', { duration: 0 }],
    ['a size of 0', { fileSize: 0 }],
  ])('a success with %s sends nothing', async (_, change) => {
    const { voice, sent } = make();
    await holdAt(voice);
    voice.onRecordStatus({ ...success, ...change });
    expect(sent).toEqual([]);
  });

  it.each(['ready', 'started', 'failed', 'cancelled', 'maxDuration'] as const)(
    '"%s" sends nothing',
    async (state) => {
      const { voice, sent } = make();
      await holdAt(voice);
      // The file, size and duration stay valid, so the state alone decides that nothing is sent.
      voice.onRecordStatus({ ...success, state });
      expect(sent).toEqual([]);
      // Status events do not touch the overlay, not even maxDuration; it stays until the finger
      // lifts.
      expect(overlay()).toBe(true);
    },
  );

  // The sent mark starts out as true and is cleared only when a recording starts, so a stray
  // success has nothing to send.
  it('a success before any hold sends nothing', () => {
    const { voice, sent } = make();
    voice.onRecordStatus(success);
    expect(sent).toEqual([]);
  });
});
