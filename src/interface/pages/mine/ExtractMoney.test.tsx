/*
 * These tests cover the withdrawal page, the card list as reached from it, the record list and the
 * record detail, with the requests they check stubbed. The withdrawal tests set a range reply and
 * a submit reply, type an amount and then check the request, the toasts and the page stack. The
 * record tests hold each list request open and answer it by index, so that a test decides when and
 * how each page arrives.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { parse } from '../../../API/json';
import {
  GetMoneyRecord,
  GetMoneyRecordData,
  type bank_info,
  type bank_list,
} from '../../../API/Model/bankCards';
import type { CanGetMoneyMdoel } from '../../../API/Model/earnings';
import { XHRequest } from '../../../API/XHRequest';
import { XHResponse } from '../../../API/XHResponse';
import { UserBloc } from '../../../Blocs/UserBloc';
import { read } from '../../../framework/providers';
import { advance } from '../../../testing/renderApp';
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
} from '../signup/signupTestKit';
import { hospitalDate } from '../../../testing/hospitalDate';
import { runWithoutServer } from '../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

/**
 * Each limit comes twice, as a number and as text: 100 stands beside '1.00' and 10000 beside
 * '100.00', so the numbers count hundredths. The toast for too large an amount shows the text
 * form.
 */
const RANGE: CanGetMoneyMdoel = {
  minPayFee: 100,
  minPayFeeStr: '1.00',
  maxPayFee: 10000,
  maxPayFeeStr: '100.00',
};
/**
 * The two cards end in 5678 and 6789, so the last four digits tell them apart on screen.
 */
const CMB: bank_info = { bankName: '招商银行', cardNo: '6214830112345678', bankCode: 'CMB' };
const ICBC: bank_info = { bankName: '中国工商银行', cardNo: '6222021001123456789', bankCode: 'ICBC' };
/**
 * Has no bank_info on purpose: a test that needs a chosen card adds one.
 */
const ARGS = {
  balance_info: { balanceStr: '2345.60' },
  person_auth: { realName: '林静', psptNo: '110101199001011234' },
};

/**
 * Answers with RANGE unless a test passes its own reply, such as a failure.
 */
function serveRange(reply: XHResponse<CanGetMoneyMdoel> = ok(RANGE)) {
  return jest.spyOn(XHRequest, 'request_getCashBalancePayFeeRange').mockResolvedValue(reply);
}

/**
 * Typed never because a withdrawal reply is used for its code and message, not for data.
 */
function serveSubmit(reply: XHResponse<never> = ok()) {
  return jest.spyOn(XHRequest, 'request_submitCashBalancePayment').mockResolvedValue(reply);
}

describe('the withdrawal page', () => {
  afterEach(closeKit);

  it('without a card it offers one, and a withdrawal still goes, without a card number', async () => {
    serveRange();
    const submit = serveSubmit();
    await openPage('ExtractMoneyPage', ARGS);
    expect(screen.getByTestId('extract.card')).toHaveTextContent('添加银行卡');
    expect(screen.getByTestId('extract.balance')).toHaveTextContent('当前可提现金额2345.60');
    await type('extract.amount', '100');
    await press('extract.submit');
    // Jest treats an undefined property as equal to a missing one here, so this holds whether the
    // page sends the key or leaves it out.
    expect(submit).toHaveBeenCalledWith({ payFee: '100.00', bankCardNo: undefined, remark: '' });
    expect(toasts).toEqual(['提现申请已提交']);
    // An accepted withdrawal closes the page; the refused one further down has to keep it.
    expect(stack()).not.toContain('ExtractMoneyPage');
  });

  // Columns are the text typed, the text the field then holds and the amount sent. Spaces go while
  // typing, but '12.' and '099.9' stay as typed and become '12.00' and '99.90' when sent.
  it.each([
    ['12.5', '12.5', '12.50'],
    [' 12.5 ', '12.5', '12.50'],
    ['12.', '12.', '12.00'],
    ['099.9', '099.9', '99.90'],
  ])(
    'typed %j, the field holds %j and the checked amount goes as %j, to the chosen card',
    async (typed, shown, sent) => {
      serveRange();
      const submit = serveSubmit();
      await openPage('ExtractMoneyPage', { ...ARGS, bank_info: CMB });
      expect(screen.getByTestId('extract.bankName')).toHaveTextContent('招商银行');
      expect(screen.getByTestId('extract.cardNo')).toHaveTextContent('5678');
      await type('extract.amount', typed);
      expect(screen.getByTestId('extract.amount').props.value).toBe(shown);
      await press('extract.submit');
      expect(submit).toHaveBeenCalledWith({ payFee: sent, bankCardNo: '6214830112345678', remark: '' });
    },
  );

  it('the amount field takes no third decimal, so "100.004" never reaches the check', async () => {
    serveRange();
    const submit = serveSubmit();
    await openPage('ExtractMoneyPage', ARGS);
    await type('extract.amount', '100');
    await type('extract.amount', '100.004');
    // A refused entry leaves the previous text standing; it is not cut to '100.00'. The same goes
    // for '1e3', since an exponent is no plain amount.
    expect(screen.getByTestId('extract.amount').props.value).toBe('100');
    await type('extract.amount', '1e3');
    expect(screen.getByTestId('extract.amount').props.value).toBe('100');
    await press('extract.submit');
    expect(submit).toHaveBeenCalledWith({ payFee: '100.00', bankCardNo: undefined, remark: '' });
  });

  // 100.01 is one hundredth over the upper limit of 100.00. When the range request fails the limit
  // counts as 0.00, so even 5 is too much and no withdrawal can go out on an unknown range.
  it.each([
    ['an amount over the range', ok(RANGE), '100.01', '提现金额不能大于：100.00'],
    ['an empty amount', ok(RANGE), '', '请输入提现金额'],
    [
      'any amount once the range failed',
      refused<CanGetMoneyMdoel>('网络异常'),
      '5',
      '提现金额不能大于：0.00',
    ],
  ])('%s is refused with its toast and nothing is sent', async (_n, rangeReply, amount, toast) => {
    serveRange(rangeReply);
    const submit = serveSubmit();
    await openPage('ExtractMoneyPage', ARGS);
    await type('extract.amount', amount);
    await press('extract.submit');
    // The exact list also rules out a second toast for the same tap.
    expect(toasts).toEqual([toast]);
    expect(submit).not.toHaveBeenCalled();
    expect(stack()).toContain('ExtractMoneyPage');
  });

  it('a refused withdrawal says why and keeps the page and the amount', async () => {
    serveRange();
    serveSubmit(refused('可提现余额不足'));
    await openPage('ExtractMoneyPage', ARGS);
    await type('extract.amount', '50');
    await press('extract.submit');
    expect(toasts).toEqual(['可提现余额不足']);
    expect(stack()).toContain('ExtractMoneyPage');
    // Keeping the amount lets the user correct it and try again without retyping.
    expect(screen.getByTestId('extract.amount').props.value).toBe('50');
  });

  it('opened without a balance, it shows the one the app holds', async () => {
    serveRange();
    serveRecords();
    // The record list is opened first so that the app is running and its UserBloc can be given a
    // balance before the withdrawal page reads it.
    await openPage('ExtractMoneyRecordPage');
    await act(async () => void (read(UserBloc).balance_info = { balanceStr: '88.00' }));
    // A string instead of a map carries no balance, so the page has to fall back to the one in
    // UserBloc.
    await openOver('ExtractMoneyPage', 'not a map');
    expect(screen.getByTestId('extract.balance')).toHaveTextContent('当前可提现金额88.00');
  });

  it('"全部提现" fills in the balance', async () => {
    serveRange();
    await openPage('ExtractMoneyPage', ARGS);
    await press('extract.all');
    // The whole balance is filled in although it is above the 100.00 that RANGE allows: filling
    // the field does not apply the range.
    expect(screen.getByTestId('extract.amount').props.value).toBe('2345.60');
  });

  it('a double tap sends one withdrawal', async () => {
    serveRange();
    // The reply is held back so that the second tap falls while the first request is still under
    // way. The exclamation mark tells TypeScript that the mock assigns answer before it is called.
    let answer!: (r: XHResponse<never>) => void;
    const submit = jest
      .spyOn(XHRequest, 'request_submitCashBalancePayment')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openPage('ExtractMoneyPage', ARGS);
    await type('extract.amount', '10');
    // Both taps are fired directly, with no wait between them, as a quick double tap would be.
    fireEvent.press(screen.getByTestId('extract.submit'));
    fireEvent.press(screen.getByTestId('extract.submit'));
    await advance(10);
    expect(submit).toHaveBeenCalledTimes(1);
    // Answered at the end so that no withdrawal is left pending when the kit closes.
    answer(ok());
    await advance(10);
  });

  // The list offers the ICBC card alone, so in the back case the name 招商银行 can come from nowhere
  // but the choice made before.
  it.each([
    ['a tapped card becomes the chosen one', true, '中国工商银行', '6789'],
    ['the back arrow keeps the card chosen before', false, '招商银行', '5678'],
  ])('on the card list: %s', async (_n, tap, bankName, digits) => {
    serveRange();
    // The card is copied so that the page works on its own object and not on the shared constant.
    jest.spyOn(XHRequest, 'request_getBankList').mockResolvedValue(ok<bank_list>({ data: [{ ...ICBC }] }));
    await openPage('ExtractMoneyPage', { ...ARGS, bank_info: CMB });
    await press('extract.card');
    expect(stack().at(-1)).toBe('BankPage');
    if (tap) await press('bank.card');
    else await press('appbar.back');
    expect(stack().at(-1)).toBe('ExtractMoneyPage');
    expect(screen.getByTestId('extract.bankName')).toHaveTextContent(bankName);
    expect(screen.getByTestId('extract.cardNo')).toHaveTextContent(digits);
  });

  // The record crosses two pages: the withdrawal page hands it to the card list, which passes it
  // on to the form for a new card, where name and id number are already filled in.
  it('hands the verification record to the card list in select mode', async () => {
    serveRange();
    jest.spyOn(XHRequest, 'request_getBankList').mockResolvedValue(ok<bank_list>({ data: [] }));
    await openPage('ExtractMoneyPage', ARGS);
    await press('extract.card');
    await press('bank.add');
    expect(stack().at(-1)).toBe('AddBankPage');
    expect(screen.getByTestId('addBank.name').props.value).toBe('林静');
    expect(screen.getByTestId('addBank.idNo').props.value).toBe('110101199001011234');
  });
});

/**
 * One record in the raw form of a server reply, before parsing. extra is spread last, so it can
 * replace any default, as the unpaid case does with finishDate and statusName.
 */
const row = (paymentNo: string, payDate: number | null, extra: Record<string, unknown> = {}) =>
  ({
    paymentNo,
    paymentKindName: '余额提现',
    payDate,
    payFeeStr: '300.00',
    statusName: '已到账',
    attrMap: { BANK_CARD_NO: '6214830112345678', BANK_NAME: '招商银行' },
    ...extra,
  }) as Record<string, unknown>;

/** A page of withdrawal records as the request layer reads them from a reply. */
const recordPage = (rows: Record<string, unknown>[] | null) =>
  ok(GetMoneyRecord.fromJson(parse(JSON.stringify(rows === null ? {} : { data: rows }))));

/**
 * Each request stays pending until the test answers it. Answers are kept in call order, so
 * answer(0, …) settles the first request and answer(1, …) the second; an index is valid only after
 * that request has been made.
 */
function serveRecords() {
  const answers: ((r: XHResponse<GetMoneyRecord>) => void)[] = [];
  const spy = jest
    .spyOn(XHRequest, 'request_getPaymentList')
    .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
  return {
    spy,
    // The short advance after resolving gives the page time to take in the reply before the test
    // looks at it.
    answer: async (i: number, r: XHResponse<GetMoneyRecord>) => {
      answers[i](r);
      await advance(10);
    },
  };
}

/**
 * Months count from zero as in JavaScript dates: 4 is May and 3 is April.
 */
const MAY_3 = hospitalDate(2024, 4, 3, 9, 40).getTime();
const APRIL_28 = hospitalDate(2024, 3, 28, 16, 5).getTime();
const MAY_1 = hospitalDate(2024, 4, 1, 8, 0).getTime();

/**
 * Reads the children of each header as strings, so the empty header of the dateless rows appears
 * as ''.
 */
const months = () => screen.getAllByTestId('records.month').map((m) => String(m.props.children));

describe('the withdrawal records', () => {
  afterEach(closeKit);

  it('puts a month header before each month, newest first, and a dateless row under a header of its own', async () => {
    const s = serveRecords();
    await openPage('ExtractMoneyRecordPage');
    expect(s.spy).toHaveBeenCalledWith({ page: 1, rows: 10 });
    // Sent out of order on purpose: April 28, no date, May 3, May 1. The page has to show them as
    // C, D, A, B, which gives one header for May, one for April and an empty one.
    await s.answer(0, recordPage([row('A', APRIL_28), row('B', null), row('C', MAY_3), row('D', MAY_1)]));
    expect(months()).toEqual(['2024年05月', '2024年04月', '']);
    const rows = screen.getAllByTestId('records.row');
    expect(rows[0]).toHaveTextContent('余额提现 招商银行(5678)2024.05.03 09:40300.00已到账');
    expect(rows[1]).toHaveTextContent(/2024\.05\.01 08:00/);
    expect(rows[2]).toHaveTextContent(/2024\.04\.28 16:05/);
    // Anchored at both ends to prove that nothing stands where the date would be.
    expect(rows[3]).toHaveTextContent(/^余额提现 招商银行\(5678\)300\.00已到账$/);
    // A page shorter than ten rows is the last: the footer stops asking.
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('没有更多数据了');
  });

  // null builds a reply with no data key at all, while [] builds one with an empty list; both must
  // end in the same message.
  it.each([
    ['a reply without data', null],
    ['an empty page', []],
  ])('%s on page 1 shows "暂无提现记录"', async (_n, rows) => {
    const s = serveRecords();
    await openPage('ExtractMoneyRecordPage');
    await s.answer(0, recordPage(rows));
    expect(screen.getByText('暂无提现记录')).toBeTruthy();
  });

  it('a failed first page shows its failure, not "暂无提现记录", and a tap asks again', async () => {
    const s = serveRecords();
    await openPage('ExtractMoneyRecordPage');
    await s.answer(0, refused<GetMoneyRecord>('网络异常'));
    expect(screen.queryByText('暂无提现记录')).toBeNull();
    fireEvent.press(screen.getByTestId('records.failed'));
    expect(s.spy).toHaveBeenLastCalledWith({ page: 1, rows: 10 });
    // Index 1 exists only once the tap has sent a second request.
    await s.answer(1, recordPage([row('A', MAY_3)]));
    expect(screen.getAllByTestId('records.row')).toHaveLength(1);
  });

  it('appends a later page, keeps the rows of a failed one, shows 加载失败 and asks that page again', async () => {
    const s = serveRecords();
    await openPage('ExtractMoneyRecordPage');
    // Exactly ten rows fill a page, so the footer still offers another. Each is a minute older
    // than the one before, from 09:40 for P0 down to 09:31 for P9.
    const ten = Array.from({ length: 10 }, (_, i) => row(`P${i}`, MAY_3 - i * 60_000));
    await s.answer(0, recordPage(ten));
    fireEvent.press(screen.getByTestId('refresh.footer'));
    expect(s.spy).toHaveBeenLastCalledWith({ page: 2, rows: 10 });
    await s.answer(1, refused<GetMoneyRecord>('网络异常'));
    expect(toasts).toEqual(['网络异常']);
    expect(screen.getAllByTestId('records.row')[0]).toHaveTextContent(/2024\.05\.03 09:40/);
    expect(screen.getByTestId('refresh.footer')).toHaveTextContent('加载失败');
    fireEvent.press(screen.getByTestId('refresh.footer'));
    // Page 2 again and not 3: a failed page does not move the count on.
    expect(s.spy).toHaveBeenLastCalledWith({ page: 2, rows: 10 });
    // The list shows the newest first, so the appended row, a day later, leads.
    await s.answer(2, recordPage([row('late', MAY_3 + 86_400_000)]));
    const rows = screen.getAllByTestId('records.row');
    // 86,400,000 milliseconds are 24 hours, so the late row falls on May 4 at 09:40 and leads
    // although it arrived last.
    expect(rows[0]).toHaveTextContent(/2024\.05\.04 09:40/);
    expect(rows[1]).toHaveTextContent(/2024\.05\.03 09:40/);
    expect(months()[0]).toBe('2024年05月');
  });

  it('a row opens its detail; an unpaid withdrawal shows no finish date', async () => {
    const s = serveRecords();
    await openPage('ExtractMoneyRecordPage');
    await s.answer(
      0,
      recordPage([row('WD2024050300001', MAY_3, { finishDate: null, statusName: '审核中' })]),
    );
    await press('records.row');
    expect(stack().at(-1)).toBe('ExtractMoneyDetailPage');
    expect(screen.getByTestId('extractDetail.title')).toHaveTextContent('余额提现-招商银行(5678)');
    const lines = screen.getAllByTestId('extractDetail.line');
    expect(lines[0]).toHaveTextContent('提取现金￥300.00');
    // The detail gives the time with seconds, while the list row stops at the minute.
    expect(lines[1]).toHaveTextContent('申请时间2024.05.03 09:40:00');
    // The pattern allows the label alone, so a null finish date must add no text to the line.
    expect(lines[2]).toHaveTextContent(/^到账时间$/);
    expect(lines[3]).toHaveTextContent('提现银行招商银行');
    expect(lines[4]).toHaveTextContent('提现单号WD2024050300001');
  });

  it('a detail without a bank or card shows the kind alone', async () => {
    serveRecords();
    await openPage('ExtractMoneyRecordPage');
    // The detail is opened directly with a record parsed from a single field, so bank, card and
    // amount are all missing.
    await openOver(
      'ExtractMoneyDetailPage',
      GetMoneyRecordData.fromJson(parse('{"paymentKindName":"余额提现"}')),
    );
    // The full match rules out a leftover dash or empty brackets after the kind.
    expect(screen.getByTestId('extractDetail.title')).toHaveTextContent(/^余额提现$/);
    expect(screen.getByTestId('extractDetail.fee')).toHaveTextContent(/^$/);
  });
});
