/*
 * Drives a `WorkModule` through week marks, the morning filter, day changes, saving and logout,
 * with jest spies on `XHRequest` giving the server's replies. The clock is fixed and timers are
 * run by hand, because the module takes its first day from the clock and works out the unsaved
 * flag in a zero-delay timer. A typical path builds slots with the helpers, loads them through the
 * `currentDutyList` setter, replaces the grid's selection and then reads the module, its
 * `UpdateModule` or the collected toasts. The toast list is shared by the tests and emptied before
 * each one.
 */
import type { DoctorDutyData } from '../API/Model/serviceSettings';
import { XHRequest } from '../API/XHRequest';
import { XHResponse, type RawReply } from '../API/XHResponse';
import { Selection } from '../drag_layout/Selection';
import { Overlay } from '../framework/overlay';
import { deferred } from '../testing/deferred';
import { UpdateModule } from './UpdateModule';
import { AMPM, DutyState, WorkModule } from './WorkModule';

/**
 * Builds a half-hour slot from its start: "08:00" ends at "08:30" and gets code DT0800, while
 * "08:30" rolls over to "09:00". `over` is spread last, so a test can replace a field, even with
 * undefined.
 */
const slot = (start: string, over: Partial<DoctorDutyData> = {}): DoctorDutyData => {
  const [h, m] = start.split(':');
  const end = m === '00' ? `${h}:30` : `${String(Number(h) + 1).padStart(2, '0')}:00`;
  return {
    dutyCode: `DT${start.replace(':', '')}`,
    dutyStartTime: start,
    dutyEndTime: end,
    dutyDate: '2026-12-28',
    appDisabled: 0,
    disabled: 0,
    ...over,
  };
};
const onDuty = (start: string) => slot(start);
/**
 * A slot the doctor could take but is not yet on duty for; the date TEMPLATE keeps it out of the
 * pre-selected positions.
 */
const template = (start: string, over: Partial<DoctorDutyData> = {}) =>
  slot(start, { dutyDate: 'TEMPLATE', ...over });
/**
 * `appDisabled: 1` is what the module reads as booked: such a slot is left out of the choice but
 * its code is still sent on saving.
 */
const booked = (start: string) => slot(start, { appDisabled: 1 });

const toasts: string[] = [];

function makeModule() {
  // Without an `UpdateModule` the module drops its unsaved flag silently, so a fresh one is
  // attached for the tests to read.
  const work = new WorkModule();
  work.updateModule = new UpdateModule(false);
  return work;
}

/** The module with a day of these slots loaded, as the page shows it. */
function withDay(slots: DoctorDutyData[]) {
  // Assigning the list already computes the chosen positions; showing them in the grid then
  // schedules the unsaved check, which is run here so that a test starts with no timer waiting.
  const work = makeModule();
  work.currentDutyList = slots;
  work.showChosenInGrid();
  jest.runOnlyPendingTimers();
  return work;
}

/**
 * Replaces the whole selection rather than adding to it, then runs the delayed check so
 * `needUpdate` is current on return.
 */
function pick(work: WorkModule, indexes: number[]) {
  work.gridController.value = new Selection(indexes);
  jest.runOnlyPendingTimers();
}

/**
 * The week marks are read from the raw body's `data`, not from the parsed reply, so those tests
 * must supply this layer.
 */
const rawReply = (body: unknown): RawReply => ({ status: 200, headers: {}, body });

beforeEach(() => {
  // 10:15 at +08:00 is 02:15 UTC, so today is 26 December. It must be set before a module is made,
  // since the constructor takes the present moment as the chosen day.
  jest.useFakeTimers({ now: new Date('2026-12-26T10:15:00+08:00') });
  toasts.length = 0;
  jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
});
afterEach(() => {
  jest.restoreAllMocks();
  // Comes after the restore, which would otherwise undo it; the silenced console therefore lasts
  // into the next test, until that one's own clean-up.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.useRealTimers();
});

describe('the week marks', () => {
  const week = (entries: Record<string, unknown>) =>
    jest
      .spyOn(XHRequest, 'totalDoctorDutyList')
      .mockResolvedValue(new XHResponse('0', '', undefined, rawReply({ code: '0', data: entries })) as never);
  // The eight days a complete reply must hold, all with zero counts. The loop crosses the year: 31
  // gives 2026-12-31, 32 gives 2027-01-01 and 33 gives 2027-01-02.
  const full = (over: Record<string, unknown> = {}) => {
    const entries: Record<string, unknown> = {};
    for (let d = 26; d <= 33; d++) {
      const day = d <= 31 ? `2026-12-${d}` : `2027-01-0${d - 31}`;
      entries[day] = { orderCount: 0, dutyCount: 0 };
    }
    return { ...entries, ...over };
  };

  it('bookings mark a day 有约 over its duty, duty alone 出诊, neither nothing; asked from today to a week on', async () => {
    const spy = week(
      full({
        '2026-12-26': { orderCount: 2, dutyCount: 3 },
        '2026-12-27': { orderCount: 0, dutyCount: 4 },
      }),
    );
    const work = makeModule();
    await work.loadDutyInOneWeekTotal();
    // The request takes the end of the range first and the start second.
    const [end, start] = spy.mock.calls[0];
    expect([start.toISOString(), end.toISOString()]).toEqual([
      '2026-12-26T02:15:00.000Z',
      '2027-01-02T02:15:00.000Z',
    ]);
    const marks = [...work.dutyStates!.values()];
    expect(marks).toHaveLength(8);
    expect(marks.slice(0, 3)).toEqual([DutyState.registed, DutyState.onduty, DutyState.none]);
    // Each key is now plus whole days of 24 hours, so it keeps the time of day instead of falling
    // on midnight.
    expect([...work.dutyStates!.keys()][1].toISOString()).toBe('2026-12-27T02:15:00.000Z');
  });

  // Each row makes the load return before it assigns anything: one bad day discards the whole
  // reply, and a count sent as text is not converted.
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is a list', [1]],
    [
      'a day missing',
      (() => {
        const f = full();
        delete f['2026-12-29'];
        return f;
      })(),
    ],
    ['a count missing', full({ '2026-12-30': { orderCount: 1 } })],
    ['a count that is text', full({ '2026-12-30': { orderCount: '1', dutyCount: 0 } })],
  ])('%s leaves the marks as they were', async (_n, data) => {
    const work = makeModule();
    week(full({ '2026-12-26': { orderCount: 1, dutyCount: 1 } }));
    await work.loadDutyInOneWeekTotal();
    const before = work.dutyStates;
    jest
      .spyOn(XHRequest, 'totalDoctorDutyList')
      .mockResolvedValue(new XHResponse('0', '', undefined, rawReply({ code: '0', data })) as never);
    await work.loadDutyInOneWeekTotal();
    // Compared by identity: the very same map must remain, not a rebuilt one with equal marks.
    expect(work.dutyStates).toBe(before);
  });

  it('counts beyond the safe range still count', async () => {
    // One above 2^53, so it arrives as a bigint. Converting it to a number loses the last unit,
    // which does not matter because the mark depends just on the count being above zero.
    week(full({ '2026-12-26': { orderCount: 9007199254740993n, dutyCount: 0 } }));
    const work = makeModule();
    await work.loadDutyInOneWeekTotal();
    expect([...work.dutyStates!.values()][0]).toBe(DutyState.registed);
  });
});

describe('morning and afternoon', () => {
  // The hour is compared as a number, so "9:30" needs no leading zero. Text without a numeric hour
  // is left out of the morning.
  it.each<[string, boolean]>([
    ['08:00', true],
    ['9:30', true],
    ['11:30', true],
    ['12:00', false],
    ['14:00', false],
    ['x', false],
    ['', false],
  ])('a slot starting %p is morning: %p', (start, morning) => {
    const work = withDay([slot(start)]);
    expect(work.filterDutyList()).toHaveLength(morning ? 1 : 0);
  });

  it('a missing start time is not morning', () => {
    const work = withDay([slot('08:00', { dutyStartTime: undefined })]);
    expect(work.filterDutyList()).toEqual([]);
  });

  // Heading tops are null until laid out, so the afternoon has no target; the morning needs none
  // and still jumps to 0.
  it.each([[AMPM.PM], [AMPM.AM]])('%s on a day whose headings are not laid out does not scroll', (ampm) => {
    const work = makeModule();
    const jump = jest.spyOn(work.scrollController, 'jumpTo');
    work.ampm = ampm;
    expect(jump.mock.calls).toEqual(ampm === AMPM.AM ? [[0]] : []);
  });

  it('the afternoon brings its heading to the top; the morning goes back to the start', () => {
    const work = makeModule();
    const jump = jest.spyOn(work.scrollController, 'jumpTo');
    // The jump is the distance between the headings plus the list's top padding: 300 - 14 + 14 =
    // 300.
    work.morningHeaderKey.setTop(14);
    work.afternoonHeaderKey.setTop(300);
    work.ampm = AMPM.PM;
    work.ampm = AMPM.AM;
    expect(jump.mock.calls).toEqual([[300], [0]]);
  });
});

describe('the selection against the server', () => {
  // Position 0 is on duty and free, 1 is not on duty, 2 is booked; the server's own selection is
  // therefore [0].
  const day = () => withDay([onDuty('08:00'), template('08:30'), booked('14:00')]);

  it('only free slots on duty are pre-selected', () => {
    expect(day()._originIndex()).toEqual([0]);
    expect(day().chosenIndexes).toEqual([0]);
  });

  // The grid listener removes booked positions before comparing, so [0, 2] becomes [0] and equals
  // the saved state, while [0, 1] and [] differ from it in length.
  it.each<[string, number[], boolean]>([
    ['the saved slots', [0], false],
    ['another slot added', [0, 1], true],
    ['the saved slot given up', [], true],
    ['a booked slot added', [0, 2], false],
  ])('%s: unsaved %p', (_n, selection, unsaved) => {
    const work = day();
    pick(work, selection);
    expect(work.updateModule!.needUpdate).toBe(unsaved);
  });

  // Order is ignored, but length and membership count: [0, 1] and [0, 2] are equally long, yet 2
  // is missing from the first.
  it.each<[number[], number[], boolean]>([
    [[], [], true],
    [[0, 1], [], false],
    [[], [0], false],
    [[0, 1], [0, 2], false],
    [[0, 1], [1, 0], true],
    [[0, 1], [0], false],
  ])('checkListSame(%p, %p) is %p', (a, b, same) => expect(makeModule().checkListSame(a, b)).toBe(same));
});

describe('choosing a day', () => {
  const list = (n: number) => Array.from({ length: n }, (_, i) => onDuty(`0${8 + i}:00`));

  it('the same instant again does nothing; another day clears the flag at once and loads behind the overlay', async () => {
    const reply = deferred<XHResponse<DoctorDutyData[]>>();
    const spy = jest.spyOn(XHRequest, 'doctordutyGetDoctorDutyList').mockReturnValue(reply.promise);
    const work = withDay(list(2));
    // Both slots are on duty, so keeping just the first is an unsaved change that the day switch
    // below has to clear.
    pick(work, [0]);
    expect(work.updateModule!.needUpdate).toBe(true);

    // A new object with an equal time: the setter compares instants, not references.
    work.selectedDate = new Date(work.selectedDate.getTime());
    expect(spy).not.toHaveBeenCalled();

    work.selectedDate = new Date('2026-12-28T00:00:00+08:00');
    expect(work.updateModule!.needUpdate).toBe(false);
    expect(work.currentDutyList).toEqual([]);
    expect(Overlay.isLoading).toBe(true);
    reply.resolve(new XHResponse('0', '', list(3)));
    // Gives the module's code after its own await a chance to run before the overlay and the list
    // are checked.
    await reply.promise;
    await Promise.resolve();
    expect(Overlay.isLoading).toBe(false);
    expect(work.currentDutyList).toHaveLength(3);
  });

  it('a reply for a day no longer chosen is dropped', async () => {
    const first = deferred<XHResponse<DoctorDutyData[]>>();
    const second = deferred<XHResponse<DoctorDutyData[]>>();
    jest
      .spyOn(XHRequest, 'doctordutyGetDoctorDutyList')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const work = makeModule();
    work.selectedDate = new Date('2026-12-27T00:00:00+08:00');
    work.selectedDate = new Date('2026-12-28T00:00:00+08:00');
    // The replies arrive in reverse order. The late one, with five slots, belongs to the 27th
    // while the 28th is chosen, so the two slots must stay.
    second.resolve(new XHResponse('0', '', list(2)));
    await second.promise;
    first.resolve(new XHResponse('0', '', list(5)));
    await first.promise;
    await Promise.resolve();
    expect(work.currentDutyList).toHaveLength(2);
  });

  // Neither reply carries data, and the module turns that into an empty list without looking at
  // the code.
  it.each([
    ['a refusal', new XHResponse<DoctorDutyData[]>('1', '查询失败')],
    ['a transport failure', new XHResponse<DoctorDutyData[]>('100', '网络异常')],
  ])('%s shows an empty day, without a toast', async (_n, reply) => {
    jest.spyOn(XHRequest, 'doctordutyGetDoctorDutyList').mockResolvedValue(reply);
    const work = withDay(list(2));
    await work.getDutyListOfDate();
    expect(work.currentDutyList).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('saving the day', () => {
  // Equals the fake clock's instant, which is the day a new module starts on.
  const saturday = new Date('2026-12-26T10:15:00+08:00');

  function serve(save: XHResponse<unknown>, after: DoctorDutyData[]) {
    const set = jest.spyOn(XHRequest, 'setDoctorDutyList').mockResolvedValue(save as never);
    // This reply has no raw body, so the marks' reload inside saving returns early and leaves them
    // alone.
    jest.spyOn(XHRequest, 'totalDoctorDutyList').mockResolvedValue(new XHResponse('0', '') as never);
    const get = jest
      .spyOn(XHRequest, 'doctordutyGetDoctorDutyList')
      .mockResolvedValue(new XHResponse('0', '', after));
    return { set, get };
  }

  it('sends the chosen codes in their order, then the booked ones, for the chosen day', async () => {
    const slots = [onDuty('08:00'), template('08:30'), booked('14:00'), booked('14:30')];
    const { set } = serve(new XHResponse('0', '排班保存成功'), slots);
    const work = withDay(slots);
    // Position 3 is booked and drops out of the choice, leaving [1, 0], hence DT0830 before
    // DT0800. Saving then appends both booked codes in list order, including DT1400, which was
    // never picked.
    pick(work, [1, 0, 3]);
    await work.saveDuty();
    expect(set).toHaveBeenCalledWith('DT0830,DT0800,DT1400,DT1430', saturday);
  });

  it.each<[string, number[], string]>([
    ['nothing chosen on a day without bookings', [], ''],
    ['a slot without a code', [0, 1], 'DT0800'],
  ])('%s', async (_n, selection, sent) => {
    const slots = [onDuty('08:00'), template('08:30', { dutyCode: undefined })];
    const { set } = serve(new XHResponse('0', '成功'), slots);
    const work = withDay(slots);
    pick(work, selection);
    await work.saveDuty();
    expect(set.mock.calls[0][0]).toBe(sent);
  });

  it('a success reads the day back and the save button goes', async () => {
    const before = [onDuty('08:00'), template('08:30')];
    // The server now has both slots on duty, so the day read back yields [0, 1] as saved and as
    // chosen, and the flag falls.
    const after = [onDuty('08:00'), onDuty('08:30')];
    serve(new XHResponse('0', '排班保存成功'), after);
    const work = withDay(before);
    pick(work, [0, 1]);
    expect(work.updateModule!.needUpdate).toBe(true);
    await work.saveDuty();
    expect(work.currentDutyList).toEqual(after);
    expect(work.updateModule!.needUpdate).toBe(false);
    expect(toasts).toEqual(['排班保存成功']);
    expect(Overlay.isLoading).toBe(false);
  });

  it("a refusal keeps the doctor's choice and the save button, and says the server's message", async () => {
    const before = [onDuty('08:00'), template('08:30')];
    const { get } = serve(new XHResponse('1', '已有患者预约的时段不能取消'), [onDuty('08:00')]);
    const work = withDay(before);
    pick(work, [0, 1]);
    await work.saveDuty();
    // Reading the day back would recompute the chosen positions from the server's slots and lose
    // the doctor's pick.
    expect(get).not.toHaveBeenCalled();
    expect(work.chosenIndexes).toEqual([0, 1]);
    expect(work.updateModule!.needUpdate).toBe(true);
    expect(toasts).toEqual(['已有患者预约的时段不能取消']);
    expect(Overlay.isLoading).toBe(false);
  });
});

it('logout leaves an empty schedule for the next doctor', () => {
  const work = withDay([onDuty('08:00')]);
  pick(work, [0]);
  // Emptying the grid goes through the same listener as a pick; the reset cancels the pending
  // check itself, so no timers need running here.
  work.resetUserData();
  expect([work.currentDutyList, work.chosenIndexes, work.dutyStates]).toEqual([[], [], null]);
  expect(work.selectionManager.selectedIndexes.size).toBe(0);
});
