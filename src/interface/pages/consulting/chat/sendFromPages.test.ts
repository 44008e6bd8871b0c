/*
 * Checks the sends that begin on another page by letting a mocked pushNamed return what the user
 * would have chosen there. That choice then runs through the real splitting and card building, and
 * the cases look at what arrives at the server request and at a stub sender. Leaving a page
 * without a choice must send nothing. For prescriptions the signed flag of the shared UserBloc
 * decides whether the page opens at all, so those cases set it before the call.
 */
import type { GoodsInfo } from '../../../../API/Model/goods';
import { order_detail } from '../../../../API/Model/orders';
import { XHRequest } from '../../../../API/XHRequest';
import { XHResponse } from '../../../../API/XHResponse';
import { UserBloc } from '../../../../Blocs/UserBloc';
import { AppNavigator } from '../../../../framework/navigator';
import { Overlay } from '../../../../framework/overlay';
import { read, resetInstancesForTests } from '../../../../framework/providers';
import {
  _sendCFDMessage,
  _sendServerPack,
  kPrescriptionOrderPage,
  splitGoods,
  theCommonlyUsed_pin,
  type PageSendContext,
} from './sendFromPages';
import type { ChatSender } from './sendMessages';

const push = jest.spyOn(AppNavigator, 'pushNamed');
const create = jest.spyOn(XHRequest, 'request_createGoodslist');
const toasts = jest.spyOn(Overlay, 'showToast');
const hidden = jest.spyOn(Overlay, 'hideLoading');

/**
 * The cast is enough because the code under test reads just these three fields of an item.
 */
const goods = (goodsCode: string, goodsType = 'NORMAL', goodsCount = 1) =>
  ({ goodsCode, goodsType, goodsCount }) as GoodsInfo;

/**
 * The stub sender has the three sends this module calls and nothing more, so a call to another
 * sender method would fail with a TypeError. info is one object per context, which lets a case
 * compare what the page was handed.
 */
function context() {
  const sender = {
    _sendCustomMessage: jest.fn(async (_arg: unknown) => {}),
    _sendCustomMessageCFD: jest.fn(async (_arg: unknown) => {}),
    sendServerPackMessage: jest.fn(async (_arg: unknown) => {}),
  };
  const info = order_detail.fromJson({ order: { orderNo: 'DO9' } });
  const c: PageSendContext = {
    sender: sender as unknown as ChatSender,
    orderNo: () => 'DO9',
    info: () => info,
  };
  return { c, sender, info };
}

beforeEach(() => {
  resetInstancesForTests();
  push.mockReset();
  create.mockReset();
  toasts.mockReset().mockImplementation(() => {});
  hidden.mockReset().mockImplementation(() => {});
  jest.spyOn(Overlay, 'showLoading').mockImplementation(() => {});
});

describe('splitGoods', () => {
  // Traced for a, x, b: x gets a list of its own at once, a and b wait in the common list, and
  // that list is added after the loop, giving [[x], [a, b]]. An empty pick gives no list, not one
  // empty list, so no request is made for it.
  it.each<[string, GoodsInfo[], string[][]]>([
    ['only ordinary goods: one list in pick order', [goods('a'), goods('b')], [['a', 'b']]],
    [
      'only cross-border goods: one list each',
      [goods('x', 'INTERNATION'), goods('y', 'INTERNATION')],
      [['x'], ['y']],
    ],
    [
      'mixed: cross-border first, then the common list',
      [goods('a'), goods('x', 'INTERNATION'), goods('b')],
      [['x'], ['a', 'b']],
    ],
    ['nothing', [], []],
  ])('%s', (_, picked, lists) => {
    expect(splitGoods(picked).map((l) => l.map((g) => g.goodsCode))).toEqual(lists);
  });
});

describe('goods', () => {
  it('creates one list per cross-border item and one common list, each sent when created', async () => {
    const { c, sender } = context();
    push.mockResolvedValue([goods('a', 'NORMAL', 3), goods('x', 'INTERNATION'), goods('b')]);
    // The list code repeats the request's lines, so a card can be matched to the list it came
    // from.
    create.mockImplementation(
      async (p) => new XHResponse('0', '', { goodsListCode: `GL-${p.detailListStr}` } as never),
    );
    await theCommonlyUsed_pin(c);
    // The requests start in the order of the split, before an answer is awaited, so this order is
    // fixed. The lines are compared as text: the key order counts, and goodsType must not be in
    // them.
    expect(create.mock.calls.map((x) => x[0])).toEqual([
      { doctorOrderNo: 'DO9', detailListStr: '[{"goodsCode":"x","goodsCount":1}]' },
      {
        doctorOrderNo: 'DO9',
        detailListStr: '[{"goodsCode":"a","goodsCount":3},{"goodsCode":"b","goodsCount":1}]',
      },
    ]);
    expect(sender._sendCustomMessage.mock.calls.map((x) => x[0])).toEqual([
      'GL-[{"goodsCode":"x","goodsCount":1}]',
      'GL-[{"goodsCode":"a","goodsCount":3},{"goodsCode":"b","goodsCount":1}]',
    ]);
  });

  it('a refused list shows the message and is not sent; the other list still goes', async () => {
    const { c, sender } = context();
    push.mockResolvedValue([goods('x', 'INTERNATION'), goods('a')]);
    // The answers are handed out by call order, so the refusal goes to the list with x and the
    // success to the common one.
    create
      .mockResolvedValueOnce(new XHResponse('100', '网络异常'))
      .mockResolvedValueOnce(new XHResponse('0', '', { goodsListCode: 'GL2' } as never));
    await theCommonlyUsed_pin(c);
    expect(toasts.mock.calls.map((x) => x[0])).toEqual(['网络异常']);
    // The overlay was put up before the lists were created, and on a refusal no sender runs that
    // could take it down, so the refusal has to hide it.
    expect(hidden).toHaveBeenCalled();
    expect(sender._sendCustomMessage.mock.calls).toEqual([['GL2']]);
  });

  // Each row is an array of arguments, so [[]] passes one empty array. The string has a length of
  // 10 and would get past a length check alone; the array check is what stops it.
  it.each([[undefined], [[]], ['not a list']])('the page left with %p sends nothing', async (result) => {
    const { c, sender } = context();
    push.mockResolvedValue(result);
    await theCommonlyUsed_pin(c);
    expect(create).not.toHaveBeenCalled();
    expect(sender._sendCustomMessage).not.toHaveBeenCalled();
  });
});

describe('service pack', () => {
  // An icon of null and a fee that is absent must both come out as ''. toEqual overlooks undefined
  // properties but not a missing '', so a dropped default fails here.
  it('sends the chosen pack with every text present, a missing fee as the empty text', async () => {
    const { c, sender } = context();
    push.mockResolvedValue({ productCode: 'P1', productTitle: '慢病随访包', productIcon: null });
    await _sendServerPack(c);
    expect(push.mock.calls[0][0]).toBe('/SelectServerPack');
    expect(sender.sendServerPackMessage.mock.calls[0][0]).toEqual({
      msgType: 'PRODUCT',
      productCode: 'P1',
      productIcon: '',
      productTitle: '慢病随访包',
      productDesc: '',
      productFeeStr: '',
    });
  });

  it('no pack chosen: nothing sent', async () => {
    const { c, sender } = context();
    push.mockResolvedValue(undefined);
    await _sendServerPack(c);
    expect(sender.sendServerPackMessage).not.toHaveBeenCalled();
  });
});

describe('prescription', () => {
  // Read anew on each call, after beforeEach has reset the instances, so that the cases and
  // _sendCFDMessage work on the same UserBloc.
  const user = () => read(UserBloc);

  it('an unsigned doctor is led to verification and the prescription page stays closed', async () => {
    const { c, sender } = context();
    // The stub signs the doctor during goAuth. The flag was already tested by then and the
    // function returns afterwards, so the page must stay closed until the next call.
    const auth = jest.spyOn(user(), 'goAuth').mockImplementation(async () => {
      user().signed = true;
    });
    user().signed = false;
    await _sendCFDMessage(c);
    expect(auth).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
    expect(sender._sendCustomMessageCFD).not.toHaveBeenCalled();

    // Signed now: the next tap opens the page.
    push.mockResolvedValue(undefined);
    await _sendCFDMessage(c);
    expect(push.mock.calls[0][0]).toBe(kPrescriptionOrderPage);
    auth.mockRestore();
  });

  // undefined in the second column means the argument is left out, which makes the default null
  // reach the page. A card's json is handed on as the same text, without parsing.
  it.each<[string, string | null | undefined, string | null]>([
    ['from the panel', undefined, null],
    ['from a request card', '{"a":1}', '{"a":1}'],
  ])('%s the page gets the order and json %p', async (_, json, handed) => {
    const { c, info } = context();
    user().signed = true;
    push.mockResolvedValue(undefined);
    await (json === undefined ? _sendCFDMessage(c) : _sendCFDMessage(c, json));
    expect(push.mock.calls[0][1]).toEqual({ info, json: handed });
  });

  it('sends the created prescription as its card, absent values null', async () => {
    const { c, sender } = context();
    user().signed = true;
    push.mockResolvedValue({ rxCode: 'RX9', icdJson: '[{"icdName":"感冒"}]', patientName: '王芳' });
    await _sendCFDMessage(c);
    // The null values are a real check: toEqual treats undefined like a missing key but not like
    // null. JSON.stringify would also drop undefined keys, while null ones stay in the card.
    expect(sender._sendCustomMessageCFD.mock.calls[0][0]).toEqual({
      msgType: 'GOOD_CFD',
      rxCode: 'RX9',
      icdJson: '[{"icdName":"感冒"}]',
      patientName: '王芳',
      patientSexName: null,
      patientAge: null,
      doctorDepartName: null,
    });
  });
});
