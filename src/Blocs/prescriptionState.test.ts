import { parse } from '../API/json';
import type { CollectionDataData } from '../API/Model/goods';
import type { ProductListProduct } from '../API/Model/prescriptions';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { Overlay } from '../framework/overlay';
import { deferred } from '../testing/deferred';
import { CFDBloc, prescriptionLinesJson } from './CFDBloc';
import { CFDSearchBloc } from './CFDSearchBloc';

const ok = <T>(data?: T) => new XHResponse<T>('0', '成功', data);
const refused = <T>(msg: string) => new XHResponse<T>('1', msg);
const drug = (goodsCode: string | undefined, goodsFee?: number, extra: Partial<ProductListProduct> = {}) =>
  ({ goodsCode, goodsName: goodsCode, goodsFee, ...extra }) as ProductListProduct;

let toasts: string[];
let loading: string[];

beforeEach(() => {
  toasts = [];
  loading = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(Overlay, 'showToast').mockImplementation((t: string) => void toasts.push(t));
  jest.spyOn(Overlay, 'showLoading').mockImplementation(() => void loading.push('show'));
  jest.spyOn(Overlay, 'hideLoading').mockImplementation(() => void loading.push('hide'));
});

afterEach(() => jest.restoreAllMocks());

/** A bloc with these lines, each added count times through the form's "+". */
function withLines(...lines: [ProductListProduct, number][]): CFDBloc {
  const bloc = new CFDBloc();
  for (const [l, n] of lines) for (let i = 0; i < n; i++) bloc.addGoodsToList(l);
  return bloc;
}

describe('the total', () => {
  it.each([
    ['no lines', [], null],
    ['one line at 1250 fen, twice', [[drug('A', 1250), 2]], '25.0'],
    [
      'and one at 99 fen',
      [
        [drug('A', 1250), 2],
        [drug('B', 99), 1],
      ],
      '25.99',
    ],
    ['a line at 0 fen', [[drug('A', 0), 1]], '0.0'],
    ['a line at 5 fen', [[drug('A', 5), 1]], '0.05'],
    [
      'a line without a price',
      [
        [drug('A'), 3],
        [drug('B', 1200), 1],
      ],
      '12.0',
    ],
    [
      'prices floating point gets wrong',
      [
        [drug('A', 29), 1],
        [drug('B', 1), 1],
      ],
      '0.3',
    ],
  ] as [string, [ProductListProduct, number][], string | null][])('%s: %p', (_n, lines, total) => {
    const bloc = withLines(...lines);
    expect(bloc.totalPrice()).toBe(total);
    expect(bloc.totalPriceStr).toBe(total);
  });

  it('emptying the lines reads "0"; removing the last line reads no total', () => {
    const a = drug('A', 100);
    const bloc = withLines([a, 1]);
    bloc.clearCFDGoodsList();
    expect(bloc.totalPriceStr).toBe('0');
    bloc.addGoodsToList(a);
    bloc.reductionGoods(a);
    expect(bloc.cfdGoodsList).toEqual([]);
    expect(bloc.totalPriceStr).toBeNull();
  });
});

describe('the drug lines', () => {
  it.each([
    ['"+" counts up without limit', (b: CFDBloc, r: ProductListProduct) => b.addGoodsToList(r), 4],
    ['"-" counts down', (b: CFDBloc, r: ProductListProduct) => b.reductionGoods(r), 2],
    [
      '"删除" removes the line whatever its count',
      (b: CFDBloc, r: ProductListProduct) => b.removeDurg(r),
      null,
    ],
  ])('%s', (_n, op, count) => {
    const a = drug('A', 100);
    const bloc = withLines([a, 3]);
    let notified = 0;
    bloc.addListener(() => notified++);
    op(bloc, a);
    expect(bloc.cfdGoodsList.map((l) => l.goodsCount)).toEqual(count === null ? [] : [count]);
    expect(notified).toBe(1);
    expect(bloc.totalPriceStr).toBe(count === null ? null : `${count}.0`);
  });

  it('a line is its record, matched by code; two missing codes are the same drug', () => {
    const a = drug('A', 100);
    const other = drug('A', 100);
    const bloc = withLines([a, 1], [other, 1], [drug(undefined), 1], [drug(undefined), 1]);
    expect(bloc.cfdGoodsList).toHaveLength(2);
    expect(bloc.cfdGoodsList[0]).toBe(a);
    expect(a).toMatchObject({ goodsCount: 2, isSelected: true });
    expect(bloc.cfdGoodsList[1].goodsCount).toBe(2);
  });
});

describe('taking picked drugs over', () => {
  it('a drug already on the prescription adds its count; a new one becomes a line', () => {
    const a = drug('A', 100);
    const bloc = withLines([a, 2]);
    const pickedA = drug('A', 100);
    const b = drug('B', 50);
    bloc.addGoodsToTemp(pickedA);
    bloc.addGoodsToTemp(b);
    bloc.addGoodsToTemp(b);
    const done = jest.fn();
    bloc.tempSave(done);
    expect(bloc.cfdGoodsList).toEqual([a, b]);
    expect(bloc.cfdGoodsList[1]).toBe(b);
    expect(a.goodsCount).toBe(3);
    expect(b.goodsCount).toBe(2);
    expect(bloc.totalPriceStr).toBe('4.0');
    expect(done).toHaveBeenCalledTimes(1);
    // The picked list keeps its entries until the picker or the editor empties it.
    expect(bloc.tempGoodsList).toHaveLength(2);
  });

  it('nothing picked: "未选择药品" and nothing changes', () => {
    const bloc = withLines([drug('A', 100), 1]);
    const done = jest.fn();
    bloc.tempSave(done);
    expect(toasts).toEqual(['未选择药品']);
    expect(done).not.toHaveBeenCalled();
    expect(bloc.cfdGoodsList).toHaveLength(1);
  });

  it('a picked entry taken down to nothing leaves the picked list', () => {
    const bloc = new CFDBloc();
    const a = drug('A');
    bloc.addGoodsToTemp(a);
    bloc.addGoodsToTemp(a);
    bloc.reductionGoodsToTemp(a);
    expect(bloc.tempGoodsList).toEqual([a]);
    bloc.reductionGoodsToTemp(a);
    expect(bloc.tempGoodsList).toEqual([]);
    expect(a.goodsCount).toBe(0);
  });
});

describe('the submission', () => {
  const sixLines = () =>
    withLines(...['A', 'B', 'C', 'D', 'E', 'F'].map((c): [ProductListProduct, number] => [drug(c, 100), 1]));

  it.each([
    ['no diagnosis before six drugs', null, sixLines, '请填写临床诊断'],
    ['an empty diagnosis', '', () => withLines([drug('A', 100), 1]), '请填写临床诊断'],
    ['six drugs', 'I10.x00', sixLines, '药品不能超过5种'],
  ])('refuses %s without sending', async (_n, codes, bloc, message) => {
    const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder');
    const created = jest.fn();
    await bloc().submit('DO1', codes, '', created);
    expect(toasts).toEqual([message]);
    expect(send).not.toHaveBeenCalled();
    expect(created).not.toHaveBeenCalled();
  });

  it('sends the order, the codes, the remark and the lines in their key order with nulls', async () => {
    const a = drug('A', 1250, {
      frequency: 'QD',
      frequencyName: '每日一次',
      onceDosage: 1,
      dosageUnit: '片',
      useway: 'PO',
      durationDays: 7,
      remark: '饭后',
    });
    const b = drug('B', 99, { onceDosage: 0.5 });
    const bloc = withLines([a, 2], [b, 1]);
    const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockResolvedValue(ok({ rxCode: 'RX9' }));
    const created = jest.fn();
    await bloc.submit('DO1', 'I10.x00,E78.500', '低盐饮食', created);
    expect(send).toHaveBeenCalledWith({
      doctorOrderNo: 'DO1',
      icdCode: 'I10.x00,E78.500',
      remark: '低盐饮食',
      detailListStr:
        '[{"goodsCode":"A","goodsCount":2,"frequency":"QD","onceDosage":1.0,"dosageUnit":"片","useway":"PO",' +
        '"durationDays":7,"remark":"饭后"},{"goodsCode":"B","goodsCount":1,"frequency":null,"onceDosage":0.5,' +
        '"dosageUnit":null,"useway":null,"durationDays":null,"remark":null}]',
    });
    expect(loading).toEqual(['show', 'hide']);
    expect(created).toHaveBeenCalledWith({ rxCode: 'RX9' });
    // The form keeps what was written.
    expect(bloc.cfdGoodsList).toEqual([a, b]);
  });

  it('the lines read back as what the doctor wrote', () => {
    const lines = [drug('A', 1, { goodsCount: 3, onceDosage: 2.5, remark: '"引号"\n换行' })];
    expect(parse(prescriptionLinesJson(lines))).toEqual([
      {
        goodsCode: 'A',
        goodsCount: 3,
        frequency: null,
        onceDosage: 2.5,
        dosageUnit: null,
        useway: null,
        durationDays: null,
        remark: '"引号"\n换行',
      },
    ]);
  });

  it.each([
    ['no lines: an empty list', [], ok({ rxCode: 'RX1' }), [], { rxCode: 'RX1' }],
    ['a reply without data: created with nothing', [drug('A', 1)], ok(), undefined, undefined],
  ])('%s', async (_n, lines, reply, _l, createdWith) => {
    const bloc = withLines(...lines.map((l): [ProductListProduct, number] => [l, 1]));
    const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockResolvedValue(reply as never);
    const created = jest.fn();
    await bloc.submit('DO1', 'I10.x00', '', created);
    if (lines.length === 0) expect(send.mock.calls[0][0].detailListStr).toBe('[]');
    expect(created).toHaveBeenCalledWith(createdWith);
  });

  it.each([
    [
      'a refusal shows its message',
      () => Promise.resolve(refused('当前问诊不在进行中，不能开具处方')),
      '当前问诊不在进行中，不能开具处方',
    ],
    ['a lost connection says so', () => Promise.reject(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s and keeps the lines', async (_n, reply, message) => {
    const bloc = withLines([drug('A', 100), 1]);
    jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockImplementation(reply as never);
    const created = jest.fn();
    await bloc.submit('DO1', 'I10.x00', '', created);
    expect(toasts).toEqual([message]);
    expect(loading).toEqual(['show', 'hide']);
    expect(created).not.toHaveBeenCalled();
    expect(bloc.cfdGoodsList).toHaveLength(1);
  });
});

const icd = (icdCode: string, icdName = icdCode) => ({ icdCode, icdName });
const fav = (collectCode: string): CollectionDataData => ({ collectCode, collectName: collectCode });

describe('choosing diagnoses', () => {
  function searchBloc(favourites: CollectionDataData[] | null) {
    const bloc = new CFDSearchBloc();
    if (favourites) bloc.commonlyUsedDataSource = favourites;
    const store = jest.spyOn(XHRequest, 'request_insertDoctorCollect').mockResolvedValue(ok());
    let notified = 0;
    bloc.addListener(() => notified++);
    return { bloc, store, notified: () => notified };
  }

  it.each([
    ['favourites never loaded', null, ['I10', 'E78']],
    ['one of them a favourite', [fav('E78')], ['I10']],
    ['both favourites', [fav('I10'), fav('E78')], []],
  ])('with %s, each new choice is stored unless a favourite', (_n, favourites, stored) => {
    const { bloc, store } = searchBloc(favourites);
    bloc.insertModel(icd('I10'));
    bloc.insertModel(icd('E78'));
    expect(bloc.selectedDataSource.map((d) => d.icdCode)).toEqual(['I10', 'E78']);
    expect(store.mock.calls.map((c) => c[0])).toEqual(stored);
  });

  it('choosing a chosen diagnosis again adds no chip and stores nothing, but redraws', () => {
    const { bloc, store, notified } = searchBloc(null);
    bloc.insertModel(icd('I10'));
    bloc.insertModel(icd('I10', '高血压'));
    expect(bloc.selectedDataSource).toHaveLength(1);
    expect(store).toHaveBeenCalledTimes(1);
    expect(notified()).toBe(2);
  });

  it('removing and choosing again stores again; a missing code is stored as empty', () => {
    const { bloc, store } = searchBloc(null);
    bloc.insertModel(icd('I10'));
    bloc.removeModel(icd('I10'));
    expect(bloc.selectedDataSource).toEqual([]);
    bloc.insertModel(icd('I10'));
    bloc.insertModel({ icdName: '无编码' });
    expect(store.mock.calls.map((c) => c[0])).toEqual(['I10', 'I10', '']);
  });

  it('clearing empties the results and the choice, keeps a never-searched list missing', async () => {
    const { bloc } = searchBloc(null);
    bloc.clear();
    expect(bloc.resultDataSource).toBeNull();
    jest.spyOn(XHRequest, 'request_getICDInfoList').mockResolvedValue(ok([icd('I10')]));
    await bloc.search('高');
    bloc.insertModel(icd('I10'));
    bloc.clear();
    expect(bloc.resultDataSource).toEqual([]);
    expect(bloc.selectedDataSource).toEqual([]);
  });
});

describe('searching and loading favourites', () => {
  it('a failed search keeps the rows; an empty name is searched too', async () => {
    const bloc = new CFDSearchBloc();
    const spy = jest
      .spyOn(XHRequest, 'request_getICDInfoList')
      .mockResolvedValueOnce(ok([icd('I10')]))
      .mockResolvedValueOnce(refused('系统繁忙'));
    await bloc.search('');
    await bloc.search('高');
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['', '高']);
    expect(bloc.resultDataSource).toEqual([icd('I10')]);
    expect(toasts).toEqual([]);
    expect(loading).toEqual(['show', 'hide', 'show', 'hide']);
  });

  it('a reply overtaken by a newer search is dropped', async () => {
    const bloc = new CFDSearchBloc();
    const older = deferred<XHResponse<{ icdCode: string }[]>>();
    const newer = deferred<XHResponse<{ icdCode: string }[]>>();
    jest
      .spyOn(XHRequest, 'request_getICDInfoList')
      .mockReturnValueOnce(older.promise as never)
      .mockReturnValueOnce(newer.promise as never);
    const first = bloc.search('高');
    const second = bloc.search('高血压');
    newer.resolve(ok([icd('I10.x03')]));
    await second;
    older.resolve(ok([icd('I10.x00'), icd('I11.900')]));
    await first;
    expect(bloc.resultDataSource).toEqual([icd('I10.x03')]);
    expect(loading.filter((l) => l === 'hide')).toHaveLength(2);
  });

  it.each([
    ['a page of favourites', ok({ data: [fav('I10')] }), [fav('I10')]],
    ['a reply without a page', ok(), null],
    ['a refusal keeps the old ones', refused('失败'), [fav('OLD')]],
  ])('favourites from %s', async (_n, reply, shown) => {
    const bloc = new CFDSearchBloc();
    bloc.commonlyUsedDataSource = [fav('OLD')];
    jest.spyOn(XHRequest, 'request_getDoctorCollectList').mockResolvedValue(reply as never);
    await bloc.getDoctorCollectList();
    expect(bloc.commonlyUsedDataSource).toEqual(shown);
    expect(loading).toEqual([]);
  });
});
