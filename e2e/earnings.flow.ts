// The earnings tab, its records per kind, the date-range wheels and the account ledger, against the
// sandbox's seeded money.
import type { APIRequestContext, Locator, Page } from '@playwright/test';

import {
  addHospitalDays,
  hospitalDayText,
  hospitalFields,
  hospitalMoment,
  hospitalMonthStart,
  hospitalWeekStart,
} from '../src/XHUtil/hospitalTime';

import { expect, test } from './fixtures';
import { loggedRequests, openRoute, presetLogin, resetSandbox, snap } from './support';

/**
 * Each login below uses this one number, so the figures on screen and the ones fetched with the
 * returned token belong to the same account.
 */
const PHONE = '13800138000';
/** The highlighted range button's faint white. */
const HIGHLIGHT = 'rgba(255, 255, 255, 0.1)';

/**
 * The wrapper around a server answer. `serverRows` insists on code '0' before it touches `data`.
 */
interface Envelope<T> {
  code: string;
  data: T;
}
/**
 * One row per order kind. The numeric fees are in fen and can be summed; the `Str` twins are
 * already formatted and only get a "￥" put before them when compared with the screen.
 */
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
// Days are the hospital's, whatever zone the browser and this runner are in.
const day = (t: number) => hospitalDayText(t);
/**
 * The screen writes 2024.01.31 where the requests carry 2024-01-31, so use `day` for parameters
 * and `dotDay` for what is read off the page.
 */
const dotDay = (t: number) => day(t).replaceAll('-', '.');
/**
 * Takes whole, non-negative fen: 12305 gives 123 and a remainder of 5, padded to "123.05". Without
 * the padding it would read "123.5".
 */
const yuan = (fen: number) => `${Math.trunc(fen / 100)}.${pad(fen % 100)}`;

/** What the sandbox answers the app for a range, asked with the app's own token. */
async function serverRows(request: APIRequestContext, token: string, start: string, end: string) {
  // The parameters travel in the query string although the call is a POST; no body is sent.
  const q = new URLSearchParams({ token, startDate: start, endDate: end });
  const res = await request.post(`/app/ordertotal/getOrderTotalList?${q}`);
  const body = (await res.json()) as Envelope<TotalRow[]>;
  // Checked before `data` is returned, so a refused request fails here and not later as a puzzling
  // difference in figures.
  expect(body.code).toBe('0');
  return body.data;
}

/**
 * The order matters: the reset comes first, then the login, and only then the page load, because
 * the app opens the tab shell by itself only when it starts logged in. The token is returned so
 * that a test can put the same question to the server as the app does.
 */
async function openEarnings(page: Page, request: APIRequestContext): Promise<string> {
  await resetSandbox(request);
  const token = await presetLogin(page, request, PHONE);
  // Logged in, the app opens the tab shell itself.
  await page.goto('/');
  await page.getByTestId('tabbar').getByText('统计', { exact: true }).click();
  await expect(page.getByTestId('page.EarningsHomePage')).toBeVisible();
  return token;
}

/**
 * Compares the whole tab with the server's rows: sums in the header, one table row per kind, the
 * total row and the chart's label. The sums are made in fen and formatted once at the end, so no
 * rounding creeps in. An empty list is valid input and expects zero sums and no kind rows.
 */
async function expectFigures(page: Page, rows: TotalRow[]) {
  const fee = rows.reduce((s, r) => s + r.orderFee, 0);
  const reward = rows.reduce((s, r) => s + r.rewardFee, 0);
  const count = rows.reduce((s, r) => s + r.orderCount, 0);
  await expect(page.getByTestId('earnings.reward')).toHaveText(`￥${yuan(reward)}`);
  await expect(page.getByTestId('earnings.count')).toHaveText(`订单数量：${count}`);
  await expect(page.getByTestId('earnings.fee')).toHaveText(`订单金额：${yuan(fee)}元`);
  const table = page.getByTestId('earnings.table');
  const kindRows = table.getByTestId('earnings.row');
  // Waits until the table has the new number of rows before the loop below addresses them by
  // position.
  await expect(kindRows).toHaveCount(rows.length);
  // Row i on screen is held against row i of the answer, so the table has to keep the server's
  // order.
  for (const [i, r] of rows.entries()) {
    await expect(kindRows.nth(i)).toContainText(r.totalName);
    await expect(kindRows.nth(i)).toContainText(`￥${r.orderFeeStr}`);
  }
  // The cells' texts run together without separators: 3 orders, 12300 fen in fees and 1230 in
  // reward read "合计3￥123.00￥12.30".
  await expect(table.getByTestId('earnings.totalRow')).toContainText(
    `合计${count}￥${yuan(fee)}￥${yuan(reward)}`,
  );
  // Only the end of the label is pinned; whatever stands before the count is left open.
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
  // Read once, so that every expected range in this test is derived from the same moment.
  const today = Date.now();
  const first = hospitalMonthStart(today);
  await expect(page.getByTestId('earnings.range')).toHaveText(`${dotDay(first)}-${dotDay(today)}`);
  await expect(page.getByTestId('earnings.month')).toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('earnings.week')).not.toHaveCSS('background-color', HIGHLIGHT);
  // The expected figures are fetched for the very range shown, not written down, because the
  // current month's content depends on the day of the run.
  const month = await serverRows(request, token, day(first), day(today));
  await expectFigures(page, month);
  await expect(page.getByTestId('pieChart.arc').first()).toBeVisible();
  await snap(page, 'earnings-month');

  const monday = hospitalWeekStart(today);
  await page.getByTestId('earnings.week').click();
  await expect(page.getByTestId('earnings.week')).toHaveCSS('background-color', HIGHLIGHT);
  await expect(page.getByTestId('earnings.range')).toHaveText(`${dotDay(monday)}-${dotDay(today)}`);
  await expectFigures(page, await serverRows(request, token, day(monday), day(today)));
  const sent = await loggedRequests(request, '/app/ordertotal/getOrderTotalList');
  expect(sent.at(-1)?.query).toMatchObject({ startDate: day(monday), endDate: day(today) });
  await snap(page, 'earnings-week');
});

test.describe('on narrower phones', () => {
  for (const width of [360, 390]) {
    test(`${width} wide: every label of the chart is drawn inside it`, async ({ page, request }) => {
      // Set before the page opens, so the chart is laid out at this width from the start.
      await page.setViewportSize({ width, height: 844 });
      await openEarnings(page, request);
      const svg = page.getByTestId('pieChart.svg');
      const labels = page.getByTestId('pieChart.label');
      // `all()` below does not wait. Without this line it could return an empty list and the loop
      // would check nothing.
      await expect(labels.first()).toBeVisible();
      // Both boxes are measured in pixels from the viewport's corner, so they compare directly:
      // with the chart at y 200 and 240 high, a label's lower edge may reach 440.
      const area = (await svg.boundingBox())!;
      for (const label of await labels.all()) {
        const box = (await label.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(area.y);
        expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height);
        expect(box.x).toBeGreaterThanOrEqual(area.x);
        expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width);
      }
      await snap(page, `earnings-chart-${width}`);
    });
  }
});

/** Turns a wheel by whole rows with the mouse wheel, as a person scrolls it; negative is upwards. */
async function turn(page: Page, wheel: Locator, rows: number) {
  // Wheel events go to whatever lies under the pointer, so it has to be over the right column
  // first.
  await wheel.hover();
  // One row is 36 pixels, so -2 rows scroll by -72. The call returns without waiting for the
  // scrolling to finish; callers follow it with an assertion that retries until the new date
  // shows.
  await page.mouse.wheel(0, rows * 36);
}

test('a range picked on the wheels is shown, requested and handed to the records page', async ({
  page,
  request,
}) => {
  const token = await openEarnings(page, request);
  const today = Date.now();
  // `day` is renamed because the formatter of that name is still needed in this test.
  const { year, month, day: dayOfMonth } = hospitalFields(today);
  await page.getByTestId('earnings.range').click();
  const sheet = page.getByTestId('datePicker.sheet');
  await expect(sheet).toBeVisible();
  const first = hospitalMonthStart(today);
  await expect(sheet.getByTestId('datePicker.startButton')).toContainText(dotDay(first));
  await expect(sheet.getByTestId('datePicker.endButton')).toContainText(dotDay(today));
  await snap(page, 'earnings-picker');

  // The start a year back: the year wheel one row up.
  const lastYear = hospitalMoment(year - 1, month, 1);
  // Only the year moves while month and day stay: on 17 May 2024 the start goes from 2024.05.01 to
  // 2023.05.01.
  await turn(page, sheet.getByTestId('datePicker.start.year'), -1);
  await expect(sheet.getByTestId('datePicker.startButton')).toContainText(dotDay(lastYear));

  // An end before the start is refused and the sheet stays.
  await sheet.getByTestId('datePicker.endButton').click();
  // Two rows are needed to get before the start. On 17 May 2024 one row up gives 17 May 2023,
  // still after the start of 1 May 2023; two give 17 May 2022.
  await turn(page, sheet.getByTestId('datePicker.end.year'), -2);
  const tooEarly = hospitalMoment(year - 2, month, dayOfMonth);
  // Only the year, the first four characters, is compared here.
  await expect(sheet.getByTestId('datePicker.endButton')).toContainText(dotDay(tooEarly).slice(0, 4));
  await sheet.getByTestId('datePicker.confirm').click();
  await expect(page.getByText('结束时间必须大于开始时间')).toBeVisible();
  await expect(sheet).toBeVisible();

  // Back to this year; the day wheel offers no day after today, so the end is today again.
  await turn(page, sheet.getByTestId('datePicker.end.year'), 2);
  await expect(sheet.getByTestId('datePicker.endButton')).toContainText(dotDay(today));
  // Asks for five days past today; the text must not move.
  await turn(page, sheet.getByTestId('datePicker.end.day'), 5);
  await expect(sheet.getByTestId('datePicker.endButton')).toContainText(dotDay(today));
  await sheet.getByTestId('datePicker.confirm').click();
  // A count of zero means the sheet has left the document, not merely that it is hidden.
  await expect(sheet).toHaveCount(0);

  await expect(page.getByTestId('earnings.range')).toHaveText(`${dotDay(lastYear)}-${dotDay(today)}`);
  // A picked range leaves the switch where it was.
  await expect(page.getByTestId('earnings.month')).toHaveCSS('background-color', HIGHLIGHT);
  const rows = await serverRows(request, token, day(lastYear), day(today));
  await expectFigures(page, rows);
  await snap(page, 'earnings-picked-range');

  // `expectFigures` has just proved that the first table row is `rows[0]`, which is why that row's
  // `totalCode` can be expected in the request below.
  await page.getByTestId('earnings.row').first().click();
  const records = page.getByTestId('page.EarningsConsultingDetail');
  await expect(records).toBeVisible();
  await expect(records.getByTestId('records.range')).toHaveText(`${dotDay(lastYear)}-${dotDay(today)}`);
  const sent = await loggedRequests(request, '/app/ordertotal/getOrderList');
  // Further parameters in the query are ignored by this match. Page and size are strings because
  // they are read back from a query string.
  expect(sent.at(-1)?.query).toMatchObject({
    totalCode: rows[0].totalCode,
    startDate: day(lastYear),
    endDate: day(today),
    page: '1',
    rows: '20',
  });
});

test.describe('records of each kind', () => {
  // Goods orders are drawn with a card of their own, hence the test id in each entry. `as const`
  // keeps the kinds as literal types, so a misspelt kind in the comparisons below fails type
  // checking.
  for (const [kind, totalCode, name, card, shotName] of [
    ['DOCTOR_ORDER', 'DOCTOR_ORDER_IM', '图文咨询', 'records.card', 'records-consulting'],
    ['SERVICE_ORDER', 'SERVICE_ORDER', '服务包', 'records.card', 'records-service'],
    ['SAAS_MALL_ORDER', 'SAAS_MALL_ORDER', '商城订单', 'goodsOrder.card', 'records-goods'],
  ] as const) {
    test(`"${name}" shows its records grouped by day, newest first`, async ({ page, request }) => {
      await resetSandbox(request);
      await presetLogin(page, request, PHONE);
      // The sandbox seeds four months of orders; this range holds some of every kind.
      const today = Date.now();
      const start = addHospitalDays(today, -120);
      // Opens the page directly with its parameters instead of going through the earnings table,
      // so the range does not depend on the tab.
      await openRoute(page, 'EarningsConsultingDetail', {
        totalCode,
        orderType: kind,
        totalName: name,
        startDate: day(start),
        endDate: day(today),
      });
      const records = page.getByTestId('page.EarningsConsultingDetail');
      await expect(records.getByTestId('appbar.title')).toHaveText(name);
      await expect(records.getByTestId('records.reward')).toHaveText(/^收益预估￥\d+\.\d\d$/);
      const cards = records.getByTestId(card);
      // `allTextContents` takes what is there at that instant, so the list has to be drawn first.
      await expect(cards.first()).toBeVisible();
      const days = await records.getByTestId('records.day').allTextContents();
      expect(days.length).toBeGreaterThan(0);
      // Turns "2024.05.17" into the numbers 2024, 5 and 17 and then a moment, so the comparison is
      // by time and not by text.
      const asTime = (d: string) => {
        const [y, m, dd] = d.split('.').map(Number);
        return hospitalMoment(y, m, dd);
      };
      // Strictly smaller, so a day that appears under two headings fails as well as one out of
      // order. A single heading passes without a comparison.
      for (let i = 1; i < days.length; i++) expect(asTime(days[i])).toBeLessThan(asTime(days[i - 1]));
      // The phone number must be masked: three digits, four stars and the last four, as in
      // 138****8000.
      if (kind === 'DOCTOR_ORDER') await expect(cards.first()).toContainText(/丨1\d\d\*\*\*\*\d{4}/);
      if (kind === 'SERVICE_ORDER') await expect(cards.first()).toContainText('+￥0');
      if (kind === 'SAAS_MALL_ORDER') await expect(cards.first()).toContainText('预估收益');
      const sent = await loggedRequests(request, '/app/ordertotal/getOrderList');
      expect(sent.at(-1)?.query).toMatchObject({ totalCode, startDate: day(start), endDate: day(today) });
      await snap(page, shotName);
    });
  }

  test('a records page of an unknown kind shows "没有查询结果" without a loading overlay', async ({
    page,
    request,
  }) => {
    await resetSandbox(request);
    await presetLogin(page, request, PHONE);
    await openRoute(page, 'EarningsConsultingDetail', {
      totalCode: 'X',
      orderType: 'NOT_A_KIND',
      totalName: '其他',
      startDate: '2024-01-01',
      endDate: '2024-01-31',
    });
    const records = page.getByTestId('page.EarningsConsultingDetail');
    await expect(records.getByText('没有查询结果')).toBeVisible();
    await expect(records.getByTestId('records.range')).toHaveText('2024.01.01-2024.01.31');
    await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
    // Asked after the empty text is visible, when the page has already decided what to show: for
    // an unknown kind it sends no list request at all.
    expect(await loggedRequests(request, '/app/ordertotal/getOrderList')).toHaveLength(0);
  });
});

test('the account ledger shows this year’s income and bills by day; the chips change the range', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const token = await presetLogin(page, request, PHONE);
  await openRoute(page, '/IncomeDetailsPage2', null);
  const ledger = page.getByTestId('page.IncomeDetailsPage2');
  await expect(ledger.getByTestId('appbar.title')).toHaveText('收入明细');
  const today = Date.now();
  // Fetches the expected total from `start` to today. The answer is already formatted, so only the
  // currency signs are added around it.
  const sumOf = async (start: string) => {
    const q = new URLSearchParams({ token, startDate: start, endDate: day(today) });
    const res = await request.post(`/app/account/totalBalanceDetailList?${q}`);
    return ((await res.json()) as Envelope<{ sumIncomeFeeStr: string }>).data.sumIncomeFeeStr;
  };
  // The year is taken in the hospital's zone, which around New Year can differ from the runner's.
  const yearStart = `${hospitalFields(today).year}-01-01`;
  await expect(ledger.getByTestId('ledger.total')).toHaveText(`￥${await sumOf(yearStart)}元`);
  await expect(ledger.getByTestId('ledger.bill').first()).toBeVisible();
  // Latest day first.
  const days = await ledger.getByTestId('ledger.day').allTextContents();
  expect(days.length).toBeGreaterThan(0);
  // The copy is needed because `sort` and `reverse` work in place; without it `days` would be
  // compared with itself. Sorting as text equals sorting by date only while the headings put the
  // year first and pad month and day.
  expect([...days].sort().reverse()).toEqual(days);
  await snap(page, 'ledger-year');

  await ledger.getByTestId('ledger.chip.3').click();
  await expect(ledger.getByTestId('ledger.total')).toHaveText(`￥${await sumOf(day(today))}元`);
  // `sumOf` calls a different path, so its own requests do not show up among the ones looked at
  // here.
  const sent = await loggedRequests(request, '/app/account/getBalanceDetailList');
  expect(sent.at(-1)?.query).toMatchObject({
    startDate: day(today),
    endDate: day(today),
    page: '1',
    rows: '10',
  });
  await snap(page, 'ledger-today');

  await ledger.getByTestId('ledger.chip.1').click();
  // Cuts "2024-05-17" to "2024-05" and appends the first day.
  const monthStart = `${day(today).slice(0, 7)}-01`;
  await expect(ledger.getByTestId('ledger.total')).toHaveText(`￥${await sumOf(monthStart)}元`);
  await expect(ledger.getByTestId('ledger.bill').first()).toBeVisible();
});
