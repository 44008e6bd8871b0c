import type { GoodsInfo } from '../API/Model/goods';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { Overlay } from '../framework/overlay';
import { provide, read, resetInstancesForTests } from '../framework/providers';
import { CommonlyMedicinesBloc, GOODS_GENERAL, GOODS_MEDICINES } from './CommonlyMedicinesBloc';
import { MedicineCabinetBloc } from './MedicineCabinetBloc';
import { SearchBloc } from './SearchBloc';

const ok = <T>(data?: T) => new XHResponse<T>('0', '成功', data);
const g = (goodsCode: string, extra: Partial<GoodsInfo> = {}): GoodsInfo => ({
  goodsCode,
  goodsName: goodsCode,
  ...extra,
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: string[];
let notified: Record<string, number>;

beforeEach(() => {
  toasts = [];
  jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(Overlay, 'showLoading').mockImplementation(() => {});
  jest.spyOn(Overlay, 'hideLoading').mockImplementation(() => {});
  resetInstancesForTests();
  provide(CommonlyMedicinesBloc, () => new CommonlyMedicinesBloc());
  provide(MedicineCabinetBloc, () => new MedicineCabinetBloc());
  provide(SearchBloc, () => new SearchBloc());
  notified = { goods: 0, cabinet: 0, search: 0 };
  read(CommonlyMedicinesBloc).addListener(() => notified.goods++);
  read(MedicineCabinetBloc).addListener(() => notified.cabinet++);
  read(SearchBloc).addListener(() => notified.search++);
});

afterEach(() => jest.restoreAllMocks());

describe('the goods lists', () => {
  it.each([
    ['refresh_goodsList_left', GOODS_GENERAL],
    ['refresh_goodsList_right', GOODS_MEDICINES],
  ] as const)('%s asks for page 1 of %s, ten rows, with an empty name', async (op, goodsType) => {
    const spy = jest
      .spyOn(XHRequest, 'request_getGoodsList')
      .mockResolvedValue(ok({ rowTop: 1, data: [g('A')] }));
    await read(CommonlyMedicinesBloc)[op]();
    expect(spy).toHaveBeenCalledWith({ goodsName: '', goodsType, page: 1, rows: 10 });
  });

  it('the drug picker asks for prescription drugs by name', async () => {
    const spy = jest
      .spyOn(XHRequest, 'request_getGoodsList_cfd')
      .mockResolvedValue(ok({ rowTop: 0, data: [] }));
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_cfd({ goodsName: '阿莫' });
    await bloc.load_goodsList_cfd();
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { goodsName: '阿莫', goodsType: 'MEDICINE', page: 1, rows: 10 },
      { goodsName: '阿莫', goodsType: 'MEDICINE', page: 2, rows: 10 },
    ]);
  });

  it.each([
    ['rows and a total', ok({ rowTop: 12, data: [g('A'), g('B')] }), ['A', 'B'], 12, []],
    ['rows without a total', ok({ data: [g('A')] }), ['A'], 0, []],
    ['a record without rows', ok({ rowTop: 5 }), [], 0, []],
    ['no record', ok(), null, 0, []],
    ['a refusal', new XHResponse('1', '查询失败'), null, 0, ['查询失败']],
  ])('%s', async (_n, reply, codes, total, shown) => {
    jest.spyOn(XHRequest, 'request_getGoodsList').mockResolvedValue(reply as never);
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_left();
    expect(bloc.goodsList_left?.map((x) => x.goodsCode) ?? null).toEqual(codes);
    expect(bloc.total_left).toBe(total);
    expect(toasts).toEqual(shown);
    // Every reply is heard, a failure too, so the pages end their pull indicators.
    expect(notified.goods).toBe(1);
  });

  it('a prescription reply without rows leaves the drug list as it was', async () => {
    const spy = jest
      .spyOn(XHRequest, 'request_getGoodsList_cfd')
      .mockResolvedValue(ok({ data: [g('A') as never] }));
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_cfd();
    spy.mockResolvedValue(ok({ rowTop: 3 }));
    await bloc.refresh_goodsList_cfd();
    expect(bloc.goodsList_cfd.map((x) => x.goodsCode)).toEqual(['A']);
  });

  it('pages append; a failed page keeps the rows and the counter, so the next load asks it again', async () => {
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(ok({ rowTop: 30, data: [g('A')] }));
    spy.mockResolvedValueOnce(new XHResponse('100', '网络异常'));
    spy.mockResolvedValueOnce(ok({ rowTop: 30, data: [g('B')] }));
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_right();
    await bloc.load_goodsList_right();
    expect(bloc.goodsList_right?.map((x) => x.goodsCode)).toEqual(['A']);
    expect([bloc.page_right, bloc.failed_right]).toEqual([1, true]);
    await bloc.load_goodsList_right();
    expect(spy.mock.calls.map((c) => c[0].page)).toEqual([1, 2, 2]);
    expect(bloc.goodsList_right?.map((x) => x.goodsCode)).toEqual(['A', 'B']);
    expect([bloc.page_right, bloc.failed_right]).toEqual([2, false]);
  });

  it.each([
    ['a record without rows', ok({ rowTop: 30 })],
    ['no record', ok()],
    ['an empty row list', ok({ rowTop: 30, data: [] })],
  ])('a further page answered with %s adds nothing, keeps the rows and ends the list', async (_n, reply) => {
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(ok({ rowTop: 30, data: [g('A'), g('B')] }));
    spy.mockResolvedValueOnce(reply as never);
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_left();
    await bloc.load_goodsList_left();
    expect(bloc.goodsList_left?.map((x) => x.goodsCode)).toEqual(['A', 'B']);
    expect(bloc.total_left).toBe(30);
    expect(bloc.canLoad_left).toBe(false);
  });

  it('a page 2 that answers after a refresh is dropped', async () => {
    const late = deferred<XHResponse<never>>();
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(ok({ rowTop: 30, data: [g('A')] }));
    spy.mockReturnValueOnce(late.promise);
    spy.mockResolvedValueOnce(ok({ rowTop: 30, data: [g('R')] }));
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_left();
    const loading = bloc.load_goodsList_left();
    await bloc.refresh_goodsList_left();
    late.resolve(ok({ rowTop: 30, data: [g('B')] }) as never);
    await loading;
    expect(bloc.goodsList_left?.map((x) => x.goodsCode)).toEqual(['R']);
  });

  it.each([
    ['all rows of the total are loaded', 2, [g('A'), g('B')], false],
    ['fewer rows than the total', 5, [g('A'), g('B')], true],
    ['a total of 0 with rows', 0, [g('A')], true],
  ])('pull-up when %s: %p', async (_n, rowTop, data, more) => {
    jest.spyOn(XHRequest, 'request_getGoodsList').mockResolvedValue(ok({ rowTop, data }));
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_left();
    expect(bloc.canLoad_left).toBe(more);
  });

  it('a further page that comes back empty ends the loading, whatever the total said', async () => {
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockResolvedValueOnce(ok({ rowTop: 0, data: [g('A')] }));
    spy.mockResolvedValueOnce(ok({ rowTop: 0, data: [] }));
    const bloc = read(CommonlyMedicinesBloc);
    await bloc.refresh_goodsList_left();
    await bloc.load_goodsList_left();
    expect(bloc.canLoad_left).toBe(false);
  });
});

describe('the medicine cabinet', () => {
  const cabinet = () => read(MedicineCabinetBloc);

  it('adding a goods twice gives one selected entry with the count 2', () => {
    const a = g('A');
    cabinet().addDrugToMedicineCabinet(a);
    cabinet().addDrugToMedicineCabinet(a);
    expect(cabinet().medicineCabinetList).toEqual([a]);
    expect(a).toMatchObject({ goodsCount: 2, isSelected: true });
    expect(cabinet().selectCount).toBe(1);
    // Each change tells the cabinet, the goods lists and the search.
    expect(notified).toEqual({ goods: 2, cabinet: 2, search: 2 });
  });

  it('two records of one goods raise the one entry; the first record stays the entry', () => {
    const fromList = g('A');
    const fromSearch = g('A');
    cabinet().addDrugToMedicineCabinet(fromList);
    cabinet().addDrugToMedicineCabinet(fromSearch);
    expect(cabinet().medicineCabinetList).toEqual([fromList]);
    expect(cabinet().medicineCabinetList[0]).toBe(fromList);
    expect(fromList.goodsCount).toBe(2);
  });

  it('taking the last unit away takes the entry out and both records show 0', () => {
    const entry = g('A');
    const other = g('A', { goodsCount: 1 });
    cabinet().addDrugToMedicineCabinet(entry);
    cabinet().removeDrugFromMedicineCabinet(other);
    expect(cabinet().medicineCabinetList).toEqual([]);
    expect([entry.goodsCount, other.goodsCount]).toEqual([0, 0]);
    const before = notified.cabinet;
    cabinet().removeDrugFromMedicineCabinet(other);
    expect(notified.cabinet).toBe(before + 1);
    expect(cabinet().medicineCabinetList).toEqual([]);
  });

  it('deselecting one of three, then taking its last unit away: two selected, all selected', () => {
    const [a, b, c] = [g('A'), g('B'), g('C')];
    for (const x of [a, b, c]) cabinet().addDrugToMedicineCabinet(x);
    cabinet().selectForSingle(b, false);
    expect([cabinet().selectCount, cabinet().allSelected]).toEqual([2, false]);
    cabinet().removeDrugFromMedicineCabinet(b);
    expect([cabinet().selectCount, cabinet().allSelected]).toEqual([2, true]);
  });

  it.each([
    [true, 3, true],
    [false, 0, false],
  ])('select all %p: %p selected', (flag, count, all) => {
    for (const x of [g('A'), g('B'), g('C')]) cabinet().addDrugToMedicineCabinet(x);
    cabinet().selectForSingle(cabinet().medicineCabinetList[0], !flag);
    cabinet().selectedAll(flag);
    expect([cabinet().selectCount, cabinet().allSelected]).toEqual([count, all]);
    expect(cabinet().medicineCabinetList.every((e) => e.isSelected === flag)).toBe(true);
  });

  it('the entries to share are the selected ones in cabinet order', () => {
    const [a, b, c] = [g('A'), g('B'), g('C')];
    for (const x of [a, b, c]) cabinet().addDrugToMedicineCabinet(x);
    cabinet().selectForSingle(b, false);
    expect(cabinet().selectedEntries).toEqual([a, c]);
    cabinet().selectedAll(false);
    expect(cabinet().selectedEntries).toEqual([]);
  });

  it('emptying sets every count to 0 and keeps the marks', () => {
    const [a, b] = [g('A'), g('B')];
    cabinet().addDrugToMedicineCabinet(a);
    cabinet().addDrugToMedicineCabinet(b);
    cabinet().clearMedicineCabinet();
    expect(cabinet().medicineCabinetList).toEqual([]);
    expect([a.goodsCount, b.goodsCount, a.isSelected]).toEqual([0, 0, true]);
    expect([cabinet().selectCount, cabinet().allSelected]).toEqual([0, true]);
  });

  it('a new recommendation empties the cabinet without telling anyone or touching the records', () => {
    const a = g('A');
    cabinet().addDrugToMedicineCabinet(a);
    const before = { ...notified };
    cabinet().startRecommendation();
    expect(cabinet().medicineCabinetList).toEqual([]);
    expect(a.goodsCount).toBe(1);
    expect(notified).toEqual(before);
  });

  it('logout empties the cabinet', () => {
    cabinet().addDrugToMedicineCabinet(g('A'));
    cabinet().resetUserData();
    expect(cabinet().medicineCabinetList).toEqual([]);
  });
});

describe('the goods search', () => {
  it('asks for twenty rows of every kind; pull-up continues the same name', async () => {
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList').mockResolvedValue(ok({ data: [g('A')] }));
    const bloc = read(SearchBloc);
    await bloc.refresh_searchGoodsList('血压');
    await bloc.load_searchGoodsList('血压');
    expect(spy.mock.calls.map((c) => c[0])).toEqual([
      { goodsName: '血压', page: 1, rows: 20 },
      { goodsName: '血压', page: 2, rows: 20 },
    ]);
    expect(bloc.searchGoodstList.map((x) => x.goodsCode)).toEqual(['A', 'A']);
  });

  it('an older search that answers late does not replace the newer results', async () => {
    const late = deferred<XHResponse<never>>();
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList');
    spy.mockReturnValueOnce(late.promise);
    spy.mockResolvedValueOnce(ok({ data: [g('NEW')] }));
    const bloc = read(SearchBloc);
    const older = bloc.refresh_searchGoodsList('血');
    await bloc.refresh_searchGoodsList('血压');
    late.resolve(ok({ data: [g('OLD')] }) as never);
    await older;
    expect(bloc.searchGoodstList.map((x) => x.goodsCode)).toEqual(['NEW']);
  });

  it('a failed search changes and shows nothing', async () => {
    const spy = jest.spyOn(XHRequest, 'request_getGoodsList').mockResolvedValue(ok({ data: [g('A')] }));
    const bloc = read(SearchBloc);
    await bloc.refresh_searchGoodsList('a');
    spy.mockResolvedValue(new XHResponse('1', '失败'));
    await bloc.refresh_searchGoodsList('b');
    expect(bloc.searchGoodstList.map((x) => x.goodsCode)).toEqual(['A']);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['rows', ok({ data: [g('X')] }), ['X'], []],
    ['no row list', ok({}), ['OLD'], []],
    ['a refusal', new XHResponse('1', '查询失败'), ['OLD'], ['查询失败']],
  ])('suggestions with %s', async (_n, reply, names, shown) => {
    const spy = jest
      .spyOn(XHRequest, 'request_getGoodsNameList')
      .mockResolvedValueOnce(ok({ data: [g('OLD')] }));
    const bloc = read(SearchBloc);
    await bloc.getGoodsNames('a');
    spy.mockResolvedValueOnce(reply as never);
    await bloc.getGoodsNames('b');
    expect(bloc.nameList?.map((x) => x.goodsCode)).toEqual(names);
    expect(toasts).toEqual(shown);
  });
});
