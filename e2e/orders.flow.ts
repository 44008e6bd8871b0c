// The order page against the sandbox's seeded orders: top tabs, sub-tabs with their counts, the cards,
// and where a card's two taps lead.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

const DOCTOR_PHONE = '13800138000';

async function openOrders(page: Page): Promise<void> {
  await page.goto('/?route=/ConsultingTheOrder');
  await expect(page.getByTestId('page.ConsultingTheOrder')).toBeVisible();
}

/** Waits until the swiped-in page has come to rest at the left edge. */
async function settled(page: Page, testID: string): Promise<void> {
  await expect.poll(async () => Math.round((await page.getByTestId(testID).boundingBox())?.x ?? -1)).toBe(0);
}

/** The sub-tab labels as a person reads them, in order. */
async function subTabs(page: Page, bar: string): Promise<string[]> {
  const tabs = page.locator(`[data-testid^="${bar}.tab."]`);
  return (await tabs.allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, DOCTOR_PHONE);
});

test('the consultation tab shows the seeded orders with their counts', async ({ page }) => {
  await openOrders(page);
  const list = page.getByTestId('orders.consulting.all');
  await expect(list.getByText('咨询人:', { exact: false }).first()).toBeVisible();
  await expect
    .poll(() => subTabs(page, 'orders.consulting'))
    .toEqual(['全部 15', '待接诊 4', '咨询中 4', '已完成 6']);
  await expect(list.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(10);
  await expect(
    list.getByText(/^下单时间：周[一二三四五六日] \d+月\d+日 \d\d:\d\d:\d\d$/).first(),
  ).toBeVisible();
  await expect(
    list.getByText(/^预约时段：周[一二三四五六日] \d+月\d+日 \d\d:\d\d-\d\d:\d\d$/).first(),
  ).toBeVisible();
  await snap(page, 'orders-0-consulting-all');

  await page.getByTestId('orders.consulting.tab.wait').click();
  const waiting = page.getByTestId('orders.consulting.wait');
  await expect(waiting.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(4);
  await expect(waiting.getByText('进入对话')).toHaveCount(4);
  await settled(page, 'orders.consulting.wait');
  await snap(page, 'orders-1-consulting-wait');

  await page.getByTestId('orders.consulting.tab.finish').click();
  const finished = page.getByTestId('orders.consulting.finish');
  await expect(finished.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(6);
  await expect(finished.getByText('咨询记录')).toHaveCount(6);
});

test('the service tab shows the service orders with their counts', async ({ page }) => {
  await openOrders(page);
  await page.getByTestId('orders.top.tab.server').click();
  const list = page.getByTestId('orders.server.all');
  await expect(list.getByText('用户姓名：', { exact: false }).first()).toBeVisible();
  await expect.poll(() => subTabs(page, 'orders.server')).toEqual(['全部 5', '服务中 3', '已完成 2']);
  await expect(list.getByText('支付金额：￥', { exact: false })).toHaveCount(5);
  await settled(page, 'orders.server.all');
  await snap(page, 'orders-2-server-all');

  await page.getByTestId('orders.server.tab.finish').click();
  await expect(
    page.getByTestId('orders.server.finish').getByText('用户姓名：', { exact: false }),
  ).toHaveCount(2);
});

test('a card opens the order detail and its button the chat', async ({ page }) => {
  await openOrders(page);
  await page.getByTestId('orders.consulting.tab.consulting').click();
  const list = page.getByTestId('orders.consulting.consulting');
  await list.getByTestId('consultingItem.DO10005').click();
  const detail = page.getByTestId('page.ConslutingOrderDetailPage');
  await expect(detail).toBeVisible();
  await detail.getByTestId('appbar.back').click();
  await expect(detail).toHaveCount(0);

  await list.getByTestId('consultingItem.DO10006.open').click();
  await expect(page.getByTestId('chat.page')).toBeVisible();
});
