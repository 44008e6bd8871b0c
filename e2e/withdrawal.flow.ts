// The withdrawal page and the bank cards behind it, against the sandbox's seeded doctor: a card bound
// from its photo as the default one, a withdrawal to it seen in the records and their detail, and the
// card unbound again.
import type { APIRequestContext, Page } from '@playwright/test';

import { formatHospital } from '../src/XHUtil/hospitalTime';

import { expect, test } from './fixtures';
import { choosePhoto, loggedRequests, openRoute, picture, presetLogin, resetSandbox, snap } from './support';

const PHONE = '13800138000';
/** What the sandbox's card recognition reads from any card photo. */
const READ_NUMBER = '6214830198765432';

interface Envelope<T> {
  code: string;
  data: T;
}

/** A server reply to the app's own token, for the arguments a page is opened with. */
async function serverData<T>(request: APIRequestContext, token: string, path: string): Promise<T> {
  const res = await request.post(`${path}?${new URLSearchParams({ token })}`);
  const body = (await res.json()) as Envelope<T>;
  expect(body.code).toBe('0');
  return body.data;
}

async function openWithdrawal(page: Page, request: APIRequestContext, token: string) {
  const person_auth = await serverData(request, token, '/app/personAuth/getLoginStaffPersonAuth');
  const balance_info = await serverData(request, token, '/app/account/getAccountBalance');
  await openRoute(page, 'ExtractMoneyPage', { balance_info, person_auth });
  await expect(page.getByTestId('page.ExtractMoneyPage')).toBeVisible();
  return {
    person_auth: person_auth as { realName: string },
    balance_info: balance_info as { balanceStr: string },
  };
}

test('a card bound from its photo as the default, a withdrawal to it in the records, then unbound', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const token = await presetLogin(page, request, PHONE);
  const { person_auth, balance_info } = await openWithdrawal(page, request, token);
  const withdrawal = page.getByTestId('page.ExtractMoneyPage');
  await expect(withdrawal.getByTestId('extract.card')).toContainText('添加银行卡');
  await expect(withdrawal.getByTestId('extract.balance')).toHaveText(
    `当前可提现金额${balance_info.balanceStr}`,
  );
  await snap(page, 'withdrawal-no-card');

  // The card list shows the seeded cards with their last four digits only.
  await withdrawal.getByTestId('extract.card').click();
  const cards = page.getByTestId('page.BankPage');
  await expect(cards.getByTestId('bank.number')).toHaveText([
    '****  ****  ****  5678',
    '****  ****  ****  6789',
  ]);
  await snap(page, 'bank-cards');

  await cards.getByTestId('bank.add').click();
  const bind = page.getByTestId('page.AddBankPage');
  await expect(bind.getByTestId('addBank.name')).toHaveValue(person_auth.realName);
  // A bank chosen by hand first; the card photo's bank then takes its place.
  await bind.getByTestId('addBank.bank.row').click();
  const banks = page.getByTestId('page.SelectBankPage');
  await expect(banks.getByText('当前支持以下银行')).toBeVisible();
  await snap(page, 'bank-select');
  await banks.getByTestId('selectBank.row').filter({ hasText: '中国建设银行' }).click();
  await expect(bind.getByTestId('addBank.bank')).toHaveValue('中国建设银行');
  await choosePhoto(page, 'addBank.scan', 'card.png', await picture(request, '/files/img/bankcard.png'));
  await expect(bind.getByTestId('addBank.cardNo')).toHaveValue(READ_NUMBER);
  await expect(bind.getByTestId('addBank.bank')).toHaveValue('招商银行');
  await bind.getByTestId('addBank.phone').fill(PHONE);
  // Off and on again: the card is bound as the default one.
  const switcher = bind.getByTestId('addBank.default');
  await switcher.click();
  await expect(switcher).toHaveAttribute('aria-checked', 'false');
  await switcher.click();
  await expect(switcher).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'bank-add-filled');
  await bind.getByTestId('addBank.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('添加成功');
  await expect(bind).toHaveCount(0);
  const [sent] = await loggedRequests(request, '/app/bankcard/addBankCard');
  expect(sent.query).toMatchObject({
    cardNo: READ_NUMBER,
    bankCode: 'CMB',
    phoneNumber: PHONE,
    ifDefault: '1',
  });
  expect(sent.query.cardImage).toMatch(/^https?:\/\//);

  // Back on the list, which was read again: the new card is there and is the server's default.
  await expect(cards.getByTestId('bank.number')).toHaveText([
    '****  ****  ****  5678',
    '****  ****  ****  6789',
    '****  ****  ****  5432',
  ]);
  const bound = await serverData<{ data: { cardNo: string; ifDefault: number }[] }>(
    request,
    token,
    '/app/bankcard/getBankCardList',
  );
  expect(bound.data.filter((c) => c.ifDefault === 1).map((c) => c.cardNo)).toEqual([READ_NUMBER]);
  await snap(page, 'bank-cards-added');

  // Chosen for the withdrawal, it is paid into.
  await cards.getByTestId('bank.card').nth(2).click();
  await expect(cards).toHaveCount(0);
  await expect(withdrawal.getByTestId('extract.bankName')).toHaveText('招商银行');
  await expect(withdrawal.getByTestId('extract.cardNo')).toHaveText('5432');
  await withdrawal.getByTestId('extract.amount').fill('12.34');
  await snap(page, 'withdrawal-filled');
  await withdrawal.getByTestId('extract.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提现申请已提交');
  await expect(withdrawal).toHaveCount(0);
  const [paid] = await loggedRequests(request, '/app/payment/submitCashBalancePayment');
  expect(paid.query).toMatchObject({ payFee: '12.34', bankCardNo: READ_NUMBER, remark: '' });

  // The page closed itself; opened again, its records lead with the new withdrawal.
  await openWithdrawal(page, request, token);
  await page.getByTestId('extract.records').click();
  const records = page.getByTestId('page.ExtractMoneyRecordPage');
  const first = records.getByTestId('records.row').first();
  await expect(first).toContainText('余额提现 招商银行(5432)');
  await expect(first).toContainText('12.34');
  await expect(first).toContainText('审核中');
  await expect(records.getByTestId('records.month').first()).toHaveText(
    formatHospital(Date.now(), 'YYYY年MM月'),
  );
  await snap(page, 'withdrawal-records');

  await first.click();
  const detail = page.getByTestId('page.ExtractMoneyDetailPage');
  await expect(detail.getByTestId('extractDetail.title')).toHaveText('余额提现-招商银行(5432)');
  const lines = detail.getByTestId('extractDetail.line');
  await expect(lines.nth(0)).toHaveText('提取现金￥12.34');
  // Not paid out yet: no arrival time, rather than a date of 1970.
  await expect(lines.nth(2)).toHaveText('到账时间');
  await expect(lines.nth(4)).toContainText(/提现单号WD\d+/);
  await snap(page, 'withdrawal-detail');

  // Unbinding the card from the list the withdrawal page opens.
  await detail.getByTestId('appbar.back').click();
  await records.getByTestId('appbar.back').click();
  await page.getByTestId('extract.card').click();
  await expect(cards.getByTestId('bank.number')).toHaveCount(3);
  await cards.getByTestId('bank.unbind').nth(2).click();
  await expect(page.getByTestId('confirm.title')).toHaveText('确定要解除绑定吗？');
  await snap(page, 'bank-unbind-confirm');
  await page.getByTestId('confirm.confirm').click();
  await expect(cards.getByTestId('bank.number')).toHaveText([
    '****  ****  ****  5678',
    '****  ****  ****  6789',
  ]);
  await snap(page, 'bank-cards-unbound');
});

test('amounts outside the range are refused on the page and nothing is sent', async ({ page, request }) => {
  await resetSandbox(request);
  const token = await presetLogin(page, request, PHONE);
  const { balance_info } = await openWithdrawal(page, request, token);
  const amount = page.getByTestId('extract.amount');
  // The field takes no third decimal.
  await amount.fill('0.001');
  await expect(amount).toHaveValue('');
  for (const [typed, toast] of [
    ['0.00', '提现金额不能小于1分'],
    ['0.5', '提现金额不能小于：1.00'],
  ]) {
    await amount.fill(typed);
    await page.getByTestId('extract.submit').click();
    await expect(page.getByTestId('toast')).toHaveText(toast);
  }
  await page.getByTestId('extract.all').click();
  await expect(amount).toHaveValue(balance_info.balanceStr);
  expect(await loggedRequests(request, '/app/payment/submitCashBalancePayment')).toEqual([]);
});
