// The service packs a doctor can send: the list, a pack's description in its sealed frame, and
// choosing one, which closes the chooser.
import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

// Each test starts on the chooser opened directly by its route. The last one then moves to a probe
// page, because it needs an opener that shows what was handed back.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
  await page.goto('/?route=/SelectServerPack');
  await expect(page.getByTestId('page.SelectServerPack')).toBeVisible();
});

test('the pack list and a pack description, whose markup shows and whose scripts cannot run', async ({
  page,
}) => {
  const list = page.getByTestId('packs.list');
  await expect(list.getByText('高血压管理服务包（3个月）')).toBeVisible();
  await expect(list.getByText('发给患者').first()).toBeVisible();
  // The pattern is anchored at both ends, so the price must stand alone with exactly two decimals,
  // such as 12.50元.
  await expect(list.getByText(/^\d+\.\d\d元$/).first()).toBeVisible();
  await snap(page, 'packs-0-list');

  await list.getByText('高血压管理服务包（3个月）').click();
  const detail = page.getByTestId('page.ServerPackDetail');
  await expect(detail.getByTestId('appbar.title')).toHaveText('高血压管理服务包（3个月）');
  const frame = detail.getByTestId('packDetail.html');
  await expect(frame).toHaveAttribute('sandbox', '');
  // Locators of the page do not reach into an iframe, so the description's content needs a frame
  // locator of its own.
  const body = page.frameLocator('[data-testid="packDetail.html"]');
  await expect(body.getByText('服务介绍')).toBeVisible();
  await expect(body.locator('img')).toBeVisible();
  await snap(page, 'packs-1-detail');
  // The back arrow is looked up inside the detail because the chooser has one with the same test
  // id.
  await detail.getByTestId('appbar.back').click();
  await expect(detail).toHaveCount(0);
});

test('cancelling keeps the chooser open; confirming closes it', async ({ page }) => {
  const send = page.getByTestId('pack.SP10002.send');
  await send.click();
  await expect(page.getByText('是否发送"冠心病术后随访包（1个月）"服务包')).toBeVisible();
  await snap(page, 'packs-2-confirm');
  await page.getByTestId('confirm.cancel').click();
  // The dialog must be gone and the chooser still present; the same send button is then used for
  // the second attempt.
  await expect(page.getByTestId('confirm.dialog')).toHaveCount(0);
  await expect(page.getByTestId('page.SelectServerPack')).toBeVisible();

  await send.click();
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('page.SelectServerPack')).toHaveCount(0);
});

test('the chooser hands the confirmed pack back to its opener, and nothing when left by the back arrow', async ({
  page,
}) => {
  await page.goto('/?route=/__packChooser');
  const chosen = page.getByTestId('probe.chosen');
  await page.getByTestId('probe.choose').click();
  await page.getByTestId('pack.SP10001.send').click();
  await page.getByTestId('confirm.confirm').click();
  // The probe shows the code and the name of the pack, so both have reached the opener.
  await expect(chosen).toHaveText('SP10001 高血压管理服务包（3个月）');

  // The chooser is opened again after a successful choice. The probe then has to change from
  // SP10001 to 未选择, which shows that leaving by the arrow reports no choice and does not repeat
  // the earlier one.
  await page.getByTestId('probe.choose').click();
  await page.getByTestId('page.SelectServerPack').getByTestId('appbar.back').click();
  await expect(chosen).toHaveText('未选择');
});
