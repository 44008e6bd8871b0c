// The two older order lists, opened by their route names: three tabs over the shared order state.
import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
});

test('the older consultation list shows served orders and opens a detail', async ({ page }) => {
  await page.goto('/?route=ConslutingOrderPage');
  const all = page.getByTestId('olderOrders.all');
  await expect(page.getByTestId('page.olderOrders').getByTestId('appbar.title')).toHaveText('咨询订单');
  // "全部" holds the orders in consultation and the finished ones: 4 and 6 of the seed.
  await expect(all.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(10);
  await expect(all.getByText('待接诊')).toHaveCount(0);
  await snap(page, 'older-0-consultations');

  await page.getByTestId('olderOrders.tab.unfinish').click();
  const open = page.getByTestId('olderOrders.unfinish');
  await expect(open.getByTestId(/^consultingItem\.DO\d+$/)).toHaveCount(4);
  await open.getByTestId('consultingItem.DO10007').click();
  await expect(page.getByTestId('page.ConslutingOrderDetailPage')).toBeVisible();
  await expect(page.getByTestId('detail.actions')).toBeVisible();
});

test('the older service list shows the service orders', async ({ page }) => {
  await page.goto('/?route=ServerPageOrder');
  await expect(page.getByTestId('page.olderServerOrders').getByTestId('appbar.title')).toHaveText('服务包');
  await expect(
    page.getByTestId('olderServerOrders.all').getByText('用户姓名：', { exact: false }),
  ).toHaveCount(5);
  await snap(page, 'older-1-services');
  await page.getByTestId('olderServerOrders.tab.finish').click();
  await expect(
    page.getByTestId('olderServerOrders.finish').getByText('用户姓名：', { exact: false }),
  ).toHaveCount(2);
});
