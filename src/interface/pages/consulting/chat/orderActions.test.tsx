import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { code_list_entity } from '../../../../API/Model/login';
import { order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { AppNavigator } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import { fakeIm } from '../../../../platform/im/imPort.fake';
import { MessageManager } from '../../../../XHUtil/MessageManager';
import { CANCEL_CONTENT, CANCEL_TITLE, orderActions, type ChatContext } from './orderActions';
import { END_MESSAGE_WAIT_MS } from './sendEndMessage';

const answer = jest.spyOn(XHRequest, 'request_answerDoctorOrder');
const fetchOrder = jest.spyOn(XHRequest, 'request_getDoctorOrderInfo');
const codes = jest.spyOn(XHRequest, 'request_getSysCodeByParam');
const cancel = jest.spyOn(XHRequest, 'request_cancelDoctorOrder2');
const finish = jest.spyOn(XHRequest, 'request_finishDoctorOrder');
const returnVisit = jest.spyOn(XHRequest, 'request_returnVisitDoctorOrder');
jest.spyOn(XHRequest, 'request_yunxin_log').mockResolvedValue(new XHResponse('0'));
const toasts = jest.spyOn(Overlay, 'showToast').mockImplementation(() => {});
const dialogs = jest.spyOn(AppNavigator, 'showDialog');
const pops = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => {});

const detail = (status: string) =>
  order_detail.fromJson({ order: { orderNo: 'DO1', orderStatus: status }, orderUserIMAccountId: 'xhp_1' });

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
  const renderDialog = dialogs.mock.calls.at(-1)![0];
  render(<>{renderDialog()}</>);
}

const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  for (const s of [answer, fetchOrder, codes, cancel, finish, returnVisit]) s.mockReset();
  toasts.mockClear();
  pops.mockClear();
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
    expect(Overlay.isLoading).toBe(false);
  });

  it.each([
    ['the accept fails', new XHResponse('1', '订单状态已变更'), '订单状态已变更'],
    ['the re-fetch fails', new XHResponse('0'), null],
  ])('stays waiting when %s', async (_w, accepted, toast) => {
    answer.mockResolvedValue(accepted as XHResponse<never>);
    fetchOrder.mockResolvedValue(new XHResponse('100', '网络异常'));
    const c = chat();
    await orderActions(c).accept();
    expect(c.shown()).toBe('40');
    if (toast) expect(toasts).toHaveBeenCalledWith(toast, expect.any(Number));
    else expect(toasts).not.toHaveBeenCalled();
    expect(Overlay.isLoading).toBe(false);
  });
});

describe('refusing with a reason', () => {
  const reasons = [
    code_list_entity.fromJson({ codeKey: '1', codeValue: '患者病情需线下就诊' }),
    code_list_entity.fromJson({ codeKey: '2', codeValue: '超出执业范围' }),
  ];

  async function toSheet(c: ReturnType<typeof chat>) {
    void orderActions(c).cancelOrderDialog();
    showLastDialog();
    expect(screen.getByText(CANCEL_TITLE)).toBeTruthy();
    expect(screen.getByText(CANCEL_CONTENT)).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await settle();
  }

  it('confirm, choose a reason, and the chat closes with "取消成功"', async () => {
    codes.mockResolvedValue(new XHResponse('0', '成功', reasons));
    cancel.mockResolvedValue(new XHResponse('0'));
    const c = chat();
    await toSheet(c);
    expect(codes).toHaveBeenCalledWith('DOCTOR_ORDER_RESULT_NOTE');
    screen.unmount();
    showLastDialog();
    fireEvent.press(screen.getByText('确认'));
    expect(toasts).toHaveBeenCalledWith('请选择原因', expect.any(Number));
    expect(cancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('超出执业范围'));
    fireEvent.press(screen.getByText('确认'));
    await settle();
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
    expect(c.close).not.toHaveBeenCalled();
  });
});

describe('ending', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function confirmEnd(c: ReturnType<typeof chat>) {
    void orderActions(c).endConsulting();
    showLastDialog();
    expect(screen.getByText('是否结束问诊')).toBeTruthy();
    fireEvent.press(screen.getByText('确定'));
    await jest.advanceTimersByTimeAsync(0);
  }

  it('finishes on the server, sends the end message and closes when its result comes in time', async () => {
    finish.mockResolvedValue(new XHResponse('0'));
    const c = chat('50');
    await confirmEnd(c);
    expect(finish).toHaveBeenCalledWith({ orderNo: 'DO1', resultNote: '问诊已结束' });
    expect(c.markEnding).toHaveBeenCalled();
    expect(fakeIm.sent.map((m) => m.attachment)).toEqual([
      { type: 'custom', data: { msgType: 'CONSULTING_END', cmd: '0' } },
    ]);
    expect(c.close).toHaveBeenCalledTimes(1);
  });

  it('stays open at its old status when the end message gets no result within 5 s', async () => {
    finish.mockResolvedValue(new XHResponse('0'));
    const never = new Promise<never>(() => {});
    const send = jest.spyOn(MessageManager, 'sendCustomMessage').mockReturnValue(never);
    const c = chat('50');
    await confirmEnd(c);
    await jest.advanceTimersByTimeAsync(END_MESSAGE_WAIT_MS + 1);
    expect(c.close).not.toHaveBeenCalled();
    expect(c.markEnding).toHaveBeenCalled();
    expect(toasts).not.toHaveBeenCalled();
    send.mockRestore();
  });

  it("a failed finish shows the server's message and sends nothing; the end stays marked", async () => {
    finish.mockResolvedValue(new XHResponse('1', '请先开具处方'));
    const c = chat('50');
    await confirmEnd(c);
    expect(toasts).toHaveBeenCalledWith('请先开具处方', expect.any(Number));
    expect(fakeIm.sent).toEqual([]);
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
  expect(c.shown()).toBe('50');
});
