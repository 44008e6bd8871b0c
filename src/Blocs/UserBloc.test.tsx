/*
 * Checks `UserBloc` by replacing the `XHRequest` calls with spies and then reading the bloc's
 * fields, its notifications, the toast and loading state of `Overlay`, and the fake storage. Most
 * tests build their own bloc with `freshBloc`, start a call without awaiting it, and let `settle`
 * deliver the replies. The `goAuth` tests render the whole app and take its shared bloc instead,
 * because they need a navigator to open a page on. Storage, overlay, palette and clock are shared
 * between tests, so they are reset around or inside them.
 */
import { act, waitFor } from '@testing-library/react-native';

import type { bank_info, bank_list } from '../API/Model/bankCards';
import type { StaffInfo } from '../API/Model/login';
import type { doctor_info, flow_status, person_auth } from '../API/Model/registration';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { AppNavigator } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { read } from '../framework/providers';
import { imageCache } from '../platform/imageCache/imageCachePort';
import { fakePalette } from '../platform/palette/palettePort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { advance, renderApp } from '../testing/renderApp';
import { FALLBACK_CARD_COLOR, UserBloc } from './UserBloc';
import { hospitalDate } from '../testing/hospitalDate';
import { runWithoutServer } from '../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * Code '0' makes a successful reply and '1' a failed one. The comma in `<T,>` is needed in a .tsx
 * file, where a bare `<T>` would be read as a JSX tag.
 */
const ok = <T,>(data?: T, msg = '') => new XHResponse<T>('0', msg, data);
/**
 * The default message differs from the texts the bloc shows by itself, so a toast check can tell
 * whether the reply's message or the bloc's own was used.
 */
const failed = <T,>(msg = '操作失败') => new XHResponse<T>('1', msg);

/**
 * `stored` holds raw storage text, so values are JSON: a boolean is `true`, a string keeps its
 * quotes. The order matters: the map is filled first, then `Preferences` loads it, and the bloc
 * comes last because `money_visible` is expected to be right as soon as it is constructed.
 */
async function freshBloc(stored: Record<string, string> = {}): Promise<UserBloc> {
  fakeStorageData.clear();
  for (const [k, v] of Object.entries(stored)) fakeStorageData.set(k, v);
  await Preferences.load();
  return new UserBloc();
}

/**
 * Returns an object, not a number, so that the caller sees later notifications; a returned number
 * would stay at 0. Call it after the setup steps, or their notifications are counted too.
 */
function counting(bloc: UserBloc): { count: number } {
  const n = { count: 0 };
  bloc.addListener(() => (n.count += 1));
  return n;
}

/**
 * An empty async `act` lets replies that are already resolved run through the bloc's awaits. A
 * promise the test still holds open stays open, which is how the tests below look at the state
 * between two replies.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  // The month counts from 0, so this is noon on 17 March 2025 at the hospital. The income test
  // below expects its date range from this moment.
  jest.useFakeTimers({ now: hospitalDate(2025, 2, 17, 12, 0, 0) });
  // Colours set for one test would otherwise still be found by the next.
  fakePalette.reset();
});
afterEach(() => {
  // This also removes the spy on `console.log`, so the silencing has to come after it.
  jest.restoreAllMocks();
  // The app's progress lines stay quiet, as the setup file has it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // `Overlay` is shared by the whole run: a toast or loading mark left here would break a later
  // test that expects none.
  act(() => {
    Overlay.clearToast();
    Overlay.hideLoading();
  });
  jest.useRealTimers();
});

describe('creation and money visibility', () => {
  // The last row stores valid JSON of the wrong type, a string where a boolean belongs, and it
  // must count as false.
  it.each([
    ['nothing', {}, false],
    ['true', { money_visible: 'true' }, true],
    ['a value of the wrong kind', { money_visible: '"yes"' }, false],
  ])('with %s stored it reads money_visible, starting offline and unsigned', async (_n, stored, visible) => {
    const bloc = await freshBloc(stored);
    expect(bloc.money_visible).toBe(visible);
    expect(bloc.onlineStatus).toBe('0');
    expect(bloc.signed).toBe(false);
    expect(bloc.doctorInfo).toBeUndefined();
  });

  it('the setter stores "money_visible" and notifies', async () => {
    const bloc = await freshBloc();
    const n = counting(bloc);
    bloc.money_visible = true;
    // Checked before `settle`: listeners are told at once, without waiting for the storage write.
    expect(n.count).toBe(1);
    await settle();
    expect(fakeStorageData.get('money_visible')).toBe('true');
    expect((await freshBloc({ money_visible: fakeStorageData.get('money_visible')! })).money_visible).toBe(
      true,
    );
  });
});

describe('getDoctorInfo', () => {
  // The last two columns are the expected `onlineStatus` and `signed`. A profile without a status
  // counts as '2' although the bloc starts at '0', and `signed` depends on a non-empty
  // `protocolUrl`, not on the status.
  it.each<[string, doctor_info, string, boolean]>([
    ['an online profile with an agreement', { onlineStatus: '2', protocolUrl: 'https://x/a.pdf' }, '2', true],
    ['an offline profile', { onlineStatus: '0', protocolUrl: 'https://x/a.pdf' }, '0', true],
    ['a profile without a status', { protocolUrl: 'https://x/a.pdf' }, '2', true],
    ['an empty agreement address', { onlineStatus: '0', protocolUrl: '' }, '0', false],
    ['no agreement address', { onlineStatus: '2' }, '2', false],
  ])('%s', async (_n, profile, status, signed) => {
    const bloc = await freshBloc();
    jest.spyOn(XHRequest, 'request_getDoctorInfo').mockResolvedValue(ok(profile));
    bloc.getDoctorInfo();
    // The call is not awaited, so this sees the loading mark while the reply is still on its way.
    expect(Overlay.isLoading).toBe(true);
    await settle();
    expect(Overlay.isLoading).toBe(false);
    expect(bloc.doctorInfo).toEqual(profile);
    expect(bloc.onlineStatus).toBe(status);
    expect(bloc.signed).toBe(signed);
  });

  it('a failed reply hides the overlay and changes nothing, silently', async () => {
    const bloc = await freshBloc();
    jest.spyOn(XHRequest, 'request_getDoctorInfo').mockResolvedValue(failed());
    const n = counting(bloc);
    bloc.getDoctorInfo();
    await settle();
    expect(Overlay.isLoading).toBe(false);
    expect(Overlay.toastText).toBeNull();
    expect([bloc.doctorInfo, bloc.onlineStatus, n.count]).toEqual([undefined, '0', 0]);
  });
});

describe('changeOnlineState', () => {
  it('shows the new status before the reply and keeps it when accepted', async () => {
    const bloc = await freshBloc();
    const spy = jest.spyOn(XHRequest, 'request_updateDoctorOnlineStatus').mockResolvedValue(ok());
    const n = counting(bloc);
    bloc.changeOnlineState('2');
    // Both values are read before any reply is handled: the first notification belongs to the
    // early change, the second, checked below, to the accepted reply.
    expect([bloc.onlineStatus, n.count]).toEqual(['2', 1]);
    await settle();
    expect(spy).toHaveBeenCalledWith('2');
    expect([bloc.onlineStatus, n.count]).toEqual(['2', 2]);
  });

  // The two calls overlap. The status goes from '0' to '2' and then to '0', so the second call
  // found '2'; when it is refused, the bloc returns to '2', not to the '0' it started with.
  it('a refused change puts back the status each call found, with "设置失败"', async () => {
    const bloc = await freshBloc();
    // The `!` is needed because the variable is assigned inside the promise callback, which the
    // compiler does not follow.
    let refuseSecond!: () => void;
    jest
      .spyOn(XHRequest, 'request_updateDoctorOnlineStatus')
      .mockResolvedValueOnce(ok())
      .mockReturnValueOnce(new Promise((r) => (refuseSecond = () => r(failed()))));
    bloc.changeOnlineState('2');
    bloc.changeOnlineState('0');
    await settle();
    // The first call's acceptance arrives after the second change and must not bring its own '2'
    // back.
    expect(bloc.onlineStatus).toBe('0');
    refuseSecond();
    await settle();
    expect(bloc.onlineStatus).toBe('2');
    expect(Overlay.toastText).toBe('设置失败');
  });
});

describe('homeData, orderCount and getIncomeDetail', () => {
  it('homeData keeps the counters, or toasts the reply message', async () => {
    const bloc = await freshBloc();
    const home = { userCount: 3, imOrderCount: 1 };
    const spy = jest.spyOn(XHRequest, 'request_getHomePageData').mockResolvedValueOnce(ok(home));
    bloc.homeData();
    await settle();
    expect(bloc.homeInfo).toEqual(home);
    // The second reply fails after a good one, so the check shows that the earlier counters
    // survive.
    spy.mockResolvedValueOnce(failed('服务繁忙'));
    bloc.homeData();
    await settle();
    expect(bloc.homeInfo).toEqual(home);
    expect(Overlay.toastText).toBe('服务繁忙');
  });

  it('orderCount asks for both counts and notifies once per successful reply, keeping nothing', async () => {
    const bloc = await freshBloc();
    const spy = jest
      .spyOn(XHRequest, 'request_getDoctorOrderCount')
      .mockResolvedValueOnce(ok({ count: 4 }))
      .mockResolvedValueOnce(failed());
    const n = counting(bloc);
    bloc.orderCount();
    await settle();
    // Compares order as well as arguments. IM is asked first and gets the successful reply, PHONE
    // gets the failed one, hence a single notification.
    expect(spy.mock.calls).toEqual([
      [{ orderType: 'IM', orderStatus: '50' }],
      [{ orderType: 'PHONE', orderStatus: '50' }],
    ]);
    expect(n.count).toBe(1);
  });

  it("getAccountBalance keeps the balance, then this month's income from the 1st to today", async () => {
    const bloc = await freshBloc();
    jest.spyOn(XHRequest, 'request_getAccountBalance').mockResolvedValue(ok({ balanceStr: '12.00' }));
    const income = jest
      .spyOn(XHRequest, 'request_totalBalanceDetailList')
      .mockResolvedValue(ok({ sumIncomeFeeStr: '88.50' }));
    bloc.getAccountBalance();
    await settle();
    expect(income).toHaveBeenCalledWith({ startDate: '2025-03-01', endDate: '2025-03-17' });
    // The income reply's `sumIncomeFeeStr` is written into the balance record as
    // `thisMonthFeeStr`, which is why the balance has to be there first.
    expect(bloc.balance_info).toEqual({ balanceStr: '12.00', thisMonthFeeStr: '88.50' });
  });

  // At 00:20 on 1 April in hospital time, the range starts and ends on 2025-04-01. A device still
  // on 31 March would ask for 2025-03-01 to 2025-03-31 if its own calendar were used.
  it("asks for the hospital's month just after its midnight on the 1st, when the device is a day behind", async () => {
    jest.setSystemTime(hospitalDate(2025, 3, 1, 0, 20));
    const bloc = await freshBloc();
    const income = jest.spyOn(XHRequest, 'request_totalBalanceDetailList').mockResolvedValue(ok({}));
    bloc.getIncomeDetail();
    await settle();
    expect(income).toHaveBeenCalledWith({ startDate: '2025-04-01', endDate: '2025-04-01' });
  });

  // With no balance record to write into, the amount is dropped and `balance_info` stays
  // undefined, yet listeners are still told once.
  it('income arriving before any balance writes nothing but notifies', async () => {
    const bloc = await freshBloc();
    jest
      .spyOn(XHRequest, 'request_totalBalanceDetailList')
      .mockResolvedValue(ok({ sumIncomeFeeStr: '1.00' }));
    const n = counting(bloc);
    bloc.getIncomeDetail();
    await settle();
    expect([bloc.balance_info, n.count]).toEqual([undefined, 1]);
  });
});

describe('staff profile: "kUserInfo_user"', () => {
  const staff: StaffInfo = { staffCode: 'D20230001', staffName: '林静', phoneNumber: '13800138000' };

  it('saveUserInfo sets the profile and stores it as a JSON object that getInfo reads back', async () => {
    const bloc = await freshBloc();
    await bloc.saveUserInfo(staff);
    expect(bloc.userInfo).toEqual(staff);
    // Parsed twice because the profile is stored as JSON text inside a JSON string: the outer
    // parse gives the text, the inner one the object.
    const stored = JSON.parse(JSON.parse(fakeStorageData.get('kUserInfo_user')!) as string) as StaffInfo;
    expect(stored).toMatchObject(staff);
    // A second bloc starts from nothing but the stored text, so the profile cannot come from the
    // first one's memory.
    expect(
      await (await freshBloc({ kUserInfo_user: fakeStorageData.get('kUserInfo_user')! })).getInfo(),
    ).toMatchObject(staff);
  });

  it('getInfo answers null when nothing is stored', async () => {
    expect(await (await freshBloc()).getInfo()).toBeNull();
  });

  it('getUserInfo completes once sent and stores the profile from the reply', async () => {
    const bloc = await freshBloc();
    let answer!: () => void;
    jest
      .spyOn(XHRequest, 'request_userInfo')
      .mockReturnValue(new Promise((r) => (answer = () => r(ok(staff)))));
    // The reply is held back until `answer` is called, so this await would hang if `getUserInfo`
    // waited for it. The promise covers reading the stored profile and sending the request, not
    // the reply.
    await act(() => bloc.getUserInfo());
    expect(bloc.userInfo).toBeUndefined();
    answer();
    await settle();
    expect(bloc.userInfo).toEqual(staff);
    expect(fakeStorageData.has('kUserInfo_user')).toBe(true);
  });

  // Both values are valid JSON strings on the outside, so the failure comes from decoding the
  // profile within: broken text in one row, a number for `staffCode` in the other.
  it.each([
    ['text that is not JSON', JSON.stringify('{not json')],
    ['a profile of the wrong shape', JSON.stringify(JSON.stringify({ staffCode: 5 }))],
  ])('a stored profile of %s fails getInfo and getUserInfo, which sends nothing', async (_n, raw) => {
    const bloc = await freshBloc({ kUserInfo_user: raw });
    const spy = jest.spyOn(XHRequest, 'request_userInfo');
    await expect(bloc.getInfo()).rejects.toBeTruthy();
    await expect(bloc.getUserInfo()).rejects.toBeTruthy();
    // The stored profile is read before the request goes out, so a bad one stops the call there.
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('the signed flag', () => {
  const all: flow_status = {
    personAuthStatus: 'SUCCESS',
    authFaceStatus: 'SUCCESS',
    signFlowsStatus: 'SUCCESS',
  };

  // `signed` needs the three statuses to be SUCCESS. A successful reply without a record clears
  // both the flag and `flowStatus`.
  it.each<[string, flow_status | undefined, boolean]>([
    ['all three done', all, true],
    ['two of three done', { ...all, signFlowsStatus: 'INIT' }, false],
    ['a missing field', { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' }, false],
    ['no record', undefined, false],
  ])('getSignStatus with %s, after a profile had set it', async (_n, flow, signed) => {
    const bloc = await freshBloc();
    jest.spyOn(XHRequest, 'request_getDoctorInfo').mockResolvedValue(ok({ protocolUrl: 'https://x/a.pdf' }));
    jest.spyOn(XHRequest, 'request_getFlowStatus').mockResolvedValue(ok(flow));
    // The profile first turns `signed` on. Without this step, the rows that expect false would
    // pass on the starting value alone.
    bloc.getDoctorInfo();
    await settle();
    expect(bloc.signed).toBe(true);
    await act(() => bloc.getSignStatus());
    expect(bloc.signed).toBe(signed);
    expect(bloc.flowStatus).toEqual(flow);
  });
});

describe('goAuth', () => {
  const done: flow_status = { personAuthStatus: 'SUCCESS', authFaceStatus: 'INIT', signFlowsStatus: 'INIT' };
  const person: person_auth = { realName: '林静', psptNo: '110101199001011234' };

  // `finished` is handed out as a function so that a test can ask again after closing the page; a
  // plain boolean would be fixed at its value on return.
  async function openedWith(bloc: UserBloc) {
    let finished = false;
    // `goAuth` uses the value the page is closed with, so awaiting it here would wait for a page
    // nobody has closed. `void` keeps `act` from receiving that promise.
    act(() => void bloc.goAuth().then(() => (finished = true)));
    // The page's code loads on first use, so wait for the page rather than for a fixed tick.
    await waitFor(() => expect(AppNavigator.currentRoute()?.name).toBe('AuthPage'));
    const top = AppNavigator.currentRoute();
    return { top, finished: () => finished };
  }

  // The columns are the flow status, the person reply (null when it must not be requested), the
  // page arguments and the toast. A refused person record does not stop the page: it opens without
  // `personInfo`, and the message is shown.
  it.each([
    [
      'the ID check done and the person record read',
      done,
      ok(person),
      { flowStatus: done, personInfo: person },
      null,
    ],
    [
      'the ID check done but the person record refused',
      done,
      failed<person_auth>('身份信息不存在'),
      { flowStatus: done },
      '身份信息不存在',
    ],
    [
      'the ID check not done',
      { personAuthStatus: 'INIT' },
      null,
      { flowStatus: { personAuthStatus: 'INIT' } },
      null,
    ],
  ])('with %s it opens "AuthPage" with its arguments', async (_n, flow, personReply, args, toast) => {
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
    // Taken from the providers, not from `freshBloc`, so the test drives the bloc the rendered app
    // uses.
    const bloc = read(UserBloc);
    jest.spyOn(XHRequest, 'request_getFlowStatus').mockResolvedValue(ok(flow));
    const personSpy = jest.spyOn(XHRequest, 'request_getLoginStaffPersonAuth');
    if (personReply) personSpy.mockResolvedValue(personReply);
    const { top } = await openedWith(bloc);
    expect(top).toMatchObject({ name: 'AuthPage', arguments: args });
    expect(personSpy).toHaveBeenCalledTimes(personReply ? 1 : 0);
    expect(Overlay.isLoading).toBe(false);
    expect(Overlay.toastText).toBe(toast);
  });

  it('a refused flow status shows its message and opens nothing', async () => {
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
    jest.spyOn(XHRequest, 'request_getFlowStatus').mockResolvedValue(failed('请先登录'));
    // Awaited directly, unlike in `openedWith`: no page opens, so `goAuth` ends by itself.
    await act(() => read(UserBloc).goAuth());
    expect(AppNavigator.currentRoute()?.name).toBe('/LoginCodePage');
    expect(Overlay.toastText).toBe('请先登录');
    expect(Overlay.isLoading).toBe(false);
  });

  // Only a real boolean changes the flag. Closing with undefined or with a string such as 'done'
  // leaves it as it was.
  it.each([
    ['true sets signed', true, true],
    ['false clears signed', false, false],
    ['nothing (back) keeps signed', undefined, true],
    ['a value that is no flag keeps signed', 'done', true],
  ])('the page closed with %s', async (_n, result, signed) => {
    await renderApp({ k_agreed_protocol: '1' });
    await advance(5);
    const bloc = read(UserBloc);
    // Starting from true makes a cleared flag visible and lets the "keeps" rows show that nothing
    // was reset.
    bloc.signed = true;
    jest.spyOn(XHRequest, 'request_getFlowStatus').mockResolvedValue(ok({ personAuthStatus: 'INIT' }));
    const opened = await openedWith(bloc);
    act(() => AppNavigator.pop(result));
    await advance(5);
    expect(opened.finished()).toBe(true);
    expect(bloc.signed).toBe(signed);
  });
});

describe('bank cards', () => {
  const card = (bankLogo?: string): bank_info => ({ cardNo: `62${bankLogo ?? 'none'}`, bankLogo });

  // Each logo lookup is held open until the test releases it, so `started` shows that the second
  // begins only after the first has ended. The card without a logo still takes its turn and gets
  // the fallback colour.
  it('paints each card from its logo, one after another, then sets the list', async () => {
    const bloc = await freshBloc();
    const cards = [card('https://x/a.png'), card('https://x/b.png'), card()];
    jest.spyOn(XHRequest, 'request_getBankList').mockResolvedValue(ok<bank_list>({ data: cards }));
    const started: string[] = [];
    const pending: (() => void)[] = [];
    jest.spyOn(imageCache, 'resolve').mockImplementation(
      (url) =>
        new Promise((resolve) => {
          started.push(url);
          pending.push(() => resolve(`file:///cache/${url.slice(-5)}`));
        }),
    );
    // 0x11, 0x22 and 0x33 are 17, 34 and 51, giving `rgb(17,34,51)`; the leading ff does not
    // appear in the result. No colour is set for b.png, so that card falls back.
    fakePalette.colours.set('file:///cache/a.png', 0xff112233);
    bloc.getBnakCardList();
    expect(Overlay.isLoading).toBe(true);
    await settle();
    // The loading mark ends with the list's reply, while the first logo is still pending, so slow
    // images do not block the page.
    expect(Overlay.isLoading).toBe(false);
    expect(started).toEqual(['https://x/a.png']);
    pending.shift()!();
    await settle();
    expect(started).toEqual(['https://x/a.png', 'https://x/b.png']);
    pending.shift()!();
    await settle();
    pending.shift()!();
    await settle();
    expect(started).toEqual(['https://x/a.png', 'https://x/b.png', '']);
    expect(bloc.bankList?.map((c) => c.backgroundColors)).toEqual([
      ['rgb(17,34,51)', 'rgb(17,34,51)'],
      [FALLBACK_CARD_COLOR, FALLBACK_CARD_COLOR],
      [FALLBACK_CARD_COLOR, FALLBACK_CARD_COLOR],
    ]);
  });

  // A missing list and an empty one stay distinct: `bankList` becomes undefined in one case and []
  // in the other.
  it.each([
    ['a reply without a list', ok<bank_list>({}), undefined],
    ['an empty list', ok<bank_list>({ data: [] }), []],
  ])('%s sets bankList to what the reply had', async (_n, reply, list) => {
    const bloc = await freshBloc();
    jest.spyOn(XHRequest, 'request_getBankList').mockResolvedValue(reply);
    bloc.getBnakCardList();
    await settle();
    expect(bloc.bankList).toEqual(list);
  });

  it('a failed reply keeps the list', async () => {
    const bloc = await freshBloc();
    bloc.bankList = [card('https://x/a.png')];
    jest.spyOn(XHRequest, 'request_getBankList').mockResolvedValue(failed());
    bloc.getBnakCardList();
    await settle();
    expect(bloc.bankList).toHaveLength(1);
    expect(Overlay.isLoading).toBe(false);
  });

  it('removeBank drops that card and notifies', async () => {
    const bloc = await freshBloc();
    const [a, b] = [card('https://x/a.png'), card('https://x/b.png')];
    bloc.bankList = [a, b];
    const n = counting(bloc);
    bloc.removeBank(a);
    expect([bloc.bankList, n.count]).toEqual([[b], 1]);
  });
});

describe('logout', () => {
  // Every value is moved off its default first, `money_visible` included, so the check can tell a
  // reset field from one that was never changed and a kept one from a reset one.
  it("drops the doctor's data and keeps the device's money-visibility choice", async () => {
    const bloc = await freshBloc({ money_visible: 'true' });
    bloc.signed = true;
    bloc.onlineStatus = '2';
    await bloc.saveUserInfo({ staffCode: 'D1' });
    bloc.resetUserData();
    expect([bloc.userInfo, bloc.signed, bloc.onlineStatus, bloc.money_visible]).toEqual([
      undefined,
      false,
      '0',
      true,
    ]);
  });
});
