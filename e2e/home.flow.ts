// The home tab against the sandbox: the doctor's consultations in their groups with the last message
// and unread count the server gives, live updates from the patient, opening a chat, the notice count.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { imChannelUp, presetLogin, resetSandbox, shot, snap } from './support';

/**
 * Just the fields these tests read. Statuses are strings: the list test takes '50' and '40' as
 * running and '90' as ended.
 */
interface Row {
  orderNo: string;
  orderStatus: string;
  patientName?: string;
  orderUserName?: string;
  orderUserIMAccountId?: string;
  noReading?: number;
  logDoctorOrderIMDTO?: { msgType?: string; msgContent?: string } | null;
}

/** The first page of the home list as the server gives it to this login. */
async function homeRows(request: APIRequestContext, token: string): Promise<Row[]> {
  // Asks for one page of ten rows, so the tests compare at most the first ten consultations.
  const res = await request.post(
    `/app/index/queryDoctorOrderPaging?orderStatus=50,40,90&ifOrderByLinkDate=1&page=1&rows=10&token=${token}`,
  );
  // The rows sit two levels down: the reply's `data` is the paging object, whose own `data` is the
  // list.
  const { data } = (await res.json()) as { data: { data: Row[] } };
  return data.data;
}

/**
 * Without `phone` the sandbox names the doctor. The returned token lets a test ask the server for
 * the same account's data and use the answer as its expectation.
 */
async function login(page: Page, request: APIRequestContext, phone?: string): Promise<string> {
  const doctor =
    phone ?? ((await (await request.get('/__sandbox/doctor')).json()) as { phone: string }).phone;
  const token = await presetLogin(page, request, doctor);
  await page.goto('/');
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  return token;
}

const row = (page: Page, orderNo: string) => page.getByTestId(`home.row.${orderNo}`);

// The tests share one server, and one of them adds a message and clears an unread count, so each
// begins from a reset.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('the home tab lists the consultations in progress and ended with last messages and unread counts', async ({
  page,
  request,
}) => {
  const token = await login(page, request);
  const rows = await homeRows(request, token);
  const running = rows.filter((r) => r.orderStatus === '50' || r.orderStatus === '40');
  const ended = rows.filter((r) => r.orderStatus === '90');
  // Without this, an empty reply would skip the loop below and leave the rows untested.
  expect(running.length).toBeGreaterThan(0);
  await expect(page.getByText('问诊中', { exact: true })).toBeVisible();
  if (ended.length > 0) await expect(page.getByText('已结束', { exact: true })).toBeAttached();
  for (const r of [...running, ...ended]) {
    const shown = row(page, r.orderNo);
    await expect(shown).toBeAttached();
    // `||` also passes over an empty name, where `??` would keep it.
    await expect(shown).toContainText(r.patientName || r.orderUserName || '患者');
    const last = r.logDoctorOrderIMDTO;
    if (last?.msgType === 'TEXT') {
      await expect(page.getByTestId(`home.row.${r.orderNo}.summary`)).toHaveText(last.msgContent ?? '');
    }
    // A count of zero, or none at all, must leave no badge rather than one reading "0".
    const unread = page.getByTestId(`home.row.${r.orderNo}.unread`);
    if ((r.noReading ?? 0) > 0) await expect(unread).toHaveText(String(r.noReading));
    else await expect(unread).toHaveCount(0);
  }
  // Running rows come before the ended ones.
  const order = await page
    .locator('[data-testid^="home.row."][data-testid$=".summary"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')?.split('.')[2]));
  // Splitting `home.row.DO1.summary` at the dots gives DO1 at index 2. `evaluateAll` does not wait
  // for elements, so this relies on the loop above having seen every row. The running rows must
  // also keep the server's order among themselves.
  expect(order.slice(0, running.length)).toEqual(running.map((r) => r.orderNo));
  await expect(page.getByText('杏禾助手')).toBeVisible();
  await shot(page, 'home-list');
});

test('a patient message changes the row; opening the chat and coming back clears its count', async ({
  page,
  request,
}) => {
  const token = await login(page, request);
  // The message below is sent in the patient's name, so the row needs an IM account as well as
  // status 50.
  const target = (await homeRows(request, token)).find(
    (r) => r.orderStatus === '50' && r.orderUserIMAccountId,
  );
  expect(target).toBeDefined();
  const { orderNo, orderUserIMAccountId } = target!;
  await expect(row(page, orderNo)).toBeVisible();
  // A missing count is taken as 0, so one new message must show "1"; from 2 it must show "3".
  const before = target!.noReading ?? 0;

  // The app's IM login runs at start-up; the patient's message needs it done.
  await imChannelUp(request);
  const sent = await request.post('/__sandbox/im/send', {
    data: { from: orderUserIMAccountId, kind: 'text', text: '医生，我今天又有点头晕', orderNo },
  });
  expect(sent.ok()).toBe(true);
  // Nothing reloads the page after the send, so the new summary has to arrive live.
  await expect(page.getByTestId(`home.row.${orderNo}.summary`)).toHaveText('医生，我今天又有点头晕');
  await expect(page.getByTestId(`home.row.${orderNo}.unread`)).toHaveText(String(before + 1));
  await shot(page, 'home-new-message');

  await row(page, orderNo).click();
  await expect(page.getByTestId('chat.page')).toBeVisible();
  // The home row's summary holds the same text, and a locator that matches several elements fails
  // in strict mode, hence `last()`.
  await expect(page.getByText('医生，我今天又有点头晕').last()).toBeVisible();
  await page.getByTestId('appbar.back').first().click();
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  await expect(page.getByTestId(`home.row.${orderNo}.unread`)).toHaveCount(0);
  await snap(page, 'home-after-chat');
});

test('the notice entry carries the unread notice count and opens the notices', async ({ page, request }) => {
  const token = await login(page, request);
  const res = await request.post(`/app/notice/getNoticeUnReadCount?token=${token}`);
  const { data: unread } = (await res.json()) as { data: number };
  // Makes sure there is a number for the badge to show.
  expect(unread).toBeGreaterThan(0);
  await expect(page.getByTestId('home.notices.badge')).toHaveText(String(unread));
  await page.getByTestId('home.notices').click();
  await expect(page.getByTestId('page.MessageCenter')).toBeVisible();
});

test('an account without consultations says so under the header', async ({ page, request }) => {
  await login(page, request, '13800138001');
  await expect(page.getByText('当前没有需要接诊的患者啦~')).toBeVisible();
  await expect(page.getByText('已经到底了')).toBeVisible();
  // Comes after the waits for the empty text on purpose: a count of zero would also pass on a page
  // that has not loaded its list yet.
  await expect(page.getByText('问诊中', { exact: true })).toHaveCount(0);
  await snap(page, 'home-empty');
});
