// Paged lists against a failing server: a failed page is shown as failed, never as the end of the list
// or as no orders, and asking again loads that same page.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, presetLogin, resetSandbox, snap } from './support';

const ORDERS = '/app/doctororder/getDoctorOrderList';

/**
 * The fault is used up by one request, so the retry gets through. It has to be set after any
 * request to the same path that should succeed.
 */
async function failOnce(request: APIRequestContext, path: string): Promise<void> {
  const res = await request.post('/__sandbox/fault', { data: { kind: 'status500', path, times: 1 } });
  expect(res.ok()).toBe(true);
}

/**
 * Failed requests are listed too, and the page numbers are strings because they come from the
 * query.
 */
async function askedPages(request: APIRequestContext): Promise<unknown[]> {
  return (await loggedRequests(request, ORDERS)).map((r) => r.query.page);
}

async function openOrders(page: Page): Promise<void> {
  await page.goto('/?route=/ConsultingTheOrder');
  await expect(page.getByTestId('page.ConsultingTheOrder')).toBeVisible();
}

// Both tests compare the whole list of order requests, so none may be left over from an earlier
// test.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
});

test('a failed first page offers a retry instead of "您还没有咨询订单"', async ({ page, request }) => {
  await failOnce(request, ORDERS);
  await openOrders(page);
  const failed = page.getByTestId('orders.consulting.all.failed');
  await expect(failed).toHaveText('加载失败，点击重试');
  await expect(page.getByText('您还没有咨询订单')).toHaveCount(0);
  await snap(page, 'lists-0-first-page-failed');

  await failed.click();
  const list = page.getByTestId('orders.consulting.all');
  await expect(list.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(10);
  // The failed request and the retry, both for page 1.
  expect(await askedPages(request)).toEqual(['1', '1']);
});

test('a failed further page keeps the cards, says so in the footer, and a tap asks the same page', async ({
  page,
  request,
}) => {
  await openOrders(page);
  const list = page.getByTestId('orders.consulting.all');
  // Also makes sure page 1 has been answered before the fault is set; otherwise the fault could
  // hit that page.
  await expect(list.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(10);
  await failOnce(request, ORDERS);
  const footer = list.getByTestId('refresh.footer');
  // Scrolled to the end, the list asks for page 2 by itself.
  await footer.scrollIntoViewIfNeeded();
  await expect(footer).toHaveText('加载失败');
  await expect(list.getByText('没有更多数据了')).toHaveCount(0);
  await expect(list.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(10);
  await snap(page, 'lists-1-further-page-failed');

  await footer.click();
  // The ten cards kept plus five from page 2. A retry that added page 1 again would give another
  // count.
  await expect(list.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(15);
  await expect(footer).toHaveText('没有更多数据了');
  // Page 2 appears twice, once failed and once loaded, and no page 3 is asked for after the end.
  expect(await askedPages(request)).toEqual(['1', '2', '2']);
});
