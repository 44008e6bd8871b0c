// Goods: the pharmacy tab's two lists and its apply view, the recommendation page with the medicine
// cabinet returning its choice, a goods detail with its carousel counter, and a search with highlights.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, openRoute, presetLogin, resetSandbox, snap } from './support';

// Reset, then login, before each test, so carts, applications and revoked lists left by one test
// do not reach the next. No page is opened here: a test can still change the sandbox's data before
// the app loads.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
});

async function openShellOnPharmacy(page: Page) {
  await page.goto('/');
  await page.getByTestId('tabbar').getByText('药房', { exact: true }).click();
  await expect(page.getByTestId('page.Pharmacy')).toBeVisible();
}

// A tab's page slides in; it is there for the doctor once it sits at the screen's left edge.
async function slidIn(view: Locator) {
  // `boundingBox` is a single measurement, so it is polled until the slide ends. A view not yet
  // drawn gives null, which becomes undefined here and keeps the poll going.
  await expect.poll(async () => (await view.boundingBox())?.x).toBe(0);
}

test('the pharmacy tab shows both lists read-only with the note at the bottom', async ({ page }) => {
  await openShellOnPharmacy(page);
  const medicines = page.getByTestId('pharmacy.y.list');
  await expect(medicines.getByText('苯磺酸氨氯地平片（络活喜）')).toBeVisible();
  await expect(medicines.getByTestId('goods.G10001.price')).toHaveText('￥32.50');
  await expect(medicines.getByTestId('goods.G10001.badge.icon_prescription')).toHaveCount(1);
  // Read-only means that a row has no plus button. The price checked above proves the row is
  // drawn, so the absence says something.
  await expect(medicines.getByTestId('goods.G10001.plus')).toHaveCount(0);
  await expect(page.getByText('如需添加或调整药品，请联系合作药房运营人员。')).toBeVisible();
  await snap(page, 'goods-0-pharmacy-medicines');

  await page.getByTestId('pharmacy.tabs.tab.p').click();
  const everyday = page.getByTestId('pharmacy.p.list');
  await expect(everyday.getByText('欧姆龙电子血压计 HEM-7136')).toBeVisible();
  // The visibility check already passes while the page is still moving; the picture has to wait
  // for it to stand still.
  await slidIn(everyday);
  await snap(page, 'goods-1-pharmacy-everyday');

  await page.getByTestId('pharmacy.search').click();
  await expect(page.getByTestId('page.SearchGoodsResult')).toBeVisible();
  await page.getByTestId('searchBar.field').fill('血压');
  // Test ids match in full, so this finds the row alone and not its price or buttons, whose ids
  // begin the same way.
  const hit = page.getByTestId('search.list').getByTestId('goods.G10301');
  await expect(hit.getByTestId('goods.G10301.price')).toHaveText('￥299.00');
  // The results opened from the pharmacy tab are read-only too; the recommendation page shows the
  // same goods with a plus.
  await expect(hit.getByTestId('goods.G10301.plus')).toHaveCount(0);
});

test('an empty everyday list offers the application; a sent one shows as submitted', async ({
  page,
  request,
}) => {
  // Has to run after the reset, which would restore the goods, and before the shell opens, so that
  // the app finds the everyday list empty on its first look.
  await request.post('/__sandbox/doctorGoods/drop', { data: { goodsTypes: ['GENERAL'] } });
  await openShellOnPharmacy(page);
  await page.getByTestId('pharmacy.tabs.tab.p').click();
  const apply = page.getByTestId('pharmacy.p.apply');
  await expect(apply.getByText('请选择合作药房，也可联系平台协助选择。')).toBeVisible();
  await slidIn(apply);
  await snap(page, 'goods-2-pharmacy-apply');
  await apply.getByText('提交申请').click();
  await expect(page.getByTestId('pharmacy.p.applied').getByText('已提交申请')).toBeVisible();
  await expect(page.getByText('平台人员会及时联系您哦~')).toBeVisible();
  const sent = await loggedRequests(request, '/app/doctorapply/submitDoctorApply');
  // Compares the whole list, so a second application sent by the same tap would fail the test.
  expect(sent.map((r) => r.query.applyType)).toEqual(['GENERAL']);
  await snap(page, 'goods-3-pharmacy-applied');
});

test('the recommendation page fills the cabinet and shares the selected entries', async ({ page }) => {
  await page.goto('/?route=CommonlyMedicines');
  const list = page.getByTestId('recommend.list');
  await expect(list.getByText('欧姆龙电子血压计 HEM-7136')).toBeVisible();
  const bar = page.getByTestId('cabinet.bar');
  await expect(bar.getByTestId('cabinet.bar.price')).toHaveText('未选择');

  await list.getByTestId('goods.G10301.plus').click();
  await list.getByTestId('goods.G10301.plus').click();
  await list.getByTestId('goods.G10303.plus').click();
  await expect(list.getByTestId('goods.G10301.count')).toHaveText('2');
  // Two units at 299.00 and one at 5.90: 598.00 + 5.90 = 603.90.
  await expect(bar.getByTestId('cabinet.bar.price')).toHaveText('￥603.90');
  // Kinds are counted, not units: three units of two goods give 2.
  await expect(bar.getByTestId('cabinet.bar.kinds')).toHaveText('共2种商品');
  await snap(page, 'goods-4-recommend');

  // The tap lands at a fixed point measured from the bar's top left corner, not at its centre.
  await bar.click({ position: { x: 120, y: 20 } });
  const sheet = page.getByTestId('cabinet.sheet');
  await expect(sheet).toBeVisible();
  await expect(page.getByTestId('cabinet.floating')).toBeVisible();
  // This counter goes by entries: three units are in the cabinet, yet it says 2.
  await expect(page.getByTestId('cabinet.selectCount')).toHaveText('(已选2件)');
  await sheet.getByTestId('cabinet.row.G10303.plus').click();
  await expect(sheet.getByTestId('cabinet.row.G10303.count')).toHaveText('2');
  // Takes the mark off an entry without removing it. The counter falls to 1 although the remaining
  // entry holds two units.
  await sheet.getByTestId('cabinet.row.G10301.mark').click();
  await expect(page.getByTestId('cabinet.selectCount')).toHaveText('(已选1件)');
  // The total counts every entry, selected or not: 299.00 x 2 + 5.90 x 2.
  await expect(page.getByTestId('cabinet.floating.price')).toHaveText('￥609.80');
  await snap(page, 'goods-5-cabinet-sheet');

  await page.getByTestId('cabinet.floating.share').click();
  await expect(page.getByTestId('page.CommonlyMedicines')).toHaveCount(0);
  await expect(page.getByTestId('cabinet.floating')).toHaveCount(0);
  // The result arrives only after the page has closed, so the global is polled until it is set.
  // The value sits inside a wrapper object, which ends the wait even if the result itself were
  // empty.
  const result = await page.waitForFunction(
    () => (globalThis as { startRouteResult?: { result: unknown } }).startRouteResult,
  );
  const { result: shared } = (await result.jsonValue()) as {
    result: { goodsCode: string; goodsCount: number }[];
  };
  // G10301 is missing because its mark was taken off, even though its price still counted in the
  // total. Only code and count are compared; other fields of the entries are free to change.
  expect(shared.map((g) => [g.goodsCode, g.goodsCount])).toEqual([['G10303', 2]]);
});

test('taking the last unit away in the sheet closes it and greys the bar', async ({ page }) => {
  await page.goto('/?route=CommonlyMedicines');
  const list = page.getByTestId('recommend.list');
  await list.getByTestId('goods.G10302.plus').click();
  await page.getByTestId('cabinet.bar').click({ position: { x: 120, y: 20 } });
  // Going from one unit to none removes the entry, and with it the cabinet's last content, so the
  // sheet and the floating bar both have to go.
  await page.getByTestId('cabinet.row.G10302.minus').click();
  await expect(page.getByTestId('cabinet.sheet')).toHaveCount(0);
  await expect(page.getByTestId('cabinet.floating')).toHaveCount(0);
  await expect(page.getByTestId('cabinet.bar.price')).toHaveText('未选择');
  await expect(page.getByTestId('cabinet.bar.kinds')).toHaveText('共0种商品');
  // At zero the list drops the number altogether instead of showing "0".
  await expect(list.getByTestId('goods.G10302.count')).toHaveCount(0);
});

test('a goods detail counts its carousel pages and shows its content blocks', async ({ page }) => {
  await openRoute(page, 'GoodDetail', 'G10001');
  const detail = page.getByTestId('page.GoodDetail');
  await expect(detail.getByTestId('appbar.title')).toHaveText('商品详情');
  await expect(detail.getByTestId('goodDetail.counter')).toHaveText('1/3');
  await expect(detail.getByTestId('goodDetail.price')).toHaveText('￥32.50');
  await snap(page, 'goods-6-detail');
  const pages = detail.getByTestId('goodDetail.pages');
  // One `clientWidth` to the right is exactly the second page. The event is dispatched by hand so
  // that the scroll listeners run at once.
  await pages.evaluate((el) => {
    el.scrollLeft = el.clientWidth;
    el.dispatchEvent(new Event('scroll'));
  });
  await expect(detail.getByTestId('goodDetail.counter')).toHaveText('2/3');
  await expect(detail.getByTestId('goodDetail.blocks')).toBeVisible();
});

test('the suggestions highlight the typed text; a tap opens the results with the name', async ({ page }) => {
  await page.goto('/?route=SearchGoods');
  await expect(page.getByText('暂无内容')).toBeVisible();
  await page.getByTestId('searchBar.field').fill('阿托');
  await page.getByTestId('searchBar.button').click();
  const tile = page.getByTestId('suggest.0');
  await expect(tile).toContainText('阿托伐他汀钙片（立普妥）');
  // Only the typed part is marked, while the tile carries the full name.
  await expect(tile.getByTestId('suggest.mark')).toHaveText('阿托');
  await snap(page, 'goods-7-suggestions');
  await tile.click();
  await expect(page.getByTestId('page.SearchGoodsResult')).toBeVisible();
  // The search page's own field may still be in the document beneath the results, and a locator
  // matching two elements would fail; `last()` takes the one that comes later.
  await expect(page.getByTestId('searchBar.field').last()).toHaveValue('阿托伐他汀钙片（立普妥）');
  // A suggestion does not promise a hit: searching for this full name ends in the empty text.
  await expect(page.getByText('没有相关药品')).toBeVisible();
});

test('a sent goods list shows its lines with their counts and can be revoked', async ({ page }) => {
  await openRoute(page, 'DrugListDetailPage', 'GL10001');
  const detail = page.getByTestId('page.DrugListDetailPage');
  await expect(detail.getByTestId('appbar.title')).toHaveText('清单详情');
  await expect(detail.getByTestId('goods.G10303').getByText('数量：2')).toBeVisible();
  // The count is plain text in a sent list; there is nothing to change it with.
  await expect(detail.getByTestId('goods.G10303.plus')).toHaveCount(0);
  await snap(page, 'goods-8-list-detail');
  await detail.getByTestId('drugList.revoke').click();
  // The same element stays after the tap and changes its text, so it also serves as the sign that
  // the list was revoked.
  await expect(detail.getByTestId('drugList.revoke')).toHaveText('清单已撤销');
  await snap(page, 'goods-9-list-revoked');
});
