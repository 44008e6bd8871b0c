// The shared dialogs, toast and loading overlay, opened from the test build's component gallery.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetConsent, shot } from './support';

/**
 * Stores consent before navigating, because presetConsent only registers a script that runs when a
 * page loads; registered after goto, it would miss this load. Waiting for the gallery page means a
 * test's first tap finds its button.
 */
async function openGallery(page: Page): Promise<void> {
  await presetConsent(page);
  await page.goto('/?route=/__gallery');
  await expect(page.getByTestId('page.gallery')).toBeVisible();
}

test('a ConfirmDialog closes on cancel, through its caller on confirm, and on a tap outside', async ({
  page,
}) => {
  await openGallery(page);
  await page.getByTestId('gallery.confirm').click();
  const dialog = page.getByTestId('confirm.dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('是否结束咨询', { exact: true })).toHaveCSS('font-size', '18px');
  // This variant has no body text, and its content element is absent rather than empty;
  // "gallery.confirmContent" below opens the one that has it.
  await expect(dialog.getByTestId('confirm.content')).toHaveCount(0);
  await expect(dialog.getByTestId('confirm.confirm')).toHaveCSS('background-color', 'rgb(29, 123, 255)');
  await expect(dialog.getByTestId('confirm.cancel')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // boundingBox gives null for an element that is not visible, so the "!" relies on the visibility
  // check above. With precision 0, toBeCloseTo accepts a difference below 0.5: a width of 99.6
  // passes for 100, 100.5 does not.
  const confirm = (await dialog.getByTestId('confirm.confirm').boundingBox())!;
  expect(confirm.width).toBeCloseTo(100, 0);
  expect(confirm.height).toBeCloseTo(38, 0);
  await shot(page, 'uikit-confirm');

  await dialog.getByTestId('confirm.cancel').click();
  await expect(dialog).toHaveCount(0);

  // The gallery's confirm action closes the dialog itself and shows a toast.
  await page.getByTestId('gallery.confirm').click();
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('confirm.dialog')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('已确认');

  await page.getByTestId('gallery.confirmContent').click();
  await expect(page.getByTestId('confirm.content')).toContainText('取消后，问诊费用将自动退回');
  await shot(page, 'uikit-confirm-content');
  // A raw mouse click lands on whatever lies at that point, here near the top left corner and away
  // from the dialog; a locator's click would have to name an element.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('confirm.dialog')).toHaveCount(0);
});

test('a one-button notice centres its button and ignores a tap outside', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery.notice').click();
  const dialog = page.getByTestId('confirm.dialog');
  await expect(dialog.getByTestId('confirm.cancel')).toHaveCount(0);
  const box = (await dialog.boundingBox())!;
  const button = (await dialog.getByTestId('confirm.confirm').boundingBox())!;
  // Compares the two horizontal centres: a dialog at x 40, 300 wide, has its centre at 190, so a
  // button 100 wide must start at x 140, give or take half a pixel.
  expect(button.x + button.width / 2).toBeCloseTo(box.x + box.width / 2, 0);
  await shot(page, 'uikit-notice');
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('confirm.confirm').click();
  await expect(dialog).toHaveCount(0);
});

test('a KVTAlert ignores a tap outside; "前往设置" closes it and asks for the settings', async ({ page }) => {
  const lines: string[] = [];
  // Listens before the gallery opens, so the array holds the page's console text from its start;
  // both settings checks below read this same array.
  page.on('console', (m) => lines.push(m.text()));
  await openGallery(page);
  await page.getByTestId('gallery.kvtAlert').click();
  const alert = page.getByTestId('kvt.alert');
  await expect(alert).toBeVisible();
  await expect(alert.getByText('提示', { exact: true })).toBeVisible();
  await expect(alert.getByText('前往设置')).toHaveCSS('color', 'rgb(29, 123, 255)');
  await shot(page, 'uikit-kvtalert');

  await page.mouse.click(10, 10);
  await expect(alert).toBeVisible();
  await alert.getByTestId('kvt.cancel').click();
  await expect(alert).toHaveCount(0);
  // Cancelling must not ask for the settings. It also shows that the text was absent so far, so
  // finding it later is the work of the "kvt.settings" tap.
  expect(lines).not.toContain('openAppSettings 被调用');

  await page.getByTestId('gallery.kvtAlert').click();
  await page.getByTestId('kvt.settings').click();
  await expect(page.getByTestId('kvt.alert')).toHaveCount(0);
  // Console messages reach the test asynchronously, possibly after the alert has gone, so the
  // array is polled instead of read once.
  await expect.poll(() => lines).toContain('openAppSettings 被调用');
});

test('a toast shows white text on a dark box in the middle, and an IM login error is reworded', async ({
  page,
}) => {
  // The fake clock has to be in place before the page loads, or timers would be set on the real
  // one and runFor could not move them.
  await page.clock.install();
  await openGallery(page);
  await page.getByTestId('gallery.toast').click();
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText('请输入手机号码');
  await expect(toast).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.6)');
  await expect(toast.getByText('请输入手机号码')).toHaveCSS('color', 'rgb(255, 255, 255)');
  // Position and picture are taken before the clock is moved on, while the toast is still there to
  // measure.
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(box.y + box.height / 2).toBeCloseTo(viewport.height / 2, 0);
  await shot(page, 'uikit-toast');
  // Fires the timers due within the next 1100 ms, so the toast's end is reached without waiting
  // that long.
  await page.clock.runFor(1100);
  await expect(toast).toHaveCount(0);

  await page.getByTestId('gallery.toastIm').click();
  await expect(page.getByTestId('toast')).toHaveText('连接异常请重试或重新登录');
});

test('the loading overlay lets taps through to the page and one hide removes it', async ({ page }) => {
  await openGallery(page);
  await page.getByTestId('gallery.showLoading').click();
  // A second show while the first is up must neither stack another box nor raise a count: one box
  // is expected here, and a single hide clears the overlay below.
  await page.getByTestId('gallery.showLoading').click();
  await expect(page.getByTestId('loading.box')).toHaveCount(1);
  await shot(page, 'uikit-loading');
  // The hide button sits beside the box: the tap reaches it through the overlay.
  await page.getByTestId('gallery.hideLoading').click();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
});

test('the grouped list shows its groups, the refresh header and the standard footer', async ({ page }) => {
  await openGallery(page);
  await shot(page, 'uikit-gallery');
  await page.getByTestId('notOrder').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('notOrder').getByText('您还没有咨询订单')).toBeVisible();
  await shot(page, 'uikit-placeholders');
  // The gallery holds more than one footer, and a locator that matches several elements is refused
  // for an action, so the last one is named.
  await page.getByTestId('page.footer').last().scrollIntoViewIfNeeded();
  await shot(page, 'uikit-footers');
  await page.getByTestId('gallery.groupedList').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.groupedList').click();
  const list = page.getByTestId('page.groupedList');
  await expect(list.getByText('2024-03-01')).toBeVisible();
  await expect(list.getByTestId('loadingIndicator')).toBeVisible();
  // The header passes through refreshing, completed and gone. The checks follow that order, and
  // the picture is taken between the first two, since waiting for "completed" first would miss the
  // refreshing state.
  await list.getByTestId('groupedList.refresh').click();
  await expect(list.getByTestId('refresh.header.refreshing')).toBeVisible();
  await shot(page, 'uikit-grouped-refreshing');
  await expect(list.getByTestId('refresh.header.completed')).toBeVisible();
  await expect(list.getByTestId('refresh.header.completed')).toHaveCount(0);

  // Scrolling to the end loads the next page through the standard footer.
  await list.getByTestId('groupedList').hover();
  // Wheel events go to whatever is under the pointer, which is why the list is hovered first. Six
  // turns of 1500 ask for 9000 pixels in all.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 1500);
  await expect(list.getByTestId('refresh.footer')).toBeInViewport();
  // The loaded row only has to be in the page; it may lie outside the part scrolled into view.
  await expect(list.getByText('+90.00')).toBeAttached();
  await shot(page, 'uikit-grouped');
});
