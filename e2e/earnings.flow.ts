// The earnings tab, its records per kind, the date-range wheels and the account ledger, against the
// sandbox's seeded money.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, openRoute, presetLogin, resetSandbox, snap } from './support';

const PHONE = '13800138000';
/** The highlighted range button's faint white. */
const HIGHLIGHT = 'rgba(255, 255, 255, 0.1)';

interface Envelope<T> {
  code: string;
  data: T;
}
interface TotalRow {
  totalCode: string;
  totalName: string;
  orderType: string;
  orderCount: number;
  orderFee: number;
  rewardFee: number;
  orderFeeStr: string;
  rewardFeeStr: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
const day = (t: Date) => `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
const dotDay = (t: Date) => day(t).replaceAll('-', '.');
const yuan = (fen: number) => `${Math.trunc(fen / 100)}.${pad(fen % 100)}`;

/** What the sandbox answers the app for a range, asked with the app's own token. */
async function serverRows(request: APIRequestContext, token: string, start: string, end: string) {
  const q = new URLSearchParams({ token, startDate: start, endDate: end });
  const res = await request.post(`/app/ordertotal/getOrderTotalList?${q}`);
  const body = (await res.json()) as Envelope<TotalRow[]>;
  expect(body.code).toBe('0');
  return body.data;
}

async function openEarnings(page: Page, request: APIRequestContext): Promise<string> {
  await resetSandbox(request);
  const token = await presetLogin(page, request, PHONE);
  // Logged in, the app opens the tab shell itself.
  await page.goto('/');
  await page.getByTestId('tabbar').getByText('统计', { exact: true }).click();
  await expect(page.getByTestId('page.EarningsHomePage')).toBeVisible();
  return token;
}

async function expectFigures(page: Page, rows: TotalRow[]) {
  const fee = rows.reduce((s, r) => s + r.orderFee, 0);
  const reward = rows.reduce((s, r) => s + r.rewardFee, 0);
  const count = rows.reduce((s, r) => s + r.orderCount, 0);
  await expect(page.getByTestId('earnings.reward')).toHaveText(`￥${yuan(reward)}`);
  await expect(page.getByTestId('earnings.count')).toHaveText(`订单数量：${count}`);
  await expect(page.getByTestId('earnings.fee')).toHaveText(`订单金额：${yuan(fee)}元`);
  const table = page.getByTestId('earnings.table');
  const kindRows = table.getByTestId('earnings.row');
  await expect(kindRows).toHaveCount(rows.length);
  for (const [i, r] of rows.entries()) {
    await expect(kindRows.nth(i)).toContainText(r.totalName);
    await expect(kindRows.nth(i)).toContainText(`￥${r.orderFeeStr}`);
  }
  await expect(table.getByTestId('earnings.totalRow')).toContainText(
    `合计${count}￥${yuan(fee)}￥${yuan(reward)}`,
  );
  await expect(page.getByTestId('pieChart.area')).toHaveAttribute(
    'aria-label',
    new RegExp(`${count} 订单数量$`),
  );
}

test('the earnings tab shows this month’s seeded figures, chart and table; "本周" switches the range', async ({
  page,
  request,
}) => {
  const token = await openEarnings(page, request);
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await expect(page.getByTestId('earnings.range')).toHaveText(`${dotDay(first)}-${dotDay(today)}`);
  await expect(page.getByTestId('earnings.month')).toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('earnings.week')).not.toHaveCSS('background-color', HIGHLIGHT);
  const month = await serverRows(request, token, day(first), day(today));
  await expectFigures(page, month);
  await expect(page.getByTestId('pieChart.arc').first()).toBeVisible();
  await snap(page, 'earnings-month');

  const weekday = today.getDay() === 0 ? 7 : today.getDay();
  const monday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - weekday + 1);
  await page.getByTestId('earnings.week').click();
  await expect(page.getByTestId('earnings.week')).toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('earnings.range')).toHaveText(`${dotDay(monday)}-${dotDay(today)}`);
  await expectFigures(page, await serverRows(request, token, day(monday), day(today)));
  const sent = await loggedRequests(request, '/app/ordertotal/getOrderTotalList');
  expect(sent.at(-1)?.query).toMatchObject({ startDate: day(monday), endDate: day(today) });
  await snap(page, 'earnings-week');
});
