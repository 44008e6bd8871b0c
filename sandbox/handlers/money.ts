// Earnings statistics and their order records, balance and ledger, bank cards and withdrawals.
import { register, type ApiContext } from '../api';
import { type DoctorContext } from '../auth';
import { DAY, parseDay, parseYuan, startOfMonth, yuan } from '../data/format';
import {
  balanceOf,
  BANKS,
  bankNameRows,
  cardRow,
  incomeOf,
  ledgerRow,
  markDefault,
  paymentRow,
  TOTALS,
  type MoneyBook,
} from '../data/money';
import { fill, type Row } from '../data/rows';
import { PAYMENT_RESULT_KEYS } from '../data/keys';
import { ok } from '../envelope';
import { bad, doctorOp, exact, need, opt, pageOf, paging, PHONE, preLoginOp } from './params';

/** startDate and endDate ("yyyy-MM-dd", both days included) as [from, to) epoch ms. */
function range(ctx: ApiContext): [number, number] {
  const start = parseDay(need(ctx, 'startDate', '开始日期不能为空'));
  const end = parseDay(need(ctx, 'endDate', '结束日期不能为空'));
  if (start === null || end === null) bad('日期格式不正确，应为yyyy-MM-dd');
  if (start > end) bad('开始日期不能晚于结束日期');
  // The end day is included by moving the bound one day on: the same date sent twice gives a span
  // of exactly one DAY, not an empty one.
  return [start, end + DAY];
}

function totalParam(ctx: ApiContext) {
  const code = need(ctx, 'totalCode', '统计项不能为空');
  const total = TOTALS.find((t) => t.totalCode === code);
  if (!total) bad('统计项不存在');
  return total;
}

/**
 * The upper bound is exclusive, so a record at exactly the end of one range falls into the next
 * and is not counted twice across adjoining ranges.
 */
function recordsIn(book: MoneyBook, kind: string, [from, to]: [number, number]) {
  return book.records.filter((r) => r.kind === kind && r.at >= from && r.at < to);
}

/**
 * Both sums start from 0, so a total without orders in the span still yields a full row of zeros.
 */
function totalRow(book: MoneyBook, total: (typeof TOTALS)[number], span: [number, number]): Row {
  const rows = recordsIn(book, total.kind, span);
  const fee = rows.reduce((s, r) => s + r.fee, 0);
  const reward = rows.reduce((s, r) => s + r.reward, 0);
  return {
    totalCode: total.totalCode,
    totalName: total.totalName,
    orderType: total.orderType,
    orderCount: rows.length,
    orderFee: fee,
    orderFeeStr: yuan(fee),
    rewardFee: reward,
    rewardFeeStr: yuan(reward),
  };
}

register(
  '/app/ordertotal/getOrderTotalList',
  doctorOp((ctx, { book }) => {
    // Dates are checked once, before the rows are built, and every total then covers the same
    // span.
    const span = range(ctx);
    return ok(TOTALS.map((t) => totalRow(book.money, t, span)));
  }),
);

register(
  '/app/ordertotal/getOrderTotalInfo',
  doctorOp((ctx, { book }) => {
    const total = totalParam(ctx);
    return ok(totalRow(book.money, total, range(ctx)));
  }),
);

register(
  '/app/ordertotal/getOrderList',
  doctorOp((ctx, { book }) => {
    const total = totalParam(ctx);
    const span = range(ctx);
    const p = paging(ctx, 20);
    // Uses the same selection as the totals, so for equal dates the records across all pages
    // number the orderCount shown there.
    return ok(
      pageOf(
        recordsIn(book.money, total.kind, span).map((r) => r.row),
        p,
      ),
    );
  }),
);

/**
 * Adds up only positive entries since the month began; withdrawals are negative and do not lower
 * it. Entries of 300, -100 and 50 give 350.
 */
function monthIncome(book: MoneyBook): number {
  const first = startOfMonth(Date.now());
  return book.ledger
    .filter((r) => (r.billDate as number) >= first && (r.fee as number) > 0)
    .reduce((s, r) => s + (r.fee as number), 0);
}

register(
  '/app/account/getAccountBalance',
  doctorOp((_ctx, { book }) => {
    const balance = balanceOf(book.money);
    const income = incomeOf(book.money);
    return ok({
      balance,
      incomeFee: income,
      balanceStr: yuan(balance),
      incomeFeeStr: yuan(income),
      thisMonthFeeStr: yuan(monthIncome(book.money)),
    });
  }),
);

/**
 * Half-open like the order records, but selected by billDate; the ledger's own order is kept.
 */
function ledgerIn(book: MoneyBook, [from, to]: [number, number]) {
  return book.ledger.filter((r) => (r.billDate as number) >= from && (r.billDate as number) < to);
}

register(
  '/app/account/getBalanceDetailList',
  doctorOp((ctx, { book }) => {
    const span = range(ctx);
    const p = paging(ctx, 10);
    return exact(pageOf(ledgerIn(book.money, span), p));
  }),
);

register(
  '/app/account/totalBalanceDetailList',
  doctorOp((ctx, { book }) => {
    const entries = ledgerIn(book.money, range(ctx));
    // Fees are signed, and the expense sum stays negative. For 500, -200 and 300: three bills
    // summing to 600, two incomes of 800, one expense of -200. A zero fee would count as a bill
    // but as neither income nor expense.
    const fees = entries.map((r) => r.fee as number);
    const income = fees.filter((f) => f > 0);
    const expend = fees.filter((f) => f < 0);
    const sum = (l: number[]) => l.reduce((s, f) => s + f, 0);
    return ok({
      billCount: fees.length,
      sumBillFee: sum(fees),
      incomeCount: income.length,
      sumIncomeFee: sum(income),
      expendCount: expend.length,
      sumExpendFee: sum(expend),
      sumBillFeeStr: yuan(sum(fees)),
      sumIncomeFeeStr: yuan(sum(income)),
      sumExpendFeeStr: yuan(sum(expend)),
    });
  }),
);

register(
  '/app/bankcard/getBankCardList',
  doctorOp((ctx, { book }) => {
    const p = paging(ctx, 50);
    return ok(pageOf(book.money.cards, p));
  }),
);

/**
 * Null means the text is neither form of yes or no. Callers must compare with null, since 0 is a
 * valid answer.
 */
const flag = (text: string): number | null =>
  text === '1' || text === 'true' ? 1 : text === '0' || text === 'false' ? 0 : null;

register(
  '/app/bankcard/addBankCard',
  doctorOp((ctx, { account, book }: DoctorContext) => {
    // Only a SUCCESS authentication supplies a name, and the holder must match it exactly.
    const verified = account.personAuth?.status === 'SUCCESS' ? account.personAuth.realName : null;
    if (!verified) bad('请先完成实名认证再绑定银行卡');
    // The binding page often has no holder name at hand; the verified name stands in.
    const custName = opt(ctx, 'custName').trim() || verified;
    if (custName !== verified) bad('持卡人姓名与实名认证信息不一致');
    // Spaces go first, so a number typed in groups of four passes the digit check and the
    // duplicate check below compares bare digits.
    const cardNo = need(ctx, 'cardNo', '请输入银行卡号').replace(/\s+/g, '');
    if (!/^\d{16,19}$/.test(cardNo)) bad('银行卡号格式不正确');
    const bankCode = need(ctx, 'bankCode', '请选择开户银行');
    if (!BANKS.some((b) => b.bankCode === bankCode)) bad('暂不支持该银行');
    const phone = need(ctx, 'phoneNumber', '请输入银行预留手机号');
    if (!PHONE.test(phone)) bad('手机号码格式不正确');
    const isDefault = flag(opt(ctx, 'ifDefault', '0'));
    if (isDefault === null) bad('默认卡标志不正确');
    const cards = book.money.cards;
    if (cards.some((c) => c.cardNo === cardNo)) bad('该银行卡已绑定');
    if (cards.length >= 5) bad('最多绑定5张银行卡');
    // The first card becomes the default even when the request says no. Existing defaults are
    // cleared before the new card is added, so two never stand together; this comes after all the
    // checks, so a refused binding changes nothing.
    const makeDefault = isDefault === 1 || cards.length === 0;
    if (makeDefault) for (const c of cards) markDefault(c, false);
    cards.push(
      cardRow({
        id: book.money.nextId++,
        account,
        custName,
        cardNo,
        bankCode,
        phone,
        cardImage: opt(ctx, 'cardImage'),
        ifDefault: makeDefault ? 1 : 0,
        order: cards.length + 1,
        at: Date.now(),
      }),
    );
    return ok('绑定成功', '绑定成功');
  }),
);

register(
  '/app/bankcard/removeBankCard',
  doctorOp((ctx, { book }) => {
    const cardNo = need(ctx, 'cardNo', '银行卡号不能为空');
    const cards = book.money.cards;
    const i = cards.findIndex((c) => c.cardNo === cardNo);
    if (i < 0) bad('银行卡不存在或已解绑');
    const [removed] = cards.splice(i, 1);
    // Removing the default card hands the mark to the first one left; once the last card goes
    // there is no default.
    if (removed.ifDefault === 1 && cards.length > 0) markDefault(cards[0], true);
    return ok('解绑成功', '解绑成功');
  }),
);

// Asked without a token by the card binding page.
register(
  '/app/sys/bank/getBankDropDown',
  preLoginOp((ctx) => {
    const name = opt(ctx, 'bankName').trim();
    const all = bankNameRows();
    // Matches in both directions: part of a bank's name finds it, and so does a longer text
    // containing the whole name, such as a branch name. A blank name returns the full list.
    return ok(
      name ? all.filter((b) => String(b.bankName).includes(name) || name.includes(String(b.bankName))) : all,
    );
  }),
);

const MIN_PAY = 100;
const MAX_PAY = 5_000_000;

function payRange(book: MoneyBook) {
  // The maximum is the balance, held between 0 and MAX_PAY: a balance of 6,000,000 gives
  // 5,000,000, a negative one gives 0. With a balance of 40 the maximum lies below the minimum of
  // 100, and no amount passes the checks on submission.
  const max = Math.max(0, Math.min(balanceOf(book), MAX_PAY));
  return { minPayFee: MIN_PAY, minPayFeeStr: yuan(MIN_PAY), maxPayFee: max, maxPayFeeStr: yuan(max) };
}

register(
  '/app/payment/getCashBalancePayFeeRange',
  doctorOp((_ctx, { book }) => ok(payRange(book.money))),
);

register(
  '/app/payment/submitCashBalancePayment',
  doctorOp((ctx, { account, book }) => {
    // The app sends the amount as the doctor typed it, in yuan.
    const fee = parseYuan(need(ctx, 'payFee', '请输入提现金额'));
    if (fee === null) bad('提现金额格式不正确');
    const cardNo = need(ctx, 'bankCardNo', '请选择到账银行卡');
    const card = book.money.cards.find((c) => c.cardNo === cardNo);
    if (!card) bad('到账银行卡不存在，请重新选择');
    const { minPayFee, maxPayFee } = payRange(book.money);
    if (fee < minPayFee) bad(`提现金额不能小于${yuan(minPayFee)}元`);
    // Must come before the maximum check, because maxPayFee already includes the balance. With a
    // balance of 3,000 and a fee of 4,000, the other order would report the single-withdrawal
    // limit instead of the short balance.
    if (fee > balanceOf(book.money)) bad('可提现余额不足');
    if (fee > maxPayFee) bad(`单笔提现金额不能大于${yuan(maxPayFee)}元`);
    const now = Date.now();
    const payment = paymentRow({ id: book.money.nextId++, account, fee, at: now, card, status: '10' });
    book.money.payments.unshift(payment);
    // The withdrawal enters the ledger as a negative fee, linked to its payment through seqNo. The
    // balance argument is worked out before this entry joins the ledger, hence the explicit
    // subtraction of the fee. Both lists take new rows at the front.
    book.money.ledger.unshift(
      ledgerRow({
        id: book.money.nextId++,
        account,
        at: now,
        fee: -fee,
        balance: balanceOf(book.money) - fee,
        seqType: 'PAYMENT',
        seqNo: String(payment.paymentNo),
        seqName: '余额提现',
        feeItem: 'CASH_OUT',
        feeItemName: '提现',
        note: `提现至${String(card.bankName)}(${cardNo.slice(-4)})，审核中`,
        status: '10',
        statusName: '处理中',
      }),
    );
    return ok(fill(PAYMENT_RESULT_KEYS, payment), '提现申请已提交');
  }),
);

register(
  '/app/payment/getPaymentList',
  doctorOp((ctx, { book }) => {
    const p = paging(ctx, 10);
    // No sorting is needed here: submissions are put at the front, so the latest withdrawal leads
    // the list.
    return ok(pageOf(book.money.payments, p));
  }),
);
