/*
 * Drives the pharmacy tab through its real page and list state, with the goods and application
 * requests replaced by spies. Replies must be in place before the tab opens, because mounting it
 * sends both list requests; a test then swaps the spy's answer to steer the next request. The
 * cases separate an empty list, which offers an application, from a failed one, which offers a
 * retry, and follow a further page that fails or comes back without rows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import type { GoodsInfo } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, press, refused, toasts } from '../signup/signupTestKit';
import { Pharmacy } from './Pharmacy';

type Reply = XHResponse<{ rowTop?: number; data?: GoodsInfo[] }>;

/**
 * Answers by goods type alone, whatever page is asked for; a test that needs a different second
 * page replaces the implementation afterwards.
 */
function serve(medicines: Reply, everyday: Reply) {
  return jest
    .spyOn(XHRequest, 'request_getGoodsList')
    .mockImplementation(async ({ goodsType }) => (goodsType === 'GENERAL' ? everyday : medicines) as never);
}

/**
 * The tab is pushed over an opened page, then time is advanced so that both first replies have
 * reached the screen before anything is asserted.
 */
async function openTab() {
  await openPage('SearchGoods');
  await act(async () => {
    void AppNavigator.push(() => <Pharmacy />);
  });
  await advance(10);
}

/**
 * The total equals the number of rows here; tests that need a further page override it with 20.
 */
const rows = (...codes: string[]) =>
  ok({
    rowTop: codes.length,
    data: codes.map((goodsCode) => ({ goodsCode, goodsName: goodsCode, goodsFeeStr: '9.90' })),
  });

describe('the pharmacy tab', () => {
  afterEach(closeKit);

  it('asks for both lists; rows show the price and no cabinet buttons', async () => {
    const spy = serve(rows('M1'), rows('E1'));
    await openTab();
    // Sorted, so the test does not depend on which list is requested first.
    expect(spy.mock.calls.map((c) => c[0].goodsType).sort()).toEqual(['GENERAL', 'MEDICINE,OTC,INTERNATION']);
    expect(screen.getByTestId('goods.M1.price')).toHaveTextContent('￥9.90');
    expect(screen.queryByTestId('goods.M1.plus')).toBeNull();
  });

  it('an empty medicines list offers the application', async () => {
    // The reply has no data field at all, and still counts as a loaded, empty list.
    serve(ok({ rowTop: 0 }), rows('E1'));
    await openTab();
    expect(screen.getByTestId('pharmacy.y.apply')).toBeTruthy();
  });

  it('a failed medicines list shows its failure, never the application, and a tap asks again', async () => {
    const spy = serve(refused('查询失败') as Reply, rows('E1'));
    await openTab();
    expect(toasts).toContain('查询失败');
    expect(screen.queryByTestId('pharmacy.y.apply')).toBeNull();
    expect(screen.queryByText('您还没有常用药')).toBeNull();
    // Swapped before the tap, so the row can come only from the retry's own request.
    spy.mockImplementation(async () => rows('M1') as never);
    await press('pharmacy.y.failed');
    expect(screen.getByTestId('goods.M1.price')).toBeTruthy();
  });

  it('a failed further page keeps the rows, its footer offers a retry, and the retry asks the same page', async () => {
    const two = rows('M0', 'M1');
    // Two rows against a total of 20 leave more to load, so reaching the end of the list asks for
    // page 2.
    const spy = serve(ok({ ...two.data, rowTop: 20 }) as Reply, rows('E1'));
    await openTab();
    spy.mockImplementation(async () => refused('查询失败') as never);
    await act(async () => fireEvent(screen.getByTestId('pharmacy.y.list'), 'endReached'));
    await advance(10);
    expect(screen.getByTestId('page.footer')).toHaveTextContent('加载失败，点击重试');
    expect(screen.getByTestId('goods.M1.price')).toBeTruthy();
    spy.mockImplementation(async () => ok({ rowTop: 20, data: [{ goodsCode: 'M2', goodsFeeStr: '1.00' }] }) as never);
    await press('page.footer');
    // Both the failed load and its retry ask for page 2: a failure must not advance the page, or
    // the retry would skip rows.
    expect(spy.mock.calls.slice(-2).map((c) => c[0].page)).toEqual([2, 2]);
    expect(screen.getByTestId('goods.M2.price')).toBeTruthy();
  });

  it('a further page answered without rows keeps the medicines shown', async () => {
    const two = rows('M0', 'M1');
    const spy = serve(ok({ ...two.data, rowTop: 20 }) as Reply, rows('E1'));
    await openTab();
    spy.mockImplementation(async () => ok({ rowTop: 20 }) as never);
    await act(async () => fireEvent(screen.getByTestId('pharmacy.y.list'), 'endReached'));
    await advance(10);
    // Confirms that page 2 was really requested; otherwise the rows would still be there simply
    // because nothing had happened.
    expect(spy.mock.calls.at(-1)?.[0].page).toBe(2);
    expect(screen.queryByTestId('pharmacy.y.apply')).toBeNull();
    expect(screen.getByTestId('goods.M0.price')).toBeTruthy();
  });

  // The view shown afterwards tells the outcomes apart: acceptance replaces the offer, a refusal
  // leaves it in place to be tried again.
  it.each([
    ['accepted', ok(), 'pharmacy.y.applied'],
    ['refused', refused('提交失败'), 'pharmacy.y.apply'],
  ])('an application that is %s', async (_n, reply, shown) => {
    serve(ok({ rowTop: 0, data: [] }), rows('E1'));
    const apply = jest.spyOn(XHRequest, 'request_submitDoctorApply').mockResolvedValue(reply as never);
    await openTab();
    await press('pharmacy.y.submit');
    expect(apply).toHaveBeenCalledWith('MEDICINE');
    expect(screen.getByTestId(shown)).toBeTruthy();
    // A refusal is not told.
    expect(toasts).toEqual([]);
  });
});
