/*
 * Runs the duty page inside the whole app against mocked server replies and checks slots, ticks,
 * the save button, day changes and the ways out. A test first sets the replies with `serve`, then
 * opens the page, then changes picks through the module's grid controller or taps controls, moving
 * the fake clock after each step so that the page settles. The last group also checks `dutyMark`
 * directly, without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { DoctorDutyData } from '../../../API/Model/serviceSettings';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { UpdateModule } from '../../../Blocs/UpdateModule';
import { DutyState, WorkModule } from '../../../Blocs/WorkModule';
import { Selection } from '../../../drag_layout/Selection';
import { read } from '../../../framework/providers';
import { hospitalDate } from '../../../testing/hospitalDate';
import { advance } from '../../../testing/renderApp';
import { hospitalClockText, hospitalDayText } from '../../../XHUtil/hospitalTime';
import { fakeBack } from '../../../testing/backHandler.fake';
import { closeKit, openPage, stack, toasts } from '../signup/signupTestKit';
import { dutyMark, NO_TEMPLATE } from './WorkPage';

/**
 * The code comes from the start time, '08:30' giving 'DT0830' and '9:30' giving 'DT930', so slots
 * with different starts get different codes. By default a slot is a free template; `over` is
 * spread last and wins.
 */
const slot = (start: string, end: string, over: Partial<DoctorDutyData> = {}): DoctorDutyData => ({
  dutyCode: `DT${start.replace(':', '')}`,
  dutyStartTime: start,
  dutyEndTime: end,
  dutyDate: 'TEMPLATE',
  appDisabled: 0,
  disabled: 0,
  ...over,
});

/** Three morning slots (the second on duty) and two afternoon ones (the first booked). */
const DAY = [
  slot('08:00', '08:30'),
  slot('08:30', '09:00', { dutyDate: '2026-12-26' }),
  slot('9:30', '10:00'),
  slot('14:00', '14:30', { dutyDate: '2026-12-26', appDisabled: 1 }),
  slot('14:30', '15:00'),
];

/**
 * Must run before the page opens, since opening already asks for the slots. The week's marks
 * travel in the raw response body, the fourth argument, while the day's slots are the reply's
 * ordinary data. The spies are returned so that a test can count calls or change a later reply.
 */
function serve(day: DoctorDutyData[] = DAY, week: Record<string, unknown> = {}) {
  const list = jest
    .spyOn(XHRequest, 'doctordutyGetDoctorDutyList')
    .mockResolvedValue(new XHResponse('0', '', day));
  const total = jest.spyOn(XHRequest, 'totalDoctorDutyList').mockResolvedValue(
    new XHResponse('0', '', undefined, {
      status: 200,
      headers: {},
      body: { code: '0', data: week },
    }) as never,
  );
  return { list, total };
}

/**
 * openPage turns on fake timers, so time passes only through `advance`; the extra step lets the
 * replies reach the screen.
 */
async function openWork() {
  await openPage('/WorkPage');
  await advance(10);
}

const ticked = (i: number) => screen.queryByTestId(`work.slot.${i}.duty_item_select`);

// Restores the spies as well as the real timers, so no reply carries over and each test has to
// call `serve` itself.
afterEach(closeKit);

describe('the duty page', () => {
  it('opens on today with the server slots: morning cells first, the booked one marked, duty ones ticked', async () => {
    const { list } = serve();
    await openWork();
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.getByText('电话咨询排班')).toBeTruthy();
    expect(screen.getByText('08:00-08:30')).toBeTruthy();
    expect(screen.getByText('9:30-10:00')).toBeTruthy();
    // The pattern ends at the number, which keeps out ids inside a cell such as
    // 'work.slot.3.duty_item_disabled'.
    const order = screen.getAllByTestId(/^work\.slot\.\d+$/).map((c) => c.props.testID);
    expect(order).toEqual(['work.slot.0', 'work.slot.1', 'work.slot.2', 'work.slot.3', 'work.slot.4']);
    expect(screen.getByTestId('work.slot.3')).toHaveTextContent('14:00-14:30已预约');
    expect(screen.getByTestId('work.slot.3.duty_item_disabled')).toBeTruthy();
    // Slots 1 and 3 both carry a real duty date, but 3 is booked and shows its own mark in place
    // of the tick.
    expect([0, 1, 2, 3, 4].map((i) => ticked(i) !== null)).toEqual([false, true, false, false, false]);
    expect(screen.queryByTestId('work.save')).toBeNull();
  });

  it('picking a slot shows 保存; giving it up again hides it; a booked slot never shows the tick', async () => {
    serve();
    await openWork();
    const work = read(WorkModule);
    // Slot 4 is not on duty in the server's reply, so this selection differs from it and there is
    // something to save.
    act(() => void (work.gridController.value = new Selection([1, 4])));
    await advance(10);
    expect(screen.getByTestId('work.save')).toBeTruthy();
    // Slots 1 and 3 are the two with a real date in DAY, which is the state the server sent, so
    // nothing is left to save.
    act(() => void (work.gridController.value = new Selection([1, 3])));
    await advance(10);
    expect(screen.queryByTestId('work.save')).toBeNull();
    expect(ticked(3)).toBeNull();
  });

  it('an empty day shows the placeholder and 下午 does not scroll', async () => {
    serve([]);
    await openWork();
    expect(screen.getByText(NO_TEMPLATE)).toBeTruthy();
    const jump = jest.spyOn(read(WorkModule).scrollController, 'jumpTo');
    fireEvent.press(screen.getByTestId('work.PM'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('a day without slots after one with them: 下午 leaves the list where it is', async () => {
    const { list } = serve();
    await openWork();
    // The test renderer measures nothing, so the headings' positions are given by hand; 下午 must
    // then jump to the afternoon heading's y, 240.
    fireEvent(screen.getByTestId('work.morning'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 14, width: 380, height: 22 } },
    });
    fireEvent(screen.getByTestId('work.afternoon'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 240, width: 380, height: 22 } },
    });
    const jump = jest.spyOn(read(WorkModule).scrollController, 'jumpTo');
    fireEvent.press(screen.getByTestId('work.PM'));
    expect(jump).toHaveBeenLastCalledWith(240);

    // From here on the server has no slots, so the position measured for the earlier day must no
    // longer be used.
    list.mockResolvedValue(new XHResponse('0', '', []));
    fireEvent.press(screen.getByTestId('work.date.4'));
    await advance(10);
    expect(screen.getByText(NO_TEMPLATE)).toBeTruthy();
    // Forgets the jump to 240, so the last check sees only what the second tap on 下午 does.
    jump.mockClear();
    fireEvent.press(screen.getByTestId('work.PM'));
    expect(jump).not.toHaveBeenCalled();
  });

  it("tapping a day asks for that day's slots from its midnight; tapping today reloads today", async () => {
    const { list } = serve();
    await openWork();
    fireEvent.press(screen.getByTestId('work.date.3'));
    await advance(10);
    fireEvent.press(screen.getByTestId('work.date.0'));
    await advance(10);
    // One date for each request: the opening, the tap three days on, and the return to today.
    const asked = list.mock.calls.map(([d]) => d);
    expect(asked).toHaveLength(3);
    expect(hospitalClockText(asked[1])).toBe('00:00:00');
    // Adding whole days in milliseconds is enough here because the hospital's clock has no
    // daylight saving. The opening's own time of day is not checked, only its date.
    expect(hospitalDayText(asked[1])).toBe(hospitalDayText(asked[0].getTime() + 3 * 86_400_000));
    expect(hospitalDayText(asked[2])).toBe(hospitalDayText(asked[0]));
  });

  it('every opening starts again from today’s server state', async () => {
    serve();
    await openWork();
    // Slot 0 is an unsaved pick, which is why the back arrow below brings up a question that has
    // to be confirmed.
    act(() => void (read(WorkModule).gridController.value = new Selection([0, 1])));
    await advance(10);
    fireEvent.press(screen.getByTestId('appbar.back'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
    expect(stack()).not.toContain('/WorkPage');
    expect(read(UpdateModule).needUpdate).toBe(true);
    // Ends the first opening within the test. This also removes the mocked replies, so `serve` has
    // to run again before the page is reopened.
    closeKit();
    serve();
    await openWork();
    expect(read(UpdateModule).needUpdate).toBe(false);
    // The pick given up on leaving must not come back, although both openings happen in one test.
    expect(ticked(0)).toBeNull();
  });
});

describe('leaving the duty page', () => {
  // The fake key calls the handlers directly, so it needs its own act(); fireEvent in `arrow`
  // brings one with it.
  const backKey = () => act(() => void fakeBack.press());
  const arrow = () => fireEvent.press(screen.getByTestId('appbar.back'));

  it.each([
    ['the back key', backKey],
    ['the back arrow', arrow],
  ])('without unsaved picks, %s closes the page and never ends the app', async (_n, back) => {
    serve();
    await openWork();
    back();
    await advance(10);
    expect(stack()).not.toContain('/WorkPage');
    expect(toasts).not.toContain('再按一次退出');
    expect(fakeBack.exits).toBe(0);
  });

  it.each([
    ['the back key', backKey],
    ['the back arrow', arrow],
  ])(
    'with unsaved picks, %s asks first: 取消 keeps the page and the picks, 离开 closes it',
    async (_n, back) => {
      serve();
      await openWork();
      act(() => void (read(WorkModule).gridController.value = new Selection([0, 1])));
      await advance(10);
      back();
      await advance(10);
      expect(screen.getByTestId('confirm.title')).toHaveTextContent('排班尚未保存，确定离开吗？');
      fireEvent.press(screen.getByTestId('confirm.cancel'));
      await advance(10);
      expect(screen.queryByTestId('confirm.dialog')).toBeNull();
      expect(stack()).toContain('/WorkPage');
      expect(screen.getByTestId('work.save')).toBeTruthy();
      expect(ticked(0)).toBeTruthy();
      // 取消 closed only the question and left the picks unsaved, so leaving a second time must ask
      // again.
      back();
      await advance(10);
      fireEvent.press(screen.getByTestId('confirm.confirm'));
      await advance(10);
      expect(stack()).not.toContain('/WorkPage');
      expect(toasts).toEqual([]);
      expect(fakeBack.exits).toBe(0);
    },
  );

  it('the back key on the question closes it, as 取消 does', async () => {
    serve();
    await openWork();
    act(() => void (read(WorkModule).gridController.value = new Selection([0, 1])));
    await advance(10);
    // The first press opens the question, the second is answered by the question itself and must
    // not reach the page below.
    backKey();
    await advance(10);
    backKey();
    await advance(10);
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    expect(stack()).toContain('/WorkPage');
    expect(screen.getByTestId('work.save')).toBeTruthy();
  });
});

describe('the marks under the dates', () => {
  // The map's keys stand at 10:15 while the cases ask with midnight, and they are different Date
  // objects, so a mark is found only by matching the hospital's calendar day.
  const day = (d: number) => hospitalDate(2026, 11, d, 10, 15);
  const states = new Map<Date, DutyState>([
    [day(26), DutyState.registed],
    [day(27), DutyState.onduty],
    [day(28), DutyState.none],
  ]);

  // Day 28 is in the map without duty and day 29 is not in it at all; both must give no mark.
  it.each<[number, string | null]>([
    [26, '有约'],
    [27, '出诊'],
    [28, null],
    [29, null],
  ])('the 2026-12-%d shows %p', (d, mark) => expect(dutyMark(states, hospitalDate(2026, 11, d))).toBe(mark));

  it('no marks before the week has loaded', () => expect(dutyMark(null, day(26))).toBeNull());

  it('the strip shows them under their days', async () => {
    // The strip starts at the current day, so the week's keys are built from the present time and
    // not from fixed dates.
    const now = new Date();
    const text = (offset: number) => hospitalDayText(now.getTime() + offset * 86_400_000);
    const week: Record<string, unknown> = {};
    // One entry for each of the strip's eight cells, all without a mark until the next two lines
    // replace the first two.
    for (let i = 0; i < 8; i++) week[text(i)] = { orderCount: 0, dutyCount: 0 };
    // Has both orders and duty slots: orders come first, so 2 and 3 show 有约, while 0 and 4 on the
    // next day show 出诊.
    week[text(0)] = { orderCount: 2, dutyCount: 3 };
    week[text(1)] = { orderCount: 0, dutyCount: 4 };
    serve(DAY, week);
    await openWork();
    // The cell's text also holds the day number and the weekday, so only a part of it is matched.
    expect(screen.getByTestId('work.date.0')).toHaveTextContent('有约', { exact: false });
    expect(screen.getByTestId('work.date.1')).toHaveTextContent('出诊', { exact: false });
    expect(screen.getByTestId('work.date.2')).not.toHaveTextContent('出诊', { exact: false });
  });
});
