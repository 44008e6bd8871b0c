// First launch: the consent dialog, its link and its two choices; later launches skip it.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pageDrawn, shot, storedConsent } from './support';

const TITLE = '用户协议和隐私政策';
const LINK = '《服务条款和隐私协议》';
const BODY_LINES = [
  '欢迎您使用杏禾助手！我们将按法律法规要求，采取严格的安全保护措施，保护您的个人隐私信息。',
  `1、在您使用我方提供的服务时，建议您详细阅读${LINK}，详细了解我方收集、存储、使用、披露和保护您的个人信息的举措，进而帮助您更多地保护您的隐私。`,
  '2、为了向您提供更好的内容、音视频等服务，我们需要收集您的浏览历史、设备信息、操作日志等个人信息。',
  '3、我们会采用业界领先的安全技术保护好您的个人信息。如您同意，请点击“同意”开始接受我们的服务。',
];

/**
 * Starts the app with the page's clock held and moves it on 1 ms at a time until the launcher's page is
 * up; returns how far the clock moved from the frame that first drew the launcher's white page (before
 * the app behind it is in) to then, so the flow knows within 1 ms when the launcher's wait began.
 */
async function launchPaused(page: Page): Promise<number> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 60_000);
  await page.goto('/');
  const first = page.getByTestId('app.starting');
  const launcher = page.getByTestId('page.Launcher');
  let ms = 0;
  const step = async () => {
    if (++ms > 5000) throw new Error('the launcher did not show');
    await page.clock.runFor(1);
  };
  while ((await first.count()) === 0) await step();
  // The frame that draws the white page is the next one the held clock lets run.
  let framed = false;
  const frame = page.evaluate(
    () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))),
  );
  void frame.then(() => (framed = true));
  while (!framed) await step();
  const shownAt = await frame;
  while ((await launcher.count()) === 0) await step();
  await expect(launcher).toBeVisible();
  return (await page.evaluate(() => performance.now())) - shownAt;
}

test('the dialog shows 1 s after the launcher first shows on a first launch, with the exact texts', async ({
  page,
}) => {
  const since = await launchPaused(page);
  expect(since).toBeLessThan(998);
  await page.clock.runFor(998 - since);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await shot(page, 'consent-0-launcher');

  await page.clock.runFor(2);
  const dialog = page.getByTestId('protocol.dialog');
  await expect(dialog).toBeVisible();
  await page.clock.resume();

  await expect(dialog.getByText(TITLE, { exact: true })).toHaveCSS('font-weight', '700');
  const body = dialog.getByText(BODY_LINES[0], { exact: false });
  expect((await body.innerText()).split('\n')).toEqual(BODY_LINES);
  await expect(dialog.getByText(LINK, { exact: true })).toHaveCSS('color', 'rgb(29, 123, 255)');
  await expect(dialog.getByText('同意', { exact: true })).toBeVisible();
  await expect(dialog.getByText('拒绝', { exact: true })).toBeVisible();
  await shot(page, 'consent-1-dialog');
});

test('a tap outside keeps the dialog; the link opens the agreement and back returns to the dialog', async ({
  page,
}) => {
  await page.goto('/');
  const dialog = page.getByTestId('protocol.dialog');
  await expect(dialog).toBeVisible();

  // A corner of the dimmed barrier, well away from the dialog box.
  await page.getByTestId('dialog.barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  await dialog.getByText(LINK, { exact: true }).click();
  const agreement = page.getByTestId('page.ProtocolPage');
  await expect(agreement.getByText('服务条款和隐私协议', { exact: true })).toBeVisible();
  await expect.poll(() => pageDrawn(agreement.getByTestId('protocol.pdf'))).toBe(true);
  await shot(page, 'consent-2-agreement');

  await agreement.getByTestId('appbar.back').click();
  await expect(agreement).toHaveCount(0);
  await expect(dialog.getByText(TITLE, { exact: true })).toBeVisible();
  expect(await storedConsent(page)).toBeNull();
  await shot(page, 'consent-3-back-to-dialog');
});

test('"同意" stores the choice and lands on the login page; the next launch skips the dialog', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('protocol.dialog')).toHaveCount(0);
  const login = page.getByTestId('page.LoginCodePage');
  await expect(login.getByText('获取短信验证码', { exact: true })).toBeVisible();
  await expect.poll(() => storedConsent(page)).toBe('1');
  await shot(page, 'consent-4-login');

  // The launcher was removed beneath the login page, which has no back arrow of its own.
  await expect(page.getByTestId('page.Launcher')).toHaveCount(0);

  await page.clock.install();
  await page.reload();
  await expect(login.getByText('获取短信验证码', { exact: true })).toBeVisible();
  // Well past the 1 s of a first launch: still no dialog.
  await page.clock.runFor(3000);
  await expect(page.getByText(TITLE)).toHaveCount(0);
  await shot(page, 'consent-5-second-launch');
});

test('"拒绝" asks to end the app and stores nothing, so the next launch asks again', async ({ page }) => {
  const exits: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('exitApp(')) exits.push(m.text());
  });
  await page.goto('/');
  await page.getByText('拒绝', { exact: true }).click();
  await expect.poll(() => exits).toEqual(['exitApp(0) 被调用']);
  expect(await storedConsent(page)).toBeNull();

  await page.reload();
  await expect(page.getByText(TITLE, { exact: true })).toBeVisible();
});
