/*
 * Drives the prescription editor through its rendered pages, with XHRequest methods spied on to
 * supply the server's answers. Each test builds an order and an optional request text, opens the
 * editor over another page, then checks the screen, the shared blocs, the toasts and the arguments
 * sent. Whether a request text is present decides if the order's diagnoses and drugs are taken
 * over. Because that happens on opening, spies for calls made then must be in place before
 * openEditor runs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ProductListProduct } from '../../../../API/Model/prescriptions';
import { XHRequest } from '../../../../API/XHRequest';
import { CFDBloc } from '../../../../Blocs/CFDBloc';
import { CFDSearchBloc } from '../../../../Blocs/CFDSearchBloc';
import { read } from '../../../../framework/providers';
import { Preferences } from '../../../../platform/preferences/Preferences';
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
 * goodsFee counts hundredths of the shown currency: 1250 reads as 12.50. extra is spread last, so
 * it replaces a default, as { onceDosage: 0.5 } does.
 */
const goodsLine = (
  goodsCode: string,
  goodsFee: number,
  goodsCount: number,
  extra: Record<string, unknown> = {},
) => ({
  goodsCode,
  goodsName: `药品${goodsCode}`,
  goodsFee,
  goodsCount,
  frequency: 'QD',
  frequencyName: '每日一次',
  onceDosage: 1,
  dosageUnit: '片',
  useway: 'PO',
  usewayName: '口服',
  ...extra,
});

/**
 * Builds the "info" argument. The default order carries two codes and two matching names, which
 * lets a test without a request prove that they are ignored. fields is spread last and wins.
 */
function orderWith(fields: Record<string, unknown> = {}) {
  return {
    order: {
      orderNo: 'DO1001',
      icdCode: 'I10.x00,E78.500',
      icdName: '原发性高血压,高脂血症',
      doctorOrderPatientList: [{ patientName: '王小明', patientSexName: '男', patientAge: '36' }],
      ...fields,
    },
  };
}

/**
 * For the take-over only its presence counts: the drug named here is shown as a wish and is never
 * matched against the order's lines.
 */
const REQUEST = JSON.stringify({ skuList: [{ goodsName: '硝苯地平缓释片', skuCount: 2 }] });

/**
 * A page is opened first so that the editor has something beneath it to close onto. The department
 * is stored before the editor opens, since the editor reads it while rendering. The returned
 * object's result settles with the value the editor closes with.
 */
async function openEditor(info: unknown, json: string | null = null) {
  await openPage('CFDAddEditPage');
  Preferences.setString('departName', '心内科');
  return openOver('PrescriptionOrderPage', { info, json });
}

const textOf = (id: string) => screen.getByTestId(id);
/**
 * Despite the name it returns goods codes, in the order of the shared prescription.
 */
const lineNames = () => read(CFDBloc).cfdGoodsList.map((l) => l.goodsCode);

describe('the prescription editor', () => {
  afterEach(closeKit);

  // The order has diagnoses, but without a request they are neither shown nor inserted, hence no
  // call to store a favourite.
  it('opened without a request starts empty', async () => {
    const store = jest.spyOn(XHRequest, 'request_insertDoctorCollect');
    await openEditor(orderWith());
    expect(textOf('cfdEditor.patient')).toHaveTextContent('科室：心内科姓名：王小明性别：男年龄：36');
    expect(textOf('cfdEditor.icdNames')).toHaveTextContent('请输入诊断信息');
    expect(screen.queryByTestId('cfdEditor.request')).toBeNull();
    expect(screen.getByText('您还未添加药品')).toBeTruthy();
    expect(screen.getByTestId('cfdEditor.addDrugs')).toBeTruthy();
    expect(textOf('cfdEditor.total')).toHaveTextContent('合计：￥0', { exact: true });
    expect(store).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // A request is present here, but the order brings no icdName, so the row falls back to its hint;
  // the missing patient leaves only the labels.
  it('an order without patients, and arguments it cannot read, leave the cards empty', async () => {
    await openEditor({ order: { orderNo: 12 } }, REQUEST);
    expect(textOf('cfdEditor.patient')).toHaveTextContent('科室：心内科姓名：性别：年龄：');
    expect(textOf('cfdEditor.icdNames')).toHaveTextContent('请输入诊断信息');
  });

  // The id lies above 2^53 - 1, the largest integer a JavaScript number holds exactly, so
  // JSON.parse rounds it. The patient's name still showing proves the order was read in spite of
  // that.
  it('an order decoded by the platform JSON, long ids rounded, is still read', async () => {
    const info: unknown = JSON.parse(
      '{"order":{"id":1798765432101230005,"orderNo":"DO1","doctorOrderPatientList":[{"patientName":"陈静"}]}}',
    );
    await openEditor(info);
    expect(textOf('cfdEditor.patient')).toHaveTextContent('姓名：陈静', { exact: false });
  });

  // The row and the sent codes come straight from the order's strings, while the chosen list needs
  // codes and names to pair up. Three codes against two names therefore give no chips, yet the
  // codes are sent unchanged.
  it.each([
    [
      'two codes and two names: both chosen',
      'I10.x00,E78.500',
      '原发性高血压,高脂血症',
      ['I10.x00', 'E78.500'],
    ],
    ['three codes and two names: none chosen', 'I10.x00,E78.500,R42.x00', '原发性高血压,高脂血症', []],
  ])(
    'a request with %s; the names show at once, the codes are sent as they are',
    async (_n, icdCode, icdName, chosen) => {
      const store = jest.spyOn(XHRequest, 'request_insertDoctorCollect').mockResolvedValue(ok());
      // A refused answer keeps the editor open, and the arguments of the call can still be
      // checked.
      const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockResolvedValue(refused('提交失败'));
      await openEditor(
        orderWith({ icdCode, icdName, doctorOrderGoodsList: [goodsLine('A', 100, 1)] }),
        REQUEST,
      );
      expect(textOf('cfdEditor.icdNames')).toHaveTextContent(icdName);
      expect(read(CFDSearchBloc).selectedDataSource.map((d) => d.icdCode)).toEqual(chosen);
      // Favourites were never loaded: each chosen diagnosis is stored.
      expect(store.mock.calls.map((c) => c[0])).toEqual(chosen);
      await press('cfdEditor.send');
      expect(send.mock.calls[0][0]).toMatchObject({ doctorOrderNo: 'DO1001', icdCode });
    },
  );

  it('shows the drugs the patient asked for', async () => {
    // Three kinds of entry: a complete one, one without a count, whose number stays blank, and a
    // bare 7, which is no object and is dropped, so no third row exists.
    const json = JSON.stringify({
      skuList: [{ goodsName: '硝苯地平缓释片', skuCount: 2 }, { goodsName: '阿司匹林' }, 7],
    });
    await openEditor(orderWith(), json);
    expect(textOf('cfdEditor.request')).toHaveTextContent('期望用药：', { exact: false });
    // Whitespace normalizing is off because it would merge the two blanks before the "x" into one.
    expect(textOf('cfdEditor.request.0')).toHaveTextContent('硝苯地平缓释片  x2', {
      exact: true,
      normalizeWhitespace: false,
    } as never);
    expect(textOf('cfdEditor.request.1')).toHaveTextContent('阿司匹林  x', {
      exact: true,
      normalizeWhitespace: false,
    } as never);
    expect(screen.queryByTestId('cfdEditor.request.2')).toBeNull();
  });

  // Both texts end in an empty drug list, by a parse error or by a missing skuList. The card still
  // appears because it depends on the request being non-null, not on its content.
  it.each([
    ['not JSON', '{skuList'],
    ['without a list', '{}'],
  ])('a request %s shows an empty request card', async (_n, json) => {
    await openEditor(orderWith(), json);
    expect(textOf('cfdEditor.request')).toHaveTextContent('期望用药：', { exact: true });
  });

  // The total is 1250 × 2 + 99 × 1 = 2599 hundredths, shown as 25.99. The dosage 1 is written as
  // 1.0 and 0.5 stays as it is.
  it('takes the order lines over at once with their counts and usage, and the total follows', async () => {
    await openEditor(
      orderWith({
        doctorOrderGoodsList: [
          goodsLine('A', 1250, 2, { remark: '饭后' }),
          goodsLine('B', 99, 1, { onceDosage: 0.5 }),
        ],
      }),
      REQUEST,
    );
    expect(textOf('cfdLine.0.name')).toHaveTextContent('药品A');
    expect(textOf('cfdLine.0.usage')).toHaveTextContent('用法用量：每日一次丨每次1.0片丨口服');
    expect(textOf('cfdLine.0.count')).toHaveTextContent('2');
    expect(textOf('cfdLine.1.usage')).toHaveTextContent('丨每次0.5片丨', { exact: false });
    expect(textOf('cfdEditor.total')).toHaveTextContent('合计：￥25.99');
    expect(toasts).toEqual([]);
  });

  // takeOver skips tempSave when there are no lines; otherwise its "未选择药品" toast would greet the
  // doctor.
  it('a request whose order has no drug lines opens quietly on an empty prescription', async () => {
    await openEditor(orderWith(), REQUEST);
    expect(toasts).toEqual([]);
    expect(screen.getByText('您还未添加药品')).toBeTruthy();
  });

  // The first A is added and set to 2. The second A raises that line by one to 3, and its own 5
  // lands on a record that is not in the list. B's null count is not written, so the 1 from adding
  // remains.
  it('a code twice among the order lines gives one line; a line without a count keeps 1', async () => {
    await openEditor(
      orderWith({
        doctorOrderGoodsList: [
          goodsLine('A', 100, 2),
          goodsLine('A', 100, 5),
          goodsLine('B', 100, null as never),
        ],
      }),
      REQUEST,
    );
    expect(read(CFDBloc).cfdGoodsList.map((l) => [l.goodsCode, l.goodsCount])).toEqual([
      ['A', 3],
      ['B', 1],
    ]);
  });

  it('six order lines: all shown, no "添加药品", sending refused until one goes', async () => {
    const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockResolvedValue(ok({ rxCode: 'RX1' }));
    const lines = ['A', 'B', 'C', 'D', 'E', 'F'].map((c) => goodsLine(c, 100, 1));
    const { result } = await openEditor(orderWith({ doctorOrderGoodsList: lines }), REQUEST);
    expect(lineNames()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    expect(screen.queryByTestId('cfdEditor.addDrugs')).toBeNull();
    await press('cfdEditor.send');
    expect(toasts).toEqual(['药品不能超过5种']);
    expect(send).not.toHaveBeenCalled();
    await press('cfdLine.5.remove');
    // Five lines still leave no room for a further drug.
    expect(screen.queryByTestId('cfdEditor.addDrugs')).toBeNull();
    await press('cfdLine.4.minus');
    expect(screen.getByTestId('cfdEditor.addDrugs')).toBeTruthy();
    await press('cfdEditor.send');
    expect(send).toHaveBeenCalledTimes(1);
    await expect(result).resolves.toEqual({ rxCode: 'RX1' });
  });

  // The second minus takes the count from 1 to none, which removes the line. The total then reads
  // 0.00, unlike the plain 0 of a freshly opened editor.
  it('the drug line buttons count and remove; the last line gone reads 0.00', async () => {
    await openEditor(orderWith({ doctorOrderGoodsList: [goodsLine('A', 1250, 1)] }), REQUEST);
    await press('cfdLine.0.plus');
    expect(textOf('cfdLine.0.count')).toHaveTextContent('2');
    expect(textOf('cfdEditor.total')).toHaveTextContent('合计：￥25.0');
    await press('cfdLine.0.minus');
    await press('cfdLine.0.minus');
    expect(screen.queryByTestId('cfdLine.0')).toBeNull();
    expect(textOf('cfdEditor.total')).toHaveTextContent('合计：￥0.00');
  });

  it('diagnoses chosen on the search page replace the row; "取消" keeps it', async () => {
    jest.spyOn(XHRequest, 'request_getDoctorCollectList').mockResolvedValue(ok({ data: [] }));
    jest.spyOn(XHRequest, 'request_insertDoctorCollect').mockResolvedValue(ok());
    // The mock gives the same two diagnoses for any text, so typing one character is enough to
    // list both.
    jest.spyOn(XHRequest, 'request_getICDInfoList').mockResolvedValue(
      ok([
        { icdCode: 'I10.x00', icdName: '原发性高血压' },
        { icdCode: 'R42.x00', icdName: '头晕' },
      ]),
    );
    const send = jest.spyOn(XHRequest, 'request_submitDoctorOrder').mockResolvedValue(refused('提交失败'));
    await openEditor(orderWith());
    await press('cfdEditor.icd');
    expect(stack().at(-1)).toBe('CFDSearchPage');
    // Cancel closes the page without a value, so the editor must leave its row as it was.
    await press('cfdSearch.bar.cancel');
    expect(textOf('cfdEditor.icdNames')).toHaveTextContent('请输入诊断信息');

    await press('cfdEditor.icd');
    await type('cfdSearch.bar.field', '高');
    await press('cfdSearch.result.I10.x00');
    await press('cfdSearch.result.R42.x00');
    await press('cfdSearch.save');
    expect(stack().at(-1)).toBe('PrescriptionOrderPage');
    expect(textOf('cfdEditor.icdNames')).toHaveTextContent('原发性高血压,头晕');
    fireEvent.changeText(screen.getByTestId('cfdEditor.remark'), '注意休息');
    await press('cfdEditor.send');
    // Codes are joined in the order they were tapped. With no drug lines the request is still
    // made, with an empty JSON list as the details.
    expect(send.mock.calls[0][0]).toMatchObject({
      icdCode: 'I10.x00,R42.x00',
      remark: '注意休息',
      detailListStr: '[]',
    });
    expect(toasts).toEqual(['提交失败']);
    expect(stack().at(-1)).toBe('PrescriptionOrderPage');
  });

  // The picker empties the temporary list when it mounts. A keeps its count of 2 only because the
  // take-over had already saved it to the prescription before the picker opened.
  it('the lines of a request survive the drug picker opened at once', async () => {
    jest
      .spyOn(XHRequest, 'request_getGoodsList_cfd')
      .mockResolvedValue(
        ok({ rowTop: 1, data: [{ goodsCode: 'B', goodsName: '药品B', goodsFee: 100 }] }) as never,
      );
    await openEditor(orderWith({ doctorOrderGoodsList: [goodsLine('A', 100, 2)] }), REQUEST);
    await press('cfdEditor.addDrugs');
    await press('cfdGoods.B.plus');
    await press('cfdList.save');
    expect(read(CFDBloc).cfdGoodsList.map((l: ProductListProduct) => [l.goodsCode, l.goodsCount])).toEqual([
      ['A', 2],
      ['B', 1],
    ]);
  });

  // The second editor is opened without closing the first by hand. The blocs are shared, so this
  // checks that the new editor clears both the drug lines and the chosen diagnoses.
  it('a reopened editor shows nothing of the last prescription', async () => {
    await openEditor(orderWith({ doctorOrderGoodsList: [goodsLine('A', 100, 2)] }), REQUEST);
    expect(lineNames()).toEqual(['A']);
    await openOver('PrescriptionOrderPage', { info: orderWith(), json: null });
    expect(lineNames()).toEqual([]);
    expect(read(CFDSearchBloc).selectedDataSource).toEqual([]);
  });
});
