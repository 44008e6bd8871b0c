import { act, fireEvent, screen } from '@testing-library/react-native';

import type { GoodsInfo } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { Application } from '../../../framework/navigator';
import { Overlay } from '../../../framework/overlay';
import { fakeBack } from '../../../testing/backHandler.fake';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, press, stack } from '../signup/signupTestKit';

const goods = (goodsCode: string, goodsFeeStr: string): GoodsInfo => ({
  goodsCode,
  goodsName: `商品${goodsCode}`,
  goodsType: 'GENERAL',
  goodsFeeStr,
});

function serve(rows: GoodsInfo[]) {
  jest
    .spyOn(XHRequest, 'request_getGoodsList')
    .mockImplementation(async ({ goodsType }) =>
      ok({ rowTop: rows.length, data: goodsType === 'GENERAL' ? rows.map((r) => ({ ...r })) : [] }),
    );
}

async function openSheet() {
  fireEvent.press(screen.getByTestId('cabinet.bar'));
  await advance(10);
}

describe('the recommendation page', () => {
  afterEach(closeKit);

  it('the cabinet sheet refuses the back key; the floating bar closes it', async () => {
    serve([goods('A', '12.50')]);
    await openPage('CommonlyMedicines');
    await press('goods.A.plus');
    await openSheet();
    expect(screen.getByTestId('cabinet.sheet')).toBeTruthy();
    expect(Overlay.entryCount).toBe(1);
    act(() => void fakeBack.press());
    await advance(10);
    expect(screen.getByTestId('cabinet.sheet')).toBeTruthy();
    expect(stack()).toContain('CommonlyMedicines');

    await press('cabinet.floating');
    expect(screen.queryByTestId('cabinet.sheet')).toBeNull();
    expect(Overlay.entryCount).toBe(0);
    expect(Application.overlayEntry).toBeNull();
    expect(stack()).toContain('CommonlyMedicines');
  });

  it.each([
    ['the page bar', 'cabinet.bar.share', false, ['A']],
    ['the floating bar', 'cabinet.floating.share', true, ['A']],
    ['the floating bar with nothing selected', 'cabinet.floating.share', true, []],
  ])('"分享" on %s closes the page with the selected entries', async (_n, share, sheet, codes) => {
    serve([goods('A', '12.50'), goods('B', '8')]);
    const { result } = await openPage('CommonlyMedicines');
    await press('goods.A.plus');
    await press('goods.A.plus');
    await press('goods.B.plus');
    if (sheet) {
      await openSheet();
      await press('cabinet.row.B.mark');
      if (codes.length === 0) await press('cabinet.row.A.mark');
    } else {
      // Deselect B through the sheet, then share from the page once the sheet is closed.
      await openSheet();
      await press('cabinet.row.B.mark');
      await press('cabinet.floating');
    }
    expect(screen.getByTestId(sheet ? 'cabinet.floating.price' : 'cabinet.bar.price')).toHaveTextContent(
      '￥33.00',
    );
    await press(share);
    const shared = (await result) as GoodsInfo[];
    expect(shared.map((g) => [g.goodsCode, g.goodsCount])).toEqual(codes.map((c) => [c, 2]));
    expect(Overlay.entryCount).toBe(0);
  });

  it('with an empty cabinet the bar and "分享" do nothing; "取消" closes with nothing', async () => {
    serve([goods('A', '1.00')]);
    const { result } = await openPage('CommonlyMedicines');
    expect(screen.getByTestId('cabinet.bar.price')).toHaveTextContent('未选择');
    await openSheet();
    expect(screen.queryByTestId('cabinet.sheet')).toBeNull();
    await press('cabinet.bar.share');
    expect(stack()).toContain('CommonlyMedicines');
    await press('recommend.cancel');
    await expect(result).resolves.toBeUndefined();
  });

  it('a row stops at exactly 99, the sheet goes past it, and the row goes on from 100', async () => {
    serve([{ ...goods('A', '1.00') }]);
    await openPage('CommonlyMedicines');
    await press('goods.A.plus');
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockClear();
    await openSheet();
    for (let i = 1; i < 99; i++) fireEvent.press(screen.getByTestId('cabinet.row.A.plus'));
    await advance(10);
    await press('cabinet.floating');
    expect(screen.getByTestId('goods.A.count')).toHaveTextContent('99');
    await press('goods.A.plus');
    expect(screen.getByTestId('goods.A.count')).toHaveTextContent('99');
    await openSheet();
    await press('cabinet.row.A.plus');
    await press('cabinet.floating');
    await press('goods.A.plus');
    expect(screen.getByTestId('goods.A.count')).toHaveTextContent('101');
  });

  it('"清空" empties the cabinet and closes the sheet; the rows lose their counts', async () => {
    serve([goods('A', '1.00'), goods('B', '2.00'), goods('C', '3.00')]);
    await openPage('CommonlyMedicines');
    for (const c of ['A', 'B', 'C']) await press(`goods.${c}.plus`);
    await openSheet();
    await press('cabinet.clear');
    expect(screen.queryByTestId('cabinet.sheet')).toBeNull();
    expect(Overlay.entryCount).toBe(0);
    expect(screen.queryByTestId('goods.A.count')).toBeNull();
    expect(screen.getByTestId('cabinet.bar.kinds')).toHaveTextContent('共0种商品');
  });
});
