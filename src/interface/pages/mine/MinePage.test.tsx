/*
 * Mounts the mine tab in the rendered test app and drives it by taps, with the XHRequest calls it
 * depends on replaced by spies. A test first calls serve to install the replies, then openMine to
 * seed the stored preferences, start fake timers and push the page. The doctor's reply is held
 * back until answerDoctor, so the header can be checked before and after it. Toasts land in one
 * shared array, and time moves only through advance, which makes the 2 second tap gates testable.
 * Hooks, mocks and timers are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { person_balance_model } from '../../../API/Model/earnings';
import type { doctor_info, flow_status } from '../../../API/Model/registration';
import { UserInfo } from '../../../API/UserInfo';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { UserBloc } from '../../../Blocs/UserBloc';
import { AppNavigator } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { read } from '../../../framework/providers';
import { Preferences } from '../../../platform/preferences/Preferences';
import { deferred } from '../../../testing/deferred';
import { advance, renderApp } from '../../../testing/renderApp';
import { resetSessionHooks, setSessionHooks } from '../../../XHUtil/sessionHooks';
import { incomeTexts } from './IncomeView';
import { MinePage } from './MinePage';
import { runWithoutServer } from '../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * Stored preference values are JSON text. The login is encoded twice because the stored value is
 * itself a string holding JSON.
 */
const json = (v: unknown) => JSON.stringify(v);
/**
 * Code "0" marks success here; the refusals below use other codes, such as "9999".
 */
const ok = <T,>(data?: T) => new XHResponse<T>('0', '成功', data);
const DOCTOR = {
  doctorName: '林静',
  departName: '心血管内科',
  doctorTitleName: '主治医师',
  hospitalName: '数字杏禾互联网医院',
  onlineStatus: '2',
} as doctor_info;

/**
 * Shared by the whole suite, so openMine empties it in place before each page is opened.
 */
const toasts: string[] = [];

/**
 * Call it before openMine: the page sends its reads as soon as it mounts, and the spies must be
 * there by then.
 */
function serve(doctor: doctor_info | undefined = DOCTOR) {
  // Left pending so that a test decides when the profile arrives.
  const doctorReply = deferred<XHResponse<doctor_info>>();
  const spies = {
    balance: jest
      .spyOn(XHRequest, 'request_getAccountBalance')
      .mockResolvedValue(ok({ balanceStr: '1449.20', incomeFeeStr: '2249.20' } as person_balance_model)),
    month: jest
      .spyOn(XHRequest, 'request_totalBalanceDetailList')
      .mockResolvedValue(ok({ sumIncomeFeeStr: '514.78' })),
    user: jest.spyOn(XHRequest, 'request_userInfo').mockResolvedValue(new XHResponse('1', '')),
    flow: jest.spyOn(XHRequest, 'request_getFlowStatus').mockResolvedValue(
      ok({
        personAuthStatus: 'SUCCESS',
        authFaceStatus: 'SUCCESS',
        signFlowsStatus: 'SUCCESS',
      } as flow_status),
    ),
    doctor: jest.spyOn(XHRequest, 'request_getDoctorInfo').mockReturnValue(doctorReply.promise),
    status: jest.spyOn(XHRequest, 'request_updateDoctorOnlineStatus').mockResolvedValue(ok()),
    logout: jest.spyOn(XHRequest, 'request_doLogout').mockResolvedValue(ok(true)),
  };
  // The spies are handed out so that a test can count calls or swap a reply halfway through.
  return {
    ...spies,
    // Every request for the doctor gets the same promise, so one answer settles them all and a
    // second answer changes nothing. Without an argument it sends the doctor given to serve.
    answerDoctor: async (d: doctor_info | undefined = doctor) => {
      await act(async () => doctorReply.resolve(ok(d)));
      await advance(1);
    },
  };
}

/**
 * The extra entries are spread last, so a test can add a preference or override the default login.
 */
async function openMine(stored: Record<string, string> = {}) {
  // Fake timers start before the app is rendered, so that the timers it sets up are under the
  // test's control too.
  jest.useFakeTimers();
  toasts.length = 0;
  await renderApp({
    k_agreed_protocol: json(1),
    kUserInfo: json(json({ token: 'LOGIN-TOKEN', staffInfo: {} })),
    ...stored,
  });
  await advance(10);
  // Installed after the app has started, so only toasts from the page's own time are collected.
  jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  await act(async () => void AppNavigator.push(() => <MinePage />));
  await advance(10);
}

/**
 * Several elements may share a test ID, as the wheel rows do; n picks one by position, so 1 is the
 * second row. The short advance lets the work started by the tap settle before the next check.
 */
const press = async (id: string, n = 0) => {
  fireEvent.press(screen.getAllByTestId(id)[n]);
  await advance(1);
};
const pill = () => screen.getByTestId('mine.status');
const dot = () => screen.getByTestId('mine.status.dot').props.style;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// The session hooks are set by a plain call and not by a Jest spy, so restoring the mocks would
// not undo them; they need their own reset.
afterEach(() => {
  resetSessionHooks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('mine header', () => {
  // With the reply still pending, the header has to manage without a record. The anchored patterns
  // check that the title line is the bare separator and the hospital line is empty, with no
  // "undefined" in either.
  it('reads "离线" in orange and the placeholders before the profile, then the profile as it arrives', async () => {
    const s = serve();
    await openMine();
    expect(pill()).toHaveTextContent('离线');
    expect(dot()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#F3A228' })]));
    expect(screen.getByTestId('mine.name')).toHaveTextContent('医生');
    expect(screen.getByTestId('mine.title')).toHaveTextContent(/^丨$/);
    expect(screen.getByTestId('mine.hospital')).toHaveTextContent(/^$/);
    await s.answerDoctor();
    expect(pill()).toHaveTextContent('在线');
    expect(dot()).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: '#30DB5B' })]));
    expect(screen.getByTestId('mine.title')).toHaveTextContent('心血管内科丨主治医师');
  });

  // Only "0" reads as offline. The missing status and "1" pin down that everything else falls on
  // the online side.
  it.each([
    ['without a status', undefined, '在线'],
    ['offline', '0', '离线'],
    ['of another value', '1', '在线'],
  ])('a profile %s reads its status', async (_w, onlineStatus, text) => {
    const s = serve();
    await openMine();
    await s.answerDoctor({ ...DOCTOR, onlineStatus } as doctor_info);
    expect(pill()).toHaveTextContent(text);
  });

  // The middle columns are the wheel rows to tap and the status expected at the server: row 0
  // stands for "2", row 1 for "0". The last case passes over row 1 and returns to row 0, and must
  // send only the final choice.
  it.each([
    ['confirming an unmoved wheel sends "2", also for a doctor already online', undefined, '2', '在线'],
    ['stopping on "离线" sends "0"', 1, '0', '离线'],
    ['going back to "在线" sends "2"', [1, 0], '2', '在线'],
  ])('%s', async (_w, rows, sent, shown) => {
    const s = serve();
    await openMine();
    await s.answerDoctor();
    await press('mine.status');
    expect(screen.getByText('选择在线状态')).toBeTruthy();
    // Brings the three forms of the column to one list: undefined gives no taps, 1 gives [1], and
    // [1, 0] stays as it is.
    for (const r of rows === undefined ? [] : ([] as number[]).concat(rows))
      await press('onlinePicker.wheel.row', r);
    await press('onlinePicker.confirm');
    expect(screen.queryByTestId('onlinePicker')).toBeNull();
    // Compares the full call list, so an extra request sent while the wheel moves would fail the
    // test as well.
    expect(s.status.mock.calls).toEqual([[sent]]);
    expect(pill()).toHaveTextContent(shown);
  });

  // The wheel is moved first, so this shows that a row change alone commits nothing; only the
  // confirm button does.
  it('the close icon closes the picker without a change', async () => {
    const s = serve();
    await openMine();
    await press('mine.status');
    await press('onlinePicker.wheel.row', 1);
    await press('onlinePicker.close');
    expect(screen.queryByTestId('onlinePicker')).toBeNull();
    expect(s.status).not.toHaveBeenCalled();
  });

  // The status reply is held open to make the moment between tap and answer visible: "离线" shows
  // while waiting, and code "9999" brings "在线" back. The toast is the page's own text, not the
  // server's message.
  it('a refused change shows at once, then puts the old status back with "设置失败"', async () => {
    const s = serve();
    const reply = deferred<XHResponse<never>>();
    s.status.mockReturnValue(reply.promise);
    await openMine();
    await s.answerDoctor();
    await press('mine.status');
    await press('onlinePicker.wheel.row', 1);
    await press('onlinePicker.confirm');
    expect(pill()).toHaveTextContent('离线');
    await act(async () => reply.resolve(new XHResponse('9999', '系统繁忙')));
    expect(pill()).toHaveTextContent('在线');
    expect(toasts).toEqual(['设置失败']);
  });
});

describe('income card', () => {
  // Calls incomeTexts directly, without rendering, and runs each record both shown and hidden.
  it.each([
    ['no balance record', undefined, ['￥0', '本月收入 ￥0.00', '累计收入 ￥0']],
    ['a record without amounts', {}, ['￥0', '本月收入 ￥0.00', '累计收入 ￥0']],
    [
      'a full record',
      { balanceStr: '12.30', thisMonthFeeStr: '4.00', incomeFeeStr: '99.99' },
      ['￥12.30', '本月收入 ￥4.00', '累计收入 ￥99.99'],
    ],
  ])('shows %s', (_w, record, texts) => {
    const t = incomeTexts(record as person_balance_model | undefined, true);
    expect([t.balance, t.month, t.total]).toEqual(texts);
    expect(incomeTexts(record as person_balance_model | undefined, false)).toEqual({
      balance: '****',
      month: '****',
      total: '****',
    });
  });

  // No visibility is stored at first, so the card starts hidden. The month's 514.78 comes from the
  // spy on the detail list request, while the balance and the total come from the balance reply,
  // so both replies must end up in one record.
  it('the eye shows and hides all three amounts together and stores the choice', async () => {
    serve();
    await openMine();
    expect(screen.getByTestId('income.balance')).toHaveTextContent('****');
    await press('income.eye');
    expect(screen.getByTestId('income.balance')).toHaveTextContent('￥1449.20');
    expect(screen.getByTestId('income.month')).toHaveTextContent('本月收入 ￥514.78');
    expect(screen.getByTestId('income.total')).toHaveTextContent('累计收入 ￥2249.20');
    expect(Preferences.getBool('money_visible')).toBe(true);
    await press('income.eye');
    expect(screen.getByTestId('income.total')).toHaveTextContent('****');
    expect(Preferences.getBool('money_visible')).toBe(false);
  });

  // Seeds the preference before the app starts, which proves that the stored choice is read back
  // and not just written.
  it('a card made while money is visible starts shown, and one tap hides it', async () => {
    serve();
    await openMine({ money_visible: json(true) });
    expect(screen.getByTestId('income.balance')).toHaveTextContent('￥1449.20');
    await press('income.eye');
    expect(screen.getByTestId('income.balance')).toHaveTextContent('****');
  });

  // The second tap falls inside the window and is dropped; the third comes after a further 2000 ms
  // and opens the page, which makes two calls for three taps.
  it('"收入明细" opens its page once for taps within 2 s', async () => {
    serve();
    await openMine();
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await press('income.detail');
    await press('income.detail');
    await advance(2000);
    await press('income.detail');
    expect(push.mock.calls).toEqual([['/IncomeDetailsPage2'], ['/IncomeDetailsPage2']]);
  });
});

describe('menu rows', () => {
  // Each press also advances 1 ms. The first tap is at 0, the second at 1 and the third at 1992,
  // so both later ones are dropped; the fourth at 2003 passes. It also shows that dropped taps
  // don't restart the 2 seconds.
  it('two taps on different rows within 2 s open only the first row; after 2 s a row opens again', async () => {
    serve();
    await openMine();
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await press('mine.row.prices');
    await press('mine.row.comments');
    await advance(1990);
    await press('mine.row.phrases');
    expect(push.mock.calls).toEqual([['/ServerSet']]);
    await advance(10);
    await press('mine.row.comments');
    expect(push.mock.calls).toEqual([['/ServerSet'], ['/CommentsPage']]);
  });

  it.each([
    ['mine.row.orders', '/ConsultingTheOrder'],
    ['mine.row.work', '/WorkPage'],
    ['mine.row.phrases', '/phraseManager'],
  ])('%s opens %s', async (row, route) => {
    serve();
    await openMine();
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await press(row);
    expect(push).toHaveBeenCalledWith(route);
  });

  // The first reply has all three states at "SUCCESS", which reads as signed. The reply is then
  // swapped for a refusal before the tap, so the toast comes from the new read and the label from
  // the state kept before it.
  it('"多点执业" shows the signing state and a refused verification read leaves it as it was', async () => {
    const s = serve();
    await openMine();
    expect(screen.getByText('已签约')).toBeTruthy();
    s.flow.mockResolvedValue(new XHResponse('9999', '系统繁忙'));
    await press('mine.row.auth');
    expect(toasts).toEqual(['系统繁忙']);
    expect(screen.getByText('已签约')).toBeTruthy();
  });

  // The doctor is requested twice here: once when the page mounts and once by the header tap that
  // finds no record. After the answer the same tap opens the profile instead.
  it('the header opens the profile with the held record; the settings reload the staff profile on return', async () => {
    const s = serve();
    await openMine();
    const push = jest.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    await press('mine.doctor');
    expect(push).not.toHaveBeenCalled();
    expect(s.doctor).toHaveBeenCalledTimes(2);
    await s.answerDoctor();
    await press('mine.doctor');
    expect(push).toHaveBeenLastCalledWith('/editInfo', read(UserBloc).doctorInfo);
    // Drops the calls made while opening the page, so the single call expected below can only come
    // from the return from settings. The mocked push resolves at once, as if that page had been
    // closed.
    s.user.mockClear();
    await press('mine.settings');
    expect(push).toHaveBeenLastCalledWith('SetPage', read(UserBloc).doctorInfo);
    expect(s.user).toHaveBeenCalledTimes(1);
  });
});

describe('logout', () => {
  // The last column is the toast expected for each IM result: none for code 200, the message when
  // there is one, and "退出失败" when there is none. The checks after it are the same for all three,
  // as the outcome must not depend on the IM service.
  it.each([
    ['the IM logout succeeds', { code: 200 }, []],
    ['the IM logout fails', { code: 415, message: 'network error' }, ['network error']],
    ['the IM logout fails without details', { code: 500 }, ['退出失败']],
  ])('%s: the stored login and the doctor go, and the login page opens', async (_w, result, shown) => {
    const s = serve();
    setSessionHooks({ imLogout: async () => result });
    await openMine();
    await s.answerDoctor();
    await press('mine.logout');
    expect(screen.getByTestId('confirm.title')).toHaveTextContent('是否要退出登录');
    const confirm = screen.getByTestId('confirm.confirm');
    // Both taps are sent within one act on the same button, before a redraw can take the dialog
    // away, and must still lead to a single logout request.
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await advance(10);
    expect(s.logout).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(shown);
    // The login page must be the only route left, so going back cannot reach the doctor's pages.
    expect(AppNavigator.routes().map((r) => r.name)).toEqual(['/LoginCodePage']);
    expect(UserInfo.shared()).toBeNull();
    expect(read(UserBloc).doctorInfo).toBeUndefined();
  });

  it('"取消" keeps the doctor logged in', async () => {
    const s = serve();
    await openMine();
    await press('mine.logout');
    await press('confirm.cancel');
    expect(s.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('page.MinePage')).toBeTruthy();
  });
});
