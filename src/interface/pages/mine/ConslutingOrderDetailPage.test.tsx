/*
 * Checks the consultation order sheet in two ways: its pure functions for sections and rows are
 * called directly, and the page is opened with a made-up order and operated by taps. Ending a
 * consultation starts two independent things, the end message and a new fetch of the order, so the
 * tests combine a reply for the finish request with a fake IM service and a mocked fetch. Virtual
 * time is advanced between taps to let dialogs and replies through. The fake IM service is shared
 * and is reset before each page test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { order_detail } from '../../../API/Model/orders';
import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { fakeIm } from '../../../platform/im/imPort.fake';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, refused, toasts } from '../signup/signupTestKit';
import { LoginStateManager } from '../../../XHUtil/Global';
import { END_MESSAGE_FAILED, END_MESSAGE_WAIT_MS, MessageManager } from '../../../XHUtil/MessageManager';
import { REFETCH_GAP_MS, REFETCH_TRIES } from '../consulting/fetchOrderAgain';
import { detailRows, detailSections } from './ConslutingOrderDetailPage';
import { runWithoutServer } from '../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * The status name follows from the code, and a code outside the table, such as 99, becomes 已取消.
 * The extra fields are spread last, so they can also replace a default.
 */
const detail = (orderStatus: string, extra: Record<string, unknown> = {}): order_detail => ({
  orderUserIMAccountId: 'p-5',
  order: {
    orderNo: 'DO5',
    orderStatus,
    orderStatusName: { '40': '待接诊', '50': '问诊中', '90': '已完成' }[orderStatus] ?? '已取消',
    orderUserName: '王芳',
    doctorFeeStr: '30.00',
    orderContent: '胸闷气短',
    doctorOrderPatientList: [{ patientSexName: '女', patientAge: '34', phoneNumber: '13800000001' }],
    ...extra,
  },
});

// Type 1 takes the actions away at status 50 but doesn't touch the note at status 90, so the two
// flags are checked separately.
it.each<[string, number | null, { note: boolean; actions: boolean }]>([
  ['50', null, { note: false, actions: true }],
  ['50', 1, { note: false, actions: false }],
  ['90', null, { note: true, actions: false }],
  ['90', 1, { note: true, actions: false }],
  ['40', null, { note: false, actions: false }],
  ['99', null, { note: false, actions: false }],
])('status %p opened with type %p', (status, type, shows) => {
  expect(detailSections(status, type)).toEqual(shows);
});

it('rows show empty texts for missing values, and the price sign alone', () => {
  const [patient, pay] = detailRows({ order: {} });
  expect(patient.map((r) => r[1])).toEqual(['', '', '', '', '', '']);
  expect(pay[0]).toEqual(['支付金额', '￥']);
  // Even with no order at all the sheet keeps its two groups of six rows, hence 12.
  expect(detailRows({}).flat().length).toBe(12);
});

describe('the page', () => {
  beforeEach(() => fakeIm.reset());
  afterEach(closeKit);

  // A row holds two texts, the label and then the value, so index 1 is the value.
  const value = (label: string) =>
    within(screen.getByTestId(`detail.row.${label}`)).getAllByText(/.*/)[1].props.children as string;

  it('a finished order shows the closing note and no actions', async () => {
    await openPage('ConslutingOrderDetailPage', {
      detail: detail('90', { resultNote: '注意休息' }),
      type: null,
    });
    expect(screen.getByText('医生结语')).toBeTruthy();
    expect(screen.getByText('注意休息')).toBeTruthy();
    expect(screen.queryByTestId('detail.actions')).toBeNull();
    expect(value('性别')).toBe('女');
    expect(value('支付金额')).toBe('￥30.00');
  });

  it('ending a consultation asks first, sends the end message and shows the order as the server now holds it', async () => {
    const finish = jest.spyOn(XHRequest, 'request_finishDoctorOrder').mockResolvedValue(ok('问诊已结束'));
    // The page opens at status 50 and the fetch answers 90, so 已完成 can only come from the fetched
    // order.
    const fetch = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail('90')));
    await openPage('ConslutingOrderDetailPage', { detail: detail('50'), type: null });
    fireEvent.press(screen.getByTestId('detail.end'));
    await advance(10);
    expect(screen.getByText('是否结束咨询')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirm.cancel'));
    await advance(10);
    expect(finish).not.toHaveBeenCalled();

    // The dialog has to open a second time, which shows that cancelling released the guarded
    // action.
    fireEvent.press(screen.getByTestId('detail.end'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
    expect(finish).toHaveBeenCalledWith({ orderNo: 'DO5', resultNote: '问诊已结束' });
    expect(fakeIm.sent).toHaveLength(1);
    // The session is the patient's IM account from the order detail, while the order number
    // travels in the extension.
    expect(fakeIm.sent[0]).toMatchObject({
      sessionId: 'p-5',
      attachment: { type: 'custom', data: { msgType: 'CONSULTING_END', cmd: '0' } },
      remoteExtension: { type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo: 'DO5' },
    });
    expect(fetch).toHaveBeenCalledWith({ orderNo: 'DO5' });
    expect(value('订单状态')).toBe('已完成');
    expect(screen.queryByTestId('detail.actions')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it("a refused finish tells the server's message and sends nothing", async () => {
    // No fetch is mocked, as a refusal must end the action before it. The order is still at 50, so
    // the actions stay for another try.
    jest.spyOn(XHRequest, 'request_finishDoctorOrder').mockResolvedValue(refused('该订单已结束'));
    await openPage('ConslutingOrderDetailPage', { detail: detail('50'), type: null });
    fireEvent.press(screen.getByTestId('detail.end'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
    expect(toasts).toEqual(['该订单已结束']);
    expect(fakeIm.sent).toHaveLength(0);
    expect(screen.getByTestId('detail.actions')).toBeTruthy();
  });

  it('an end message the IM service refuses is told', async () => {
    jest.spyOn(XHRequest, 'request_finishDoctorOrder').mockResolvedValue(ok('问诊已结束'));
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail('90')));
    // The server side succeeds here and only the message fails, so the toast has to come from the
    // send.
    fakeIm.results.sendCustom = { code: 415, message: 'network' };
    await openPage('ConslutingOrderDetailPage', { detail: detail('50'), type: null });
    fireEvent.press(screen.getByTestId('detail.end'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
    expect(toasts).toEqual([END_MESSAGE_FAILED]);
  });

  // Opens an order at status 50 and ends it with confirmation. The finish and fetch replies have
  // to be mocked before this is called.
  async function finishFromHere() {
    await openPage('ConslutingOrderDetailPage', { detail: detail('50'), type: null });
    fireEvent.press(screen.getByTestId('detail.end'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
  }

  it('an end message without an answer within 5 s is told', async () => {
    jest.spyOn(XHRequest, 'request_finishDoctorOrder').mockResolvedValue(ok('问诊已结束'));
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail('90')));
    // This promise never settles, so nothing but the time limit can end the wait for an answer.
    const send = jest.spyOn(MessageManager, 'sendCustomMessage').mockReturnValue(new Promise(() => {}));
    await finishFromHere();
    // The new status is already there with the message still unanswered, so the sheet doesn't wait
    // for the IM service.
    expect(value('订单状态')).toBe('已完成');
    expect(toasts).toEqual([]);
    await advance(END_MESSAGE_WAIT_MS);
    expect(toasts).toEqual([END_MESSAGE_FAILED]);
    send.mockRestore();
  });

  // Both codes lead to the toast, but only 13 also opens the code login.
  it.each([
    [13, ['/LoginCodePage']],
    [415, []],
  ])('an end message refused with code %p is told; the code login follows %p', async (code, opened) => {
    jest.spyOn(XHRequest, 'request_finishDoctorOrder').mockResolvedValue(ok('问诊已结束'));
    jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail('90')));
    fakeIm.results.sendCustom = { code, message: '云信失败', data: undefined };
    await openPage('ConslutingOrderDetailPage', { detail: detail('50'), type: null });
    // The login manager is a single shared instance, so the flag is set here and not inherited
    // from an earlier test.
    LoginStateManager.instance.onLoginPage = false;
    // Replaced after the page is open, so the jump to the login is recorded without leaving the
    // page.
    const resetTo = jest.spyOn(AppNavigator, 'pushNamedAndRemoveUntil').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('detail.end'));
    await advance(10);
    fireEvent.press(screen.getByTestId('confirm.confirm'));
    await advance(10);
    expect(toasts).toEqual([END_MESSAGE_FAILED]);
    expect(resetTo.mock.calls.map((c) => c[0])).toEqual(opened);
    resetTo.mockRestore();
  });

  // The server finished the order: its actions never stay, whatever the re-fetch does.
  it.each<[string, number, string | null, string[]]>([
    ['a re-fetch that fails once is tried again', 1, '已完成', []],
    ['a re-fetch that keeps failing drops the actions and says so', REFETCH_TRIES, null, ['网络异常']],
  ])('%s', async (_w, failures, status, told) => {
    jest.spyOn(XHRequest, 'request_finishDoctorOrder').mockResolvedValue(ok('问诊已结束'));
    const fetch = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo');
    // The queued refusals are used up first, and after them the lasting reply with status 90
    // applies.
    for (let i = 0; i < failures; i++) fetch.mockResolvedValueOnce(refused('网络异常'));
    fetch.mockResolvedValue(ok(detail('90')));
    await finishFromHere();
    // Time moves one gap at a time, because a retry may set its next timer only once the one
    // before has run.
    for (let i = 0; i < REFETCH_TRIES; i++) await advance(REFETCH_GAP_MS);
    // One failure means 1 + 1 = 2 fetches. When every try fails, the count stops at REFETCH_TRIES,
    // although a good reply would come next.
    expect(fetch).toHaveBeenCalledTimes(Math.min(failures + 1, REFETCH_TRIES));
    // In the failing case no new order arrived, so no status is claimed and only the missing
    // actions are checked.
    if (status) expect(value('订单状态')).toBe(status);
    expect(screen.queryByTestId('detail.actions')).toBeNull();
    expect(toasts).toEqual(told);
  });

  it('进入对话 opens the chat through the shared order state', async () => {
    const fetch = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo').mockResolvedValue(ok(detail('50')));
    await openPage('ConslutingOrderDetailPage', { detail: detail('50'), type: null });
    // Spied on after the page is open, so opening the page itself isn't among the recorded calls.
    const push = jest.spyOn(AppNavigator, 'pushNamed');
    fireEvent.press(screen.getByTestId('detail.chat'));
    await advance(10);
    expect(fetch).toHaveBeenCalledWith({ orderNo: 'DO5' });
    expect(push).toHaveBeenCalledWith('/chatPage', { order: detail('50'), userCode: '' });
  });
});
