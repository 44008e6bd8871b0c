/*
 * Covers how the results page counts, searches and loads further pages, with
 * XHRequest.request_getGoodsList stubbed in each page case. resultCount is checked on its own with
 * plain records. The page cases open the page through the kit, type into its field or press its
 * buttons, then read the screen and often the arguments the spy recorded, which show what name and
 * page were asked for and in what order.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { GoodsInfo } from '../../../API/Model/goods';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { MedicineCabinetBloc } from '../../../Blocs/MedicineCabinetBloc';
import { read } from '../../../framework/providers';
import { advance } from '../../../testing/renderApp';
import { closeKit, ok, openPage, press, stack, type } from '../signup/signupTestKit';
import { resultCount } from './SearchGoodsResult';

/**
 * A goods record whose code is also its name, so a row can be found from one string. The extra
 * fields are spread last and override the defaults; goodsCount stays missing unless a case sets
 * it.
 */
const hit = (goodsCode: string, extra: Partial<GoodsInfo> = {}): GoodsInfo => ({
  goodsCode,
  goodsName: goodsCode,
  goodsFeeStr: '1.00',
  ...extra,
});

describe('the count of a result row', () => {
  // Each row holds a result record, the cabinet and the expected count. The cabinet wins over the
  // record, 4 against 1 in the first row. In the last row both codes are undefined and would
  // compare as equal, giving 3, so resultCount must skip the lookup for a record without a code.
  it.each([
    ['its cabinet entry of the same goods', hit('A', { goodsCount: 1 }), [hit('A', { goodsCount: 4 })], 4],
    [
      'its own count when the goods is not in the cabinet',
      hit('A', { goodsCount: 2 }),
      [hit('B', { goodsCount: 4 })],
      2,
    ],
    ['0 without either', hit('A'), [], 0],
    // Rows without a code never take another row's count.
    ['its own count when it has no code', { goodsName: 'x' }, [{ goodsName: 'y', goodsCount: 3 }], 0],
  ])('%s', (_n, r, cabinet, count) => {
    expect(resultCount(r, cabinet)).toBe(count);
  });
});

describe('the results page', () => {
  afterEach(closeKit);

  it('searches as the doctor types, keeps the results when the field is cleared, searches the empty name on submit', async () => {
    // The returned code is built from the name asked for, so the testID on screen tells which
    // search filled the list: 血压 gives G-血压, the empty name gives ALL.
    const spy = jest
      .spyOn(XHRequest, 'request_getGoodsList')
      .mockImplementation(async ({ goodsName }) => ok({ data: [hit(goodsName ? `G-${goodsName}` : 'ALL')] }));
    await openPage('SearchGoodsResult', { goodsName: '' });
    expect(screen.getByText('没有相关药品')).toBeTruthy();
    expect(spy).not.toHaveBeenCalled();
    await type('searchBar.field', '血压');
    expect(screen.getByTestId('goods.G-血压')).toBeTruthy();
    // The page's change handler ignores an empty text, so clearing the field sends nothing and
    // leaves the list alone. Submit has no such check and sends the empty name, hence two recorded
    // calls for three actions.
    await type('searchBar.field', '');
    expect(screen.getByTestId('goods.G-血压')).toBeTruthy();
    fireEvent(screen.getByTestId('searchBar.field'), 'submitEditing');
    await advance(10);
    expect(screen.getByTestId('goods.ALL')).toBeTruthy();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { goodsName: '血压', page: 1, rows: 20 },
      { goodsName: '', page: 1, rows: 20 },
    ]);
  });

  // Leaving enableEdit out means editable; a boolean false takes the plus button away. The price
  // is expected in both cases.
  it.each([
    [{ goodsName: '' }, true],
    [{ goodsName: '', enableEdit: false }, false],
  ])('opened with %p, rows carry the cabinet buttons: %p', async (args, editable) => {
    jest.spyOn(XHRequest, 'request_getGoodsList').mockResolvedValue(ok({ data: [hit('A')] }));
    await openPage('SearchGoodsResult', args);
    await type('searchBar.field', 'a');
    expect(screen.queryByTestId('goods.A.plus') !== null).toBe(editable);
    expect(screen.getByTestId('goods.A.price')).toHaveTextContent('￥1.00');
  });

  it('a hit added twice is one cabinet entry of 2; "确定" closes the page', async () => {
    // mockImplementation builds a new record for each search, where mockResolvedValue would return
    // the same object again. The page writes goodsCount onto the rows it draws, so a shared object
    // could carry the 2 over by itself and the check after the second search would no longer prove
    // that it came from the cabinet.
    jest.spyOn(XHRequest, 'request_getGoodsList').mockImplementation(async () => ok({ data: [hit('A')] }));
    await openPage('SearchGoodsResult', { goodsName: '' });
    await type('searchBar.field', 'a');
    await press('goods.A.plus');
    await press('goods.A.plus');
    expect(screen.getByTestId('goods.A.count')).toHaveTextContent('2');
    const cabinet = read(MedicineCabinetBloc).medicineCabinetList;
    expect(cabinet.map((g) => [g.goodsCode, g.goodsCount])).toEqual([['A', 2]]);
    // A new search brings new records of the same goods: they show the cabinet's count.
    await type('searchBar.field', 'ab');
    expect(screen.getByTestId('goods.A.count')).toHaveTextContent('2');
    // The button's handler closes the page's own route and starts no search.
    await press('searchBar.button');
    expect(stack()).not.toContain('SearchGoodsResult');
  });

  it('pull-up stops once a page comes back short', async () => {
    // The first answer has 20 rows, as many as a request asks for, and the second only 3. The
    // first footer press therefore asks for page 2, and the second press must send nothing: the
    // calls are 1 and 2, with no 3.
    const page = (n: number) => Array.from({ length: n }, (_, i) => hit(`G${i}`));
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(ok({ data: page(20) }));
    spy.mockResolvedValueOnce(ok({ data: page(3) }));
    await openPage('SearchGoodsResult', { goodsName: '' });
    await type('searchBar.field', 'g');
    await press('refresh.footer');
    await press('refresh.footer');
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2]);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
  });

  it('a failed further page keeps the results, its footer says 加载失败, and a tap asks that page again', async () => {
    // The from offset keeps the codes of the pages apart: G0 to G19 on the first, G20 to G22 on
    // the second.
    const page = (n: number, from = 0) => Array.from({ length: n }, (_, i) => hit(`G${from + i}`));
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(ok({ data: page(20) }));
    spy.mockResolvedValueOnce(new XHResponse('100', '网络异常'));
    spy.mockResolvedValueOnce(ok({ data: page(3, 20) }));
    await openPage('SearchGoodsResult', { goodsName: '' });
    await type('searchBar.field', 'g');
    await press('refresh.footer');
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('加载失败');
    expect(screen.getByTestId('search.list').props.data).toHaveLength(20);
    await press('refresh.footer');
    // The failure must not move the page number on, or the retry would skip rows: the calls are 1,
    // 2, 2, and the list ends at 20 + 3 = 23.
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('search.list').props.data).toHaveLength(23);
  });

  it('a failed search is no "没有相关药品": it offers another try with the same name', async () => {
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(new XHResponse('100', '网络异常'));
    spy.mockResolvedValueOnce(ok({ data: [hit('A')] }));
    await openPage('SearchGoodsResult', { goodsName: '' });
    await type('searchBar.field', '血压');
    expect(screen.queryByText('没有相关药品')).toBeNull();
    // The retry searches with the name kept in the page's ref, which typing has set to 血压, so the
    // second call repeats the name and starts at page 1 again.
    await press('search.failed');
    expect(spy.mock.calls.map((c) => [c[0].goodsName, c[0].page])).toEqual([
      ['血压', 1],
      ['血压', 1],
    ]);
    expect(screen.getByTestId('goods.A')).toBeTruthy();
  });
});
