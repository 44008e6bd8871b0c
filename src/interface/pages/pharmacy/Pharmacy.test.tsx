import { act, screen } from '@testing-library/react-native';
import React from 'react';

import type { GoodsInfo } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { AppNavigator } from '../../../framework/navigator';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, press, refused, toasts } from '../signup/signupTestKit';
import { Pharmacy } from './Pharmacy';

type Reply = XHResponse<{ rowTop?: number; data?: GoodsInfo[] }>;

function serve(medicines: Reply, everyday: Reply) {
  return jest
    .spyOn(XHRequest, 'request_getGoodsList')
    .mockImplementation(async ({ goodsType }) => (goodsType === 'GENERAL' ? everyday : medicines) as never);
}

async function openTab() {
  await openPage('SearchGoods');
  await act(async () => {
    void AppNavigator.push(() => <Pharmacy />);
  });
  await advance(10);
}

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
    expect(spy.mock.calls.map((c) => c[0].goodsType).sort()).toEqual(['GENERAL', 'MEDICINE,OTC,INTERNATION']);
    expect(screen.getByTestId('goods.M1.price')).toHaveTextContent('￥9.90');
    expect(screen.queryByTestId('goods.M1.plus')).toBeNull();
  });

  it.each([
    ['an empty medicines list offers the application', ok({ rowTop: 0 }), 'pharmacy.y.apply'],
    ['a failed medicines list says there are none', refused('查询失败'), 'pharmacy.y.none'],
  ])('%s', async (_n, reply, shown) => {
    serve(reply as Reply, rows('E1'));
    await openTab();
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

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
