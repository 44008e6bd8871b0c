/*
 * Runs the doctor's actions on an order, namely accepting, refusing with a reason, ending and a
 * return visit, against spied server requests and a small stateful chat context. Dialogs are not
 * opened by the navigator: showDialog is a spy, and a test draws the last dialog itself and
 * presses its buttons. The checks then follow what the page would show, which is the order status
 * in the context, the toasts, the loading state and whether the chat closes. Statuses ending in
 * -fetched tell an order read from the server from one changed locally.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { code_list_entity } from '../../../../API/Model/login';
import { order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { AppNavigator } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import { END_MESSAGE_FAILED, MessageManager } from '../../../../XHUtil/MessageManager';
import { REFETCH_GAP_MS, REFETCH_TRIES } from '../fetchOrderAgain';
import { CANCEL_CONTENT, CANCEL_TITLE, orderActions, type ChatContext } from './orderActions';
import { END_MESSAGE_WAIT_MS } from './sendEndMessage';

const answer = jest.spyOn(XHRequest, 'request_answerDoctorOrder');
const fetchOrder = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo');
const codes = jest.spyOn(XHRequest, 'request_getSysCodeByParam');
const cancel = jest.spyOn(XHRequest, 'request_cancelDoctorOrder2');
const finish = jest.spyOn(XHRequest, 'request_finishDoctorOrder');
const returnVisit = jest.spyOn(XHRequest, 'request_returnVisitDoctorOrder');
// Given one lasting answer here and left out of the reset in beforeEach, so these log requests
// succeed in all tests.
jest.spyOn(XHRequest, 'request_yunxin_log').mockResolvedValue(new XHResponse('0'));
const toasts = jest.spyOn(Overlay, 'showToast').mockImplementation(() => {});
const dialogs = jest.spyOn(AppNavigator, 'showDialog');
const pops = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});

const detail = (status: string) =>
  order_detail.fromJson({ order: { orderNo: 'DO1', orderStatus: status }, orderUserIMAccountId: 'xhp_1' });

/**
 * setInfo replaces the held order and info reads it afresh, so an action that reads the order
 * after an update sees the new one. shown gives the status the page would display at that moment.
 */
function chat(status = '40') {
  let info = detail(status);
  const c: ChatContext & { shown: () => string } = {
    info: () => info,
    setInfo: jest.fn((next: order_detail) => void (info = next)),
    close: jest.fn(),
    markEnding: jest.fn(),
    shown: () => info.order?.orderStatus ?? '',
  };
  return c;
}

/** Draws the dialog last opened, as the navigator would. */
function showLastDialog() {
  // The first argument of showDialog is the function that builds the dialog. An action must
  // therefore have called showDialog before this runs, or there is no call to read.
  const renderDialog = dialogs.mock.calls.at(-1)![0];
  render(<>{renderDialog()}</>);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of answered requests
 * can finish. It needs real timers, which is why the ending tests advance the fake clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  for (const s of [answer, fetchOrder, codes, cancel, finish, returnVisit]) s.mockReset();
  toasts.mockClear();
  pops.mockClear();
  // Resolves at once with undefined, as a dialog closed without a result would; what a test does
  // next comes from the buttons it presses.
  dialogs.mockReset().mockResolvedValue(undefined);
  fakeIm.reset();
});

describe('accepting', () => {
  it('moves the page to the order as fetched again', async () => {
    answer.mockResolvedValue(new XHResponse('0'));
    fetchOrder.mockResolvedValue(new XHResponse('0', '成功', detail('50')));
    const c = chat();
    await orderActions(c).accept();
    expect(c.shown()).toBe('50');
    // Only showToast of the overlay is replaced, so this reads the real loading state and would
    // catch a loading view left open.
    expect(Overlay.isLoading).toBe(false);
  });

  it("stays waiting with the server's message when the accept fails", async () => {
    answer.mockResolvedValue(new XHResponse('1', '订单状态已变更'));
    const c = chat();
    await orderActions(c).accept();
    // The status stays at 40 and no fetch follows, since a refused accept has changed nothing to
    // read again.
    expect(c.shown()).toBe('40');
    expect(fetchOrder).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenCalledWith('订单状态已变更', expect.any(Number));
    expect(Overlay.isLoading).toBe(false);
  });

  // The server took the accept: the accept bar never stays, whatever the re-fetch does.
  it.each<[string, number, string, number]>([
    ['a re-fetch that fails once is tried again', 1, '50-fetched', 2],
    ['a re-fetch that keeps failing leaves the order shown as accepted', 3, '50', 3],
  ])('%s', async (_w, failures, shown, calls) => {
    jest.useFakeTimers();
    answer.mockResolvedValue(new XHResponse('0'));
    // The failures are queued to be used up first, and the standing success comes after them. One
    // failure gives two calls and the fetched order; three use up all the tries, so that success
    // is never reached and the status is the local 50.
    for (let i = 0; i < failures; i++) fetchOrder.mockResolvedValueOnce(new XHResponse('100', '网络异常'));
    fetchOrder.mockResolvedValue(
      new XHResponse(
        '0',
        '成功',
        order_detail.fromJson({ order: { orderNo: 'DO1', orderStatus: '50-fetched' } }),
      ),
    );
    const c = chat();
    const done = orderActions(c).accept();
    // The action is started but not awaited until the clock has moved, because its pauses between
    // tries wait on fake timers and would otherwise never end.
    await jest.advanceTimersByTimeAsync(REFETCH_GAP_MS * REFETCH_TRIES);
    await done;
    jest.useRealTimers();
    expect(fetchOrder).toHaveBeenCalledTimes(calls);
    expect(c.shown()).toBe(shown);
    // The local fallback must change the status without losing the rest of the order, such as its
    // number.
    expect(c.info().order?.orderNo).toBe('DO1');
    // The accept itself succeeded, so failed fetches after it are not reported to the doctor.
    expect(toasts).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('refusing with a reason', () => {
  const reasons = [
    code_list_entity.fromJson({ codeKey: '1', codeValue: '患者病情需线下就诊' }),
    code_list_entity.fromJson({ codeKey: '2', codeValue: '超出执业范围' }),
  ];

  async function toSheet(c: ReturnType<typeof chat>) {
    // Not awaited, because the action goes on only after the buttons are pressed further down.
    void orderActions(c).cancelOrderDialog();
    showLastDialog();
    expect(screen.getByText(CANCEL_TITLE)).toBeTruthy();
    expect(screen.getByText(CANCEL_CONTENT)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Lets the reason list arrive, so that a second dialog, if there is one, has been requested
    // when this returns.
    await settle();
  }

  it('confirm, choose a reason, and the chat closes with "取消成功"', async () => {
    codes.mockResolvedValue(new XHResponse('0', '成功', reasons));
    cancel.mockResolvedValue(new XHResponse('0'));
    const c = chat();
    await toSheet(c);
    expect(codes).toHaveBeenCalledWith('DOCTOR_ORDER_RESULT_NOTE');
    // The confirmation is taken down before the reason sheet is drawn, so just one dialog is
    // mounted at a time.
    screen.unmount();
    showLastDialog();
    // Confirming with no reason chosen only toasts. The sheet stays usable, and the same rendering
    // takes the choice and the second confirm below.
    fireEvent.press(screen.getByText('确认'));
    expect(toasts).toHaveBeenCalledWith('请选择原因', expect.any(Number));
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('超出执业范围'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    // The text of the reason is sent, not its codeKey.
    expect(cancel).toHaveBeenCalledWith('DO1', '超出执业范围');
    expect(toasts).toHaveBeenCalledWith('取消成功', expect.any(Number));
    expect(c.close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', new XHResponse('0', '成功', [])],
    ['a failed list', new XHResponse<code_list_entity[]>('100', '网络异常')],
  ])('with %s the confirmation closes and nothing else happens', async (_w, reply) => {
    codes.mockResolvedValue(reply as XHResponse<code_list_entity[]>);
    const c = chat();
    await toSheet(c);
    // One dialog in all means the reason sheet never opened, and the single pop is the
    // confirmation closing.
    expect(dialogs).toHaveBeenCalledTimes(1);
    expect(pops).toHaveBeenCalledTimes(1);
    expect(toasts).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
  });

  it("a refused cancel shows the server's message and the chat stays", async () => {
    codes.mockResolvedValue(new XHResponse('0', '成功', reasons));
    cancel.mockResolvedValue(new XHResponse('1', '订单已完成，不能取消'));
    const c = chat();
    await toSheet(c);
    screen.unmount();
    showLastDialog();
    fireEvent.press(screen.getByText('患者病情需线下就诊'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(toasts).toHaveBeenCalledWith('订单已完成，不能取消', expect.any(Number));
    // The order was not cancelled, so the doctor must still be able to work in the chat.
    expect(c.close).not.toHaveBeenCalled();
  });
});

describe('ending', () => {
  // Ending waits for the result of a message with a time limit, so the clock is faked to reach
  // that limit without real waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function confirmEnd(c: ReturnType<typeof chat>) {
    void orderActions(c).endConsulting();
    showLastDialog();
    expect(screen.getByText('是否结束问诊')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    // Advancing by zero lets the answered requests run on without reaching the message's time
    // limit, so the caller decides whether that limit passes.
    await jest.advanceTimersByTimeAsync(0);
  }

  it('finishes on the server, sends the end message and closes when its result comes in time', async () => {
    finish.mockResolvedValue(new XHResponse('0'));
    const c = chat('50');
    await confirmEnd(c);
    expect(finish).toHaveBeenCalledWith({ orderNo: 'DO1', resultNote: '问诊已结束' });
    expect(c.markEnding).toHaveBeenCalled();
    // Exactly one message goes out, and the attachment is compared whole, so an extra or missing
    // field fails here.
    expect(fakeIm.sent.map((m) => m.attachment)).toEqual([
      { type: 'custom', data: { msgType: 'CONSULTING_END', cmd: '0' } },
    ]);
    expect(c.close).toHaveBeenCalledTimes(1);
  });

  // The order is finished on the server while the patient may never have had the end message.
  it.each<[string, () => Promise<never>, number, string]>([
    ['gets no result within 5 s', () => new Promise<never>(() => {}), 0, '90-fetched'],
    ['fails with an error', () => Promise.reject(new Error('连接已断开')), 0, '90-fetched'],
    ['gets no result and every re-fetch fails', () => new Promise<never>(() => {}), 3, '90'],
  ])(
    'an end message that %s: told, and the order is shown as the server holds it',
    async (_w, outcome, failures, shown) => {
      finish.mockResolvedValue(new XHResponse('0'));
      for (let i = 0; i < failures; i++) fetchOrder.mockResolvedValueOnce(new XHResponse('100', '网络异常'));
      fetchOrder.mockResolvedValue(
        new XHResponse(
          '0',
          '成功',
          order_detail.fromJson({ order: { orderNo: 'DO1', orderStatus: '90-fetched' } }),
        ),
      );
      // The send is replaced to hang or reject as the case asks; a promise that never settles
      // leaves the time limit as the only way forward.
      const send = jest.spyOn(MessageManager, 'sendCustomMessage').mockImplementation(outcome);
      const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
      const c = chat('50');
      await confirmEnd(c);
      // Covers the longest path: the full wait for the message and then the pauses of all the
      // re-fetches.
      await jest.advanceTimersByTimeAsync(END_MESSAGE_WAIT_MS + REFETCH_GAP_MS * REFETCH_TRIES);
      expect(c.close).not.toHaveBeenCalled();
      expect(c.markEnding).toHaveBeenCalled();
      // One toast only, also when every re-fetch fails: the doctor hears about the message, not
      // about the fetches.
      expect(toasts.mock.calls.map((t) => t[0])).toEqual([END_MESSAGE_FAILED]);
      expect(fetchOrder).toHaveBeenLastCalledWith({ orderNo: 'DO1' });
      // With no failures the order comes from the server as 90-fetched; after three failures it is
      // the local 90, so the page still leaves the status 50 it started with.
      expect(c.shown()).toBe(shown);
      expect(Overlay.isLoading).toBe(false);
      // beforeEach does not reset these two spies, so a send left replaced would change the tests
      // that follow.
      send.mockRestore();
      logged.mockRestore();
    },
  );

  it("a failed finish shows the server's message and sends nothing; the end stays marked", async () => {
    finish.mockResolvedValue(new XHResponse('1', '请先开具处方'));
    const c = chat('50');
    await confirmEnd(c);
    expect(toasts).toHaveBeenCalledWith('请先开具处方', expect.any(Number));
    expect(fakeIm.sent).toEqual([]);
    // The mark is set even though the server refused, so it must not be read as proof that the
    // order has ended.
    expect(c.markEnding).toHaveBeenCalled();
    expect(c.close).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
  });
});

it('a return visit moves the page to the order as fetched again', async () => {
  returnVisit.mockResolvedValue(new XHResponse('0'));
  fetchOrder.mockResolvedValue(new XHResponse('0', '成功', detail('50')));
  const c = chat('90');
  void orderActions(c).returnVisit();
  showLastDialog();
  fireEvent.press(screen.getByText('确认'));
  await settle();
  expect(returnVisit).toHaveBeenCalledWith('DO1');
  // The order starts as 90 and ends as 50, the status in the fetched reply; the return visit's own
  // reply carries no order.
  expect(c.shown()).toBe('50');
});
