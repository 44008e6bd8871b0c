/** @jest-environment node */
// The clinic's operations over real HTTP: paging, order moves and counts, prescriptions, goods lists, searches.
import { tokenForSeededDoctor } from './auth';
import { http, sandboxForFile } from './testClient';

/**
 * One sandbox serves the whole file, so orders moved or lists created by one case would still be
 * there for the next without the reset below.
 */
const sandbox = sandboxForFile();
/**
 * Reassigned before each case. The helpers use it as a default parameter, which is evaluated on
 * each call, so they pick up the current token and not the initial value.
 */
let token = '';

/**
 * Only the body is returned; the HTTP status is dropped, so the cases judge success and refusal by
 * the "code" inside the JSON reply.
 */
const post = async (url: string): Promise<string> => (await http('POST', url)).body.toString('utf8');

// The reset has to finish before the token is made, because the token is derived from the state
// that sandbox.state() returns at that moment.
beforeEach(async () => {
  await post(`${sandbox.base}/__sandbox/reset`);
  token = tokenForSeededDoctor(sandbox.state());
});

type Query = Record<string, string | number>;

/**
 * Parameters travel in the query string. URLSearchParams encodes the Chinese text and JSON values,
 * and set() replaces an existing key, so a "token" entry in the query would win over withToken.
 */
async function text(path: string, query: Query, withToken = token): Promise<string> {
  const q = new URLSearchParams({ token: withToken });
  for (const [k, v] of Object.entries(query)) q.set(k, String(v));
  return post(`${sandbox.base}${path}?${q}`);
}

// Row ids beyond 2^53 lose digits here; the cases that care read the text itself.
async function call(path: string, query: Query = {}, withToken = token) {
  // The data is typed any because the operations answer with different shapes. A body that is not
  // JSON throws here and fails the case.
  return JSON.parse(await text(path, query, withToken)) as { code: string; message: string; data: any };
}

/**
 * A fixed nowTime for the message log calls, in the form they accept; the refused calls below
 * expect 2024/01/01 to be turned down.
 */
const NOW = '2030-01-01 00:00:00';

/**
 * An empty orderStatus counts orders of every status, which the paging case uses as its total.
 * Checking the code first makes a refused call fail there and not on reading count from null data.
 */
async function count(orderStatus: string): Promise<number> {
  const r = await call('/app/doctororder/getDoctorOrderCount', { orderType: '', orderStatus });
  expect(r.code).toBe('0');
  return r.data.count;
}

describe('order lists', () => {
  // The numbers fit only a total of 10 to 20 orders: with 13, page 1 holds 10 rows, page 2 holds
  // 3, pageCount is 2 and page 3 is past the end. Seeding more or fewer orders than that breaks
  // this case.
  it('pages with the wrapper and ends with no rows under "data"', async () => {
    const all = await count('');
    const q = { orderStatus: '', payStatus: '', rows: 10 };
    const page1 = await call('/app/doctororder/getDoctorOrderList', { ...q, page: 1 });
    const page2 = await call('/app/doctororder/getDoctorOrderList', { ...q, page: 2 });
    expect(page2.data).toMatchObject({
      nowPage: 2,
      rowsPage: 10,
      rowTop: all,
      pageCount: Math.ceil(all / 10),
      beginIndex: 10,
    });
    expect(page1.data.data).toHaveLength(10);
    expect(page2.data.data).toHaveLength(all - 10);
    // As many distinct order numbers as there are orders means that no row appears on both pages
    // and none is skipped between them.
    const nos = [...page1.data.data, ...page2.data.data].map((r: { orderNo: string }) => r.orderNo);
    expect(new Set(nos).size).toBe(all);

    const beyond = await call('/app/doctororder/getDoctorOrderList', { ...q, page: 3 });
    expect(beyond.code).toBe('0');
    expect(beyond.data.data).toEqual([]);
  });

  // The last column is the sorted set of statuses that must come back, not a list of rows. Both
  // filters have to hold at once: orderStatus 50 with payStatus 99 gives nothing, though each
  // value finds orders in other cases.
  it.each<[string, Query, string[]]>([
    ['served, paid or refunded', { orderStatus: '50,90,93', payStatus: '90,99,93' }, ['50', '90']],
    ['served text orders', { orderType: 'IM', orderStatus: '50,90,93', payStatus: '90,99,93' }, ['50', '90']],
    ['refunded ones only', { orderStatus: '99', payStatus: '99' }, ['99']],
    ['no paid order among the refunded code', { orderStatus: '50', payStatus: '99' }, []],
  ])("the older lists' filters (%s) are understood", async (_n, filter, statuses) => {
    const r = await call('/app/doctororder/getDoctorOrderList', { ...filter, page: 1, rows: 50 });
    expect(r.code).toBe('0');
    const rows = (r.data?.data ?? []) as { orderStatus: string; orderType: string }[];
    // Duplicates and row order are removed before comparing, so a filter may match several orders
    // of one status. An expected empty list still demands zero rows.
    expect([...new Set(rows.map((row) => row.orderStatus))].sort()).toEqual(statuses);
    // every() is true for an empty list, but the status check above has already proved that the
    // text-order case has rows.
    if (filter.orderType) expect(rows.every((row) => row.orderType === filter.orderType)).toBe(true);
  });

  it("service orders take the older lists' filters too", async () => {
    const r = await call('/app/serviceorder/getServiceOrderList', {
      orderStatus: '50,90,93',
      payStatus: '90,99,93',
      page: 1,
      rows: 10,
    });
    expect(r.code).toBe('0');
    expect(r.data.data.length).toBeGreaterThan(0);
  });

  it.each(['40', '50', '90'])('lists only the orders of status %s, as many as its count', async (status) => {
    const r = await call('/app/doctororder/getDoctorOrderList', {
      orderStatus: status,
      payStatus: '',
      page: 1,
      rows: 50,
    });
    const rows = r.data.data as { orderStatus: string }[];
    // The list and the count are separate operations that must agree. Asking for 50 rows keeps the
    // whole status on one page; with more than 50 orders the two numbers would differ.
    expect(rows.length).toBe(await count(status));
    expect(rows.every((row) => row.orderStatus === status)).toBe(true);
  });

  // Doubles of this size are 256 apart, so JSON.parse would round an id ending in 0005. The comma
  // after the digits in the expected text pins the end of the number and shows that it is sent
  // unquoted.
  it('sends row ids beyond 2^53 with their exact digits', async () => {
    const detail = await text('/app/doctororder/getDoctorOrderInfo', { orderNo: 'DO10005' });
    expect(detail).toContain('"id":1798765432101230005,');
    const log = await text('/app/doctororder/getLogDoctorOrderIMList', {
      orderNo: 'DO10005',
      nowTime: NOW,
      page: 1,
      rows: 15,
    });
    expect(log).toContain('"id":1798765432101234567,');
  });
});

describe('a page past the end', () => {
  // One shape for every list operation, as the hospital's server answers: the wrapper with an empty list.
  it.each<[string, Query]>([
    ['/app/doctororder/getDoctorOrderList', { orderStatus: '', payStatus: '' }],
    ['/app/index/queryDoctorOrderPaging', { orderStatus: '50,40,90', ifOrderByLinkDate: 1 }],
    ['/app/serviceorder/getServiceOrderList', { orderStatus: '', payStatus: '' }],
    ['/app/doctororder/getLogDoctorOrderIMList', { orderNo: 'DO10005', nowTime: NOW }],
    ['/app/account/getBalanceDetailList', { startDate: '2001-01-01', endDate: '2001-01-31' }],
    [
      '/app/ordertotal/getOrderList',
      { totalCode: 'DOCTOR_ORDER_IM', startDate: '2001-01-01', endDate: '2001-01-31' },
    ],
    ['/app/bankcard/getBankCardList', {}],
    ['/app/payment/getPaymentList', {}],
    ['/app/notice/getNoticePaging', {}],
    ['/app/appraise/queryPage', {}],
    ['/app/goods/getGoodsList', { goodsName: '' }],
    ['/app/serviceproduct/getServiceProductList', {}],
  ])('%s answers an empty list', async (path, query) => {
    // Page 99 of 10 rows starts at index 980, past the end of these lists. The reply must echo
    // nowPage 99 and not fall back to the last page, and toMatchObject accepts only an empty array
    // for [].
    const reply = await call(path, { ...query, page: 99, rows: 10 });
    expect(reply).toMatchObject({ code: '0', data: { nowPage: 99, data: [] } });
  });
});

describe('moving an order', () => {
  it('accepting a waiting order starts the consultation and moves the counts', async () => {
    // Read before the move, so the case checks a shift of one from 40 to 50 and does not depend on
    // how many orders are seeded.
    const [waiting, running] = [await count('40'), await count('50')];
    expect((await call('/app/doctororder/answerDoctorOrder', { orderNo: 'DO10001' })).code).toBe('0');

    const { order } = (await call('/app/doctororder/getDoctorOrderInfo', { orderNo: 'DO10001' })).data;
    expect(order.orderStatus).toBe('50');
    expect(order.answerDate).toEqual(expect.any(Number));
    expect(order.timeOutDate).toBeGreaterThan(order.answerDate);
    expect([await count('40'), await count('50')]).toEqual([waiting - 1, running + 1]);

    const log = await call('/app/doctororder/getLogDoctorOrderIMList', {
      orderNo: 'DO10001',
      nowTime: NOW,
      page: 1,
      rows: 15,
    });
    // Accepting also writes a message, expected as the first row of page 1. msgContent is JSON
    // text inside the JSON reply, hence the second parse.
    expect(JSON.parse(log.data.data[0].msgContent).msgType).toBe('DOCTOR_ORDER_ANSWER');

    // The order has left status 40, so accepting it twice is refused, with a message that must not
    // be empty.
    const again = await call('/app/doctororder/answerDoctorOrder', { orderNo: 'DO10001' });
    expect(again.code).not.toBe('0');
    expect(again.message).not.toBe('');
  });

  it('refusing and finishing end the order; a finished one can be visited again', async () => {
    const refused = await call('/app/doctororder/cancelDoctorOrder', {
      orderNo: 'DO10003',
      resultNote: '建议线下就诊',
    });
    expect(refused.code).toBe('0');
    const finished = await call('/app/doctororder/finishDoctorOrder', {
      orderNo: 'DO10007',
      resultNote: '问诊已结束',
    });
    expect(finished).toMatchObject({ code: '0', data: expect.any(String) });

    const status = async (orderNo: string) =>
      (await call('/app/doctororder/getDoctorOrderInfo', { orderNo })).data.order.orderStatus;
    // The refused order only has to leave the waiting, running and finished statuses; its exact
    // code is left open. Both statuses are read before the return visits, since a visit puts
    // DO10007 back to 50.
    expect(await status('DO10003')).not.toMatch(/^(40|50|90)$/);
    expect(await status('DO10007')).toBe('90');

    // A return visit needs a finished order: DO10003 was refused and is turned down, while DO10007
    // goes from 90 to 50 again.
    expect((await call('/app/doctororder/returnVisitDoctorOrder', { orderNo: 'DO10003' })).code).not.toBe(
      '0',
    );
    expect((await call('/app/doctororder/returnVisitDoctorOrder', { orderNo: 'DO10007' })).code).toBe('0');
    expect(await status('DO10007')).toBe('50');
  });
});

describe('prescriptions', () => {
  // Builds the detailListStr parameter, one line for each goods code with the same count and
  // dosage, so cases differ only in which drugs and how many they list.
  const lines = (...codes: string[]) =>
    JSON.stringify(
      codes.map((goodsCode) => ({
        goodsCode,
        goodsCount: 2,
        frequency: 'QD',
        onceDosage: 1,
        dosageUnit: '片',
        useway: 'PO',
        durationDays: 14,
        remark: null,
      })),
    );

  it('a created prescription is read back and can be revoked once', async () => {
    const created = await call('/app/prescription/createPrescription', {
      doctorOrderNo: 'DO10008',
      icdCode: 'I10.x00,E78.500',
      remark: '继续原方案',
      detailListStr: lines('G10001'),
    });
    expect(created.code).toBe('0');
    const rx = created.data;
    // The request sends only codes and an order number; the reply must add the diagnosis names,
    // comma-joined in the order of the codes, and the patient's name.
    expect(rx).toMatchObject({ rxStatus: '0', icdName: '原发性高血压,高脂血症', patientName: '黄磊' });
    // The line total is the unit fee times the count: 3250 * 2 = 6500.
    expect(rx.prescriptionDetailList).toEqual([
      expect.objectContaining({ goodsCode: 'G10001', goodsCount: 2, goodsFee: 3250, totalFee: 6500 }),
    ]);

    const read = await call('/app/prescription/getPrescriptionInfo', { rxCode: rx.rxCode });
    expect(read.data.rxCode).toBe(rx.rxCode);

    expect((await call('/app/prescription/cancelPrescription', { rxCode: rx.rxCode })).code).toBe('0');
    const after = await call('/app/prescription/getPrescriptionInfo', { rxCode: rx.rxCode });
    expect(after.data).toMatchObject({ rxStatus: '99', rxStatusName: '已失效' });
    expect((await call('/app/prescription/cancelPrescription', { rxCode: rx.rxCode })).code).not.toBe('0');
  });

  // Each row has one thing wrong and is otherwise valid, so the expected message can come from
  // that check alone. Six drugs is the first count over the limit of 5.
  it.each([
    ['no diagnosis', { icdCode: '', detailListStr: lines('G10001') }, '请填写临床诊断'],
    [
      'six drugs',
      { detailListStr: lines('G10001', 'G10002', 'G10003', 'G10004', 'G10005', 'G10006') },
      '药品不能超过5种',
    ],
    [
      'an unknown diagnosis code',
      { icdCode: 'X99.999', detailListStr: lines('G10001') },
      '诊断编码不存在：X99.999',
    ],
  ])('refuses a prescription with %s', async (_name, query, message) => {
    // The row's query is spread last, so its icdCode replaces the default; the six-drug row gives
    // none and keeps the valid I10.x00.
    const r = await call('/app/prescription/createPrescription', {
      doctorOrderNo: 'DO10008',
      icdCode: 'I10.x00',
      ...query,
    });
    expect(r).toMatchObject({ code: '1', message });
  });
});

describe('goods lists', () => {
  it('a revoked goods list reads back revoked and cannot be revoked again', async () => {
    // The same call is made twice with disabled 1: the first succeeds and the repeat is refused,
    // so revoking is not idempotent.
    const revoke = () =>
      call('/app/goodslist/updateDoctorDisabled', { goodsListCode: 'GL10001', disabled: 1 });
    expect((await revoke()).code).toBe('0');
    const read = await call('/app/goodslist/getGoodsListInfo', { goodsListCode: 'GL10001' });
    expect(read.data.disabled).toBe(1);
    expect((await revoke()).code).not.toBe('0');
  });

  it('a created goods list holds its lines with their goods', async () => {
    const created = await call('/app/goodslist/createGoodslist', {
      doctorOrderNo: 'DO10005',
      detailListStr: JSON.stringify([{ goodsCode: 'G10302', goodsCount: 3 }]),
    });
    expect(created.code).toBe('0');
    // The new list is read back by the code from the create reply, which proves that it was
    // stored. The request named only a goods code and a count; the goodsInfo record is added by
    // the server.
    const read = await call('/app/goodslist/getGoodsListInfo', { goodsListCode: created.data.goodsListCode });
    expect(read.data).toMatchObject({ doctorOrderNo: 'DO10005', disabled: 0 });
    expect(read.data.detailList).toEqual([
      expect.objectContaining({
        goodsCode: 'G10302',
        goodsCount: 3,
        goodsInfo: expect.objectContaining({ goodsCode: 'G10302' }),
      }),
    ]);
  });
});

describe('searches', () => {
  it('the diagnosis search matches names and pinyin initials', async () => {
    const byName = await call('/app/prescription/getICDInfoList', { icdName: '高血压' });
    const names = byName.data.map((d: { icdName: string }) => d.icdName);
    expect(names).toContain('原发性高血压');
    // Together with the check above, this shows that the search finds the expected name and lets
    // no unrelated diagnosis through.
    expect(names.every((n: string) => n.includes('高血压'))).toBe(true);
    // The letters are the pinyin initials of the expected name: xin lü shi chang gives xlsc.
    const byInitials = await call('/app/prescription/getICDInfoList', { icdName: 'xlsc' });
    expect(byInitials.data.map((d: { icdName: string }) => d.icdName)).toEqual(['心律失常']);
  });

  it('the goods search filters by name and by kind', async () => {
    const byName = await call('/app/goods/getGoodsList', { goodsName: '阿托伐他汀', page: 1, rows: 20 });
    expect(byName.data.data.map((g: { goodsCode: string }) => g.goodsCode)).toEqual(['G10002']);
    const general = await call('/app/goods/getGoodsList', {
      goodsName: '',
      goodsType: 'GENERAL',
      page: 1,
      rows: 50,
    });
    // Without a total above zero, the every() check on the next line would also pass for an empty
    // list.
    expect(general.data.rowTop).toBeGreaterThan(0);
    expect(general.data.data.every((g: { goodsType: string }) => g.goodsType === 'GENERAL')).toBe(true);
  });
});

describe('refused calls', () => {
  it.each([
    [
      'a page that is no number',
      '/app/doctororder/getDoctorOrderList',
      { orderStatus: '', page: 'x', rows: 10 },
      '页码格式不正确',
    ],
    [
      'an unknown order status',
      '/app/doctororder/getDoctorOrderCount',
      { orderType: '', orderStatus: '45' },
      '参数orderStatus格式不正确',
    ],
    ['no order number', '/app/doctororder/getDoctorOrderInfo', {}, '参数orderNo不能为空'],
    ['an unknown order', '/app/doctororder/getDoctorOrderInfo', { orderNo: 'DO99999' }, '订单不存在'],
    [
      'a malformed time',
      '/app/doctororder/getLogDoctorOrderIMList',
      { orderNo: 'DO10005', nowTime: '2024/01/01', page: 1, rows: 15 },
      '参数nowTime格式不正确',
    ],
    [
      'goods lines that are no JSON',
      '/app/goodslist/createGoodslist',
      { doctorOrderNo: 'DO10005', detailListStr: '[{' },
      '参数detailListStr格式不正确',
    ],
    [
      'a wrong favourite kind',
      '/app/collect/getDoctorCollectList',
      { collectType: 'GOODS' },
      '参数collectType格式不正确',
    ],
  ])('answer %s with the server message', async (_name, path, query, message) => {
    // The cast is needed because the rows carry query objects of different shapes. A refusal has
    // code "1", the exact message and null data.
    expect(await call(path, query as Query)).toMatchObject({ code: '1', message, data: null });
  });

  // Several of these calls lack required parameters such as orderNo, yet must answer "9999", so
  // the token has to be checked before the parameters.
  it.each([
    '/app/doctororder/getDoctorOrderList',
    '/app/doctororder/getLogDoctorOrderIMList',
    '/app/prescription/createPrescription',
    '/app/goods/getGoodsList',
    '/app/serviceproduct/getServiceProductList',
  ])('%s answers "9999" to an unknown token', async (path) => {
    expect((await call(path, { page: 1, rows: 10 }, 'no-such-token')).code).toBe('9999');
  });
});
