/*
 * Checks what the goods-list page shows for different load replies and how its revoke button
 * behaves. Spies stand in for the server and are set before the page opens, because it loads on
 * mount. The table cases open the page by route name with the code GL1, while the revoke case
 * pushes it as an element to pass a callback, then counts requests and callbacks over three
 * presses.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { XHRequest } from '../../../API/XHRequest';
import { AppNavigator } from '../../../framework/navigator';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, press, refused, toasts } from '../signup/signupTestKit';
import { DrugListDetailPage } from './DrugListDetailPage';

const list = (disabled: number) =>
  ok({
    goodsListCode: 'GL1',
    disabled,
    detailList: [
      {
        goodsCount: 2,
        goodsInfo: { goodsCode: 'G1', goodsName: '口罩', goodsType: 'GENERAL', goodsFeeStr: '25.00' },
      },
    ],
  });

/**
 * Another page is opened first so that there is a running app to push onto. The element form is
 * used because onRevoked is a prop, and the route argument carries only the code.
 */
async function openWithCallback(onRevoked: () => void) {
  await openPage('SearchGoods');
  await act(async () => {
    void AppNavigator.push(() => <DrugListDetailPage goodsListCode="GL1" onRevoked={onRevoked} />);
  });
  await advance(10);
}

describe('the goods-list detail', () => {
  afterEach(closeKit);

  it.each([
    ['a live list', list(0), '撤销清单', ['数量：2']],
    ['a revoked list', list(1), '清单已撤销', ['数量：2']],
    ['a list without lines', ok({ disabled: 0 }), '撤销清单', ['暂无数据']],
    ['a failed load', refused('清单不存在'), '撤销清单', ['暂无数据']],
  ])('%s', async (_n, reply, button, texts) => {
    jest.spyOn(XHRequest, 'request_getGoodsListInfo').mockResolvedValue(reply as never);
    await openPage('DrugListDetailPage', 'GL1');
    // After a failed load the button still reads 撤销清单, since the revoked state starts as false and
    // only a successful reply changes it.
    expect(screen.getByTestId('drugList.revoke')).toHaveTextContent(button);
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
  });

  it('a refused revoke can be tried again; the card is told once, on success', async () => {
    jest.spyOn(XHRequest, 'request_getGoodsListInfo').mockResolvedValue(list(0) as never);
    const revoke = jest
      .spyOn(XHRequest, 'request_updateDoctorDisabled')
      .mockResolvedValueOnce(refused('网络异常'))
      .mockResolvedValueOnce(ok());
    const onRevoked = jest.fn();
    await openWithCallback(onRevoked);
    await press('drugList.revoke');
    expect(toasts).toEqual(['网络异常']);
    expect(screen.getByTestId('drugList.revoke')).toHaveTextContent('撤销清单');
    expect(onRevoked).not.toHaveBeenCalled();
    await press('drugList.revoke');
    expect(screen.getByTestId('drugList.revoke')).toHaveTextContent('清单已撤销');
    await press('drugList.revoke');
    // Three presses make two requests: one refused, one successful, and a third that the already
    // revoked list ignores.
    expect(revoke).toHaveBeenCalledTimes(2);
    expect(revoke).toHaveBeenCalledWith('GL1');
    expect(onRevoked).toHaveBeenCalledTimes(1);
  });
});
