/*
 * Drives the prescription editor, its drug picker, the usage sheet and the diagnosis search as
 * rendered pages, with XHRequest methods replaced by spies. A test sets its spies first, opens the
 * pages, acts through testIDs, then checks the screen, the toasts, the route stack or the recorded
 * requests. The CFDBloc obtained by read is the one the pages show, so tests can seed drug lines
 * in it and read the outcome back. closeKit after each test ends the opened app before the next
 * one starts.
 */
import { act, screen } from '@testing-library/react-native';

import { XHRequest } from '../../../../API/XHRequest';
import { CFDBloc } from '../../../../Blocs/CFDBloc';
import { read } from '../../../../framework/providers';
import {
  closeKit,
  ok,
  openOver,
  openPage,
  press,
  refused,
  stack,
  toasts,
  type,
} from '../../signup/signupTestKit';
import { runWithoutServer } from '../../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * The fee is in hundredths: 100 goes with '1.00', which the expected totals below rely on. The
 * extras are spread last, so a test can override a default such as skuType.
 */
const row = (goodsCode: string, extra: Record<string, unknown> = {}) => ({
  goodsCode,
  goodsName: `药品${goodsCode}`,
  goodsFee: 100,
  goodsFeeStr: '1.00',
  goodsSize: '10mg*30片',
  goodsFactory: '杏禾制药',
  skuType: 'MEDICINE',
  ...extra,
});

/** The pharmacy's drugs; every reply hands out fresh records, as the server does. */
function serveDrugs(codes: string[]) {
  // An empty goodsName keeps all codes, any other text filters by substring of the name. Because
  // row builds new objects for each reply, a drug in the picker is never the same object as its
  // line in the editor; only goodsCode connects the two.
  return jest.spyOn(XHRequest, 'request_getGoodsList_cfd').mockImplementation(
    async ({ goodsName }) =>
      ok({
        rowTop: codes.length,
        data: codes.filter((c) => !goodsName || `药品${c}`.includes(goodsName)).map((c) => row(c)),
      }) as never,
  );
}

/** The editor with these lines, then the picker over it. */
async function openPicker(codes: string[], lineCodes: string[] = [], lineCount = 1) {
  // The editor has to be opened first: the picker goes on top of it, and saving there is expected
  // to land back on it.
  await openPage('PrescriptionOrderPage', { info: { order: { orderNo: 'DO1' } }, json: null });
  const bloc = read(CFDBloc);
  await act(async () => {
    for (const c of lineCodes) {
      const line = row(c) as never;
      // Adding the same drug again raises the count of its line instead of making a second one: A
      // added twice and picked once ends as ['A', 3] in the save test.
      for (let i = 0; i < lineCount; i++) bloc.addGoodsToList(line);
    }
  });
  // The spy must be in place before the picker opens, since opening it already sends the first
  // request.
  const drugs = serveDrugs(codes);
  await openOver('CFDListPage');
  return drugs;
}

const counts = () => read(CFDBloc).cfdGoodsList.map((l) => [l.goodsCode, l.goodsCount]);

describe('the drug picker', () => {
  afterEach(closeKit);

  it('lists all drugs with nothing picked, the prescription badge on drugs only', async () => {
    // The replies are written out here because serveDrugs can only produce MEDICINE records, and
    // the badge check needs one of another type.
    const drugs = jest
      .spyOn(XHRequest, 'request_getGoodsList_cfd')
      .mockResolvedValue(ok({ rowTop: 2, data: [row('A'), row('G', { skuType: 'GENERAL' })] }) as never);
    await openPage('PrescriptionOrderPage', { info: {}, json: null });
    // A pick left over from earlier: opening the picker has to empty tempGoodsList, or OLD would
    // be saved along with the new picks.
    read(CFDBloc).addGoodsToTemp(row('OLD') as never);
    await openOver('CFDListPage');
    expect(drugs).toHaveBeenCalledWith({ goodsName: '', goodsType: 'MEDICINE', page: 1, rows: 10 });
    expect(read(CFDBloc).tempGoodsList).toEqual([]);
    expect(screen.getByTestId('cfdGoods.A.badge')).toBeTruthy();
    // Reading the children prop compares the raw string, so the eleven leading spaces of a badged
    // name are checked exactly.
    expect(screen.getByTestId('cfdGoods.A.name').props.children).toBe(`${' '.repeat(11)}药品A`);
    expect(screen.queryByTestId('cfdGoods.G.badge')).toBeNull();
    expect(screen.queryByTestId('cfdGoods.A.count')).toBeNull();
    // Two size texts prove that G is on screen too, so its missing badge is not merely a missing
    // row.
    expect(screen.getAllByText('规格：10mg*30片')).toHaveLength(2);
  });

  it('an empty pharmacy shows "暂无数据"', async () => {
    await openPicker([]);
    expect(screen.getByTestId('cfdList.empty')).toHaveTextContent('暂无数据', { exact: false });
  });

  it('each change of the search text reloads the list; clearing it reloads all', async () => {
    const drugs = await openPicker(['A', 'B']);
    await type('cfdList.search', '药品A');
    expect(screen.queryByTestId('cfdGoods.B')).toBeNull();
    await type('cfdList.search', '');
    expect(screen.getByTestId('cfdGoods.B')).toBeTruthy();
    // Three requests: the one on opening, then one for each of the two text changes, the last with
    // the empty name again.
    expect(drugs.mock.calls.map((c) => c[0].goodsName)).toEqual(['', '药品A', '']);
  });

  // Columns are the title, codes already in the editor, drugs picked beforehand, the drug pressed
  // last, and whether it is accepted. The limit of five counts distinct drugs over lines and picks
  // together: three lines and one pick make 4, so a fifth fits, while three lines and two picks
  // make 5 and refuse F. A drug already among them adds nothing to that number, which is why A
  // passes even with five lines.
  it.each([
    ['no lines, five drugs picked: a sixth is refused', [], ['A', 'B', 'C', 'D', 'E'], 'F', false],
    ['three lines and one new pick: a fifth drug is accepted', ['A', 'B', 'C'], ['D'], 'E', true],
    ['three lines and two new picks: a sixth drug is refused', ['A', 'B', 'C'], ['D', 'E'], 'F', false],
    ['three lines and one new pick: a drug already on it is accepted', ['A', 'B', 'C'], ['D'], 'A', true],
    ['five lines: a drug already picked is accepted', ['A', 'B', 'C', 'D', 'E'], ['A'], 'A', true],
  ])('%s', async (_n, lines, picks, next, accepted) => {
    await openPicker(['A', 'B', 'C', 'D', 'E', 'F'], lines);
    for (const p of picks) await press(`cfdGoods.${p}.plus`);
    // The preparing picks must all fit, otherwise a refusal toast from them could be taken for the
    // one under test.
    expect(toasts).toEqual([]);
    await press(`cfdGoods.${next}.plus`);
    expect(toasts).toEqual(accepted ? [] : ['最多添加5中药品']);
    // A refused drug must not only raise the toast but also stay unpicked, so its card has no
    // count.
    if (!accepted) expect(screen.queryByTestId(`cfdGoods.${next}.count`)).toBeNull();
  });

  it('"保存" adds a picked drug that is a line to its count and the others as lines', async () => {
    // A starts as a line with count 2. One pick makes it 3, while B, which has no line, arrives
    // with its picked count of 2.
    await openPicker(['A', 'B'], ['A'], 2);
    await press('cfdGoods.A.plus');
    await press('cfdGoods.B.plus');
    await press('cfdGoods.B.plus');
    expect(screen.getByTestId('cfdGoods.B.count')).toHaveTextContent('2');
    await press('cfdList.save');
    expect(stack().at(-1)).toBe('PrescriptionOrderPage');
    expect(counts()).toEqual([
      ['A', 3],
      ['B', 2],
    ]);
    // Five units in all, 3 of A and 2 of B, at 100 each make 500, shown as 5.0.
    expect(screen.getByTestId('cfdEditor.total')).toHaveTextContent('合计：￥5.0');
  });

  it('a pick taken down to 0 leaves; "保存" with nothing picked stays', async () => {
    await openPicker(['A']);
    await press('cfdGoods.A.plus');
    // From 1 down to 0 removes the pick altogether, so the card loses both its count and its minus
    // control, and saving then finds nothing to add.
    await press('cfdGoods.A.minus');
    expect(screen.queryByTestId('cfdGoods.A.count')).toBeNull();
    expect(screen.queryByTestId('cfdGoods.A.minus')).toBeNull();
    await press('cfdList.save');
    expect(toasts).toEqual(['未选择药品']);
    expect(stack().at(-1)).toBe('CFDListPage');
  });
});

const codeList = (...entries: [string, string][]) =>
  ok(entries.map(([codeKey, codeValue]) => ({ codeKey, codeValue })));

describe('the usage sheet', () => {
  afterEach(closeKit);

  async function openUsage(line: Record<string, unknown>) {
    await openPage('PrescriptionOrderPage', { info: { order: { orderNo: 'DO1' } }, json: null });
    const bloc = read(CFDBloc);
    const record = { goodsCode: 'A', goodsName: '药品A', goodsFee: 1250, ...line } as never;
    // The record is added first and the case's fields are assigned afterwards, so values such as
    // goodsCount null stand whatever the add wrote. Those direct writes bypass the bloc, hence the
    // explicit totalPrice and notifyListeners.
    await act(async () => {
      bloc.addGoodsToList(record);
      Object.assign(record, line);
      bloc.totalPrice();
      bloc.notifyListeners();
    });
    await press('cfdLine.0.usageEdit');
    expect(screen.getByTestId('usage.sheet')).toBeTruthy();
    // This is the very object the bloc holds as its line, so callers can see on it what the sheet
    // saved.
    return record as Record<string, unknown>;
  }

  // Minus stops before leaving the range: count 1 stays 1, so minus, plus, plus shows 3, and dose
  // 0.5 stays 0.5, so minus, plus shows 1.5. Dose 2.3 less 1 is 1.2999999999999998 in floating
  // point, yet 1.3 must be shown. Missing days show 0, but once raised to 1, minus does not bring
  // them back to 0.
  it.each([
    ['count', { goodsCount: 1 }, ['minus', 'plus', 'plus'], '3'],
    ['count missing, shown as 1', { goodsCount: null }, [], '1'],
    ['dose 0.5', { onceDosage: 0.5 }, ['minus', 'plus'], '1.5'],
    ['dose 2.3', { onceDosage: 2.3 }, ['minus'], '1.3'],
    ['dose missing', { onceDosage: null }, ['plus'], '1.0'],
    ['days missing', { durationDays: null }, [], '0'],
    ['days missing', { durationDays: null }, ['plus', 'minus'], '1'],
  ])('the %s stepper', async (_n, line, taps, shown) => {
    // The control is taken from the start of the case title, so a new row must begin with "count"
    // or "dose"; anything else is treated as days.
    const which = _n.startsWith('count') ? 'count' : _n.startsWith('dose') ? 'dose' : 'days';
    await openUsage(line);
    for (const t of taps) await press(`usage.${which}.${t}`);
    expect(screen.getByTestId(`usage.${which}.value`)).toHaveTextContent(shown);
  });

  it('saving writes the usage into the line; the total and the submission follow', async () => {
    jest
      .spyOn(XHRequest, 'request_getSysCodeByParam')
      .mockImplementation(async (list) =>
        list === 'MEDICATE_FREQUENCY'
          ? codeList(['QD', '每日一次'], ['TID', '每日三次'])
          : list === 'MEDICATE_USEWAY'
            ? codeList(['PO', '口服'])
            : codeList(['PIAN', '片'], ['LI', '粒']),
      );
    const record = await openUsage({ goodsCount: 1, frequency: 'QD', frequencyName: '每日一次' });
    await press('usage.count.plus');
    await press('usage.frequency');
    // The line opens with QD, the first entry of the frequency list, so chip 0 has to be marked as
    // selected.
    expect(screen.getByTestId('codes.chip.0').props.accessibilityState).toEqual({ selected: true });
    await press('codes.chip.1');
    expect(screen.queryByTestId('codes.sheet')).toBeNull();
    await press('usage.unit');
    await press('codes.chip.1');
    await press('usage.useway');
    await press('codes.chip.0');
    await press('usage.dose.plus');
    await press('usage.days.plus');
    await type('usage.remark', '饭后');
    await press('usage.save');
    expect(screen.queryByTestId('usage.sheet')).toBeNull();
    // Frequency and way of use are stored as key and name, the dose unit only as its text 粒, not
    // as LI. Dose and days were unset, so one plus makes each of them 1.
    expect(record).toMatchObject({
      goodsCount: 2,
      frequency: 'TID',
      frequencyName: '每日三次',
      dosageUnit: '粒',
      useway: 'PO',
      usewayName: '口服',
      onceDosage: 1,
      durationDays: 1,
      remark: '饭后',
    });
    expect(screen.getByTestId('cfdLine.0.usage')).toHaveTextContent('用法用量：每日三次丨每次1.0粒丨口服');
    // 1250 times the saved count of 2 is 2500, shown as 25.0.
    expect(screen.getByTestId('cfdEditor.total')).toHaveTextContent('合计：￥25.0');
    const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockResolvedValue(refused('x'));
    await act(() => read(CFDBloc).submit('DO1', 'I10', '', () => {}));
    // The request is compared as text because the dose has to be written as 1.0; JSON.stringify
    // would give 1, and a parsed comparison could not tell the two apart.
    expect(send.mock.calls[0][0].detailListStr).toBe(
      '[{"goodsCode":"A","goodsCount":2,"frequency":"TID","onceDosage":1.0,"dosageUnit":"粒","useway":"PO","durationDays":1,"remark":"饭后"}]',
    );
  });

  it('closing without saving changes nothing; a remark stays when saved untouched', async () => {
    const record = await openUsage({ goodsCount: 1, remark: '睡前' });
    await press('usage.count.plus');
    await press('usage.close');
    // The sheet works on its own values until saved: the raised count never reaches the line, and
    // reopening starts from the line's 1 again.
    expect(record.goodsCount).toBe(1);
    await press('cfdLine.0.usageEdit');
    expect(screen.getByTestId('usage.count.value')).toHaveTextContent('1');
    await press('usage.save');
    expect(record.remark).toBe('睡前');
  });

  // Only the way-of-use list reports its failure in a toast. The other two fail silently, and none
  // of the three opens the code sheet.
  it.each([
    ['way of use', 'usage.useway', ['请求失败']],
    ['frequency', 'usage.frequency', []],
    ['dose unit', 'usage.unit', []],
  ])('a failed %s list: %p', async (_n, control, shown) => {
    jest.spyOn(XHRequest, 'request_getSysCodeByParam').mockResolvedValue(refused('请求失败'));
    await openUsage({});
    await press(control);
    expect(toasts).toEqual(shown);
    expect(screen.queryByTestId('codes.sheet')).toBeNull();
  });

  it('a reply without a list opens nothing; the close icon picks nothing', async () => {
    const codes = jest.spyOn(XHRequest, 'request_getSysCodeByParam').mockResolvedValueOnce(ok());
    await openUsage({ usewayName: '口服' });
    await press('usage.useway');
    expect(screen.queryByTestId('codes.sheet')).toBeNull();
    // The second press must ask again after the reply without a list; codes.close can only be
    // pressed if the sheet opened this time.
    codes.mockResolvedValueOnce(codeList(['PO', '口服'], ['WY', '外用']));
    await press('usage.useway');
    await press('codes.close');
    expect(screen.getByTestId('usage.useway.value')).toHaveTextContent('口服');
  });
});

const icd = (icdCode: string, icdName: string) => ({ icdCode, icdName });

describe('the diagnosis search', () => {
  afterEach(closeKit);

  // Passing null makes the favourites request fail. The search spy returns the same two diagnoses
  // for whatever text is typed, so tests about the text look at the recorded calls. result settles
  // with what the page hands back on closing.
  async function openSearch(favourites: { collectCode: string; collectName: string }[] | null) {
    const loadFavourites = jest
      .spyOn(XHRequest, 'request_getDoctorCollectList')
      .mockResolvedValue(favourites ? ok({ data: favourites }) : refused('失败'));
    const store = jest.spyOn(XHRequest, 'request_insertDoctorCollect').mockResolvedValue(ok());
    const searches = jest
      .spyOn(XHRequest, 'request_getICDInfoList')
      .mockResolvedValue(ok([icd('I10.x00', '原发性高血压'), icd('I11.900', '高血压性心脏病')]));
    const { result } = await openPage('CFDSearchPage');
    return { loadFavourites, store, searches, result };
  }

  it('a favourite and a result are chosen once; only a new favourite is stored', async () => {
    const { store, loadFavourites } = await openSearch([
      { collectCode: 'I10.x00', collectName: '原发性高血压' },
    ]);
    expect(loadFavourites).toHaveBeenCalledTimes(1);
    await press('cfdSearch.favourite.I10.x00');
    await type('cfdSearch.bar.field', '高血压');
    await press('cfdSearch.result.I10.x00');
    await press('cfdSearch.result.I11.900');
    // The whole text is compared, so choosing I10.x00 both as favourite and as result would show
    // its name twice and fail here.
    expect(screen.getByTestId('cfdSearch.chosen')).toHaveTextContent('原发性高血压高血压性心脏病');
    expect(store.mock.calls.map((c) => c[0])).toEqual(['I11.900']);
    // The favourites shown stay as loaded.
    expect(screen.getByTestId('cfdSearch.favourites')).toHaveTextContent('原发性高血压');
  });

  it('an empty field searches only on the search action', async () => {
    const { searches } = await openSearch(null);
    await type('cfdSearch.bar.field', '高');
    await type('cfdSearch.bar.field', '');
    expect(screen.getByTestId('cfdSearch.result.I10.x00')).toBeTruthy();
    const field = screen.getByTestId('cfdSearch.bar.field');
    await act(async () => field.props.onSubmitEditing());
    // Clearing the field sent nothing and left the earlier results listed; the empty search comes
    // only from the submit action.
    expect(searches.mock.calls.map((c) => c[0])).toEqual(['高', '']);
  });

  it('"保存" needs a diagnosis; it returns the chosen ones, "取消" nothing', async () => {
    const { result } = await openSearch(null);
    await type('cfdSearch.bar.field', '高');
    await press('cfdSearch.result.I10.x00');
    // Pressing a chosen diagnosis takes it out again, which leaves nothing to save.
    await press('cfdSearch.chosen.I10.x00');
    await press('cfdSearch.save');
    expect(toasts).toEqual(['诊断结果不能为空']);
    expect(stack().at(-1)).toBe('CFDSearchPage');
    await press('cfdSearch.result.I11.900');
    await press('cfdSearch.save');
    await expect(result).resolves.toEqual([icd('I11.900', '高血压性心脏病')]);

    const again = await openOver('CFDSearchPage');
    // The choice and the results are kept for the same prescription.
    expect(screen.getByTestId('cfdSearch.chosen.I11.900')).toBeTruthy();
    // A diagnosis is still chosen at this point, yet cancelling must return undefined rather than
    // that choice.
    await press('cfdSearch.bar.cancel');
    await expect(again.result).resolves.toBeUndefined();
  });
});
