// Version check and update in the browser, which takes the iOS branch: the sandbox offers a version,
// the check shows the update dialog or the full-screen page; and a voice file downloads into the app's folder.
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, openRoute, presetConsent, resetSandbox, shot } from './support';

/**
 * Sent with the offer and expected again on screen. Given a string, toHaveText folds white space
 * on both sides, so the line break compares as a space.
 */
const NOTES = '1. 新增电话咨询排班\n2. 修复已知问题';

// The flows set the one version the sandbox answers; they run one after the other.
test.describe.configure({ mode: 'serial' });

/**
 * Must run before open, so that the check made on the page finds the version. The given fields are
 * spread last and replace the defaults: { forceUpdate: true, ver: '3.0.0', ver_code: '3' } still
 * keeps id 7, the notes and the address.
 */
async function offer(request: APIRequestContext, baseURL: string, fields: Record<string, unknown> = {}) {
  const res = await request.post('/__sandbox/version', {
    data: {
      id: 7,
      forceUpdate: false,
      updateMsg: NOTES,
      url: `${baseURL}/files/audio/sample.mp3`,
      ver: '2.0.0',
      ver_code: '2',
      ...fields,
    },
  });
  expect(res.ok()).toBe(true);
}

/**
 * The argument picks what the page does: "check" runs a routine or forced version check, while
 * "download" with "key" fetches a file. Consent goes first, as its script must be registered
 * before the navigation.
 */
async function open(page: Page, arg: Record<string, unknown>) {
  await presetConsent(page);
  await openRoute(page, '/__update', arg);
}

// Drops the version an earlier test offered; the test without a version depends on this.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('an offered update shows the dialog with its texts; "立即更新" closes it and opens the address', async ({
  page,
  request,
  baseURL,
}) => {
  // Playwright types baseURL as optional. The relative paths used for requests and navigation need
  // it configured as well, so it is set whenever these tests can run.
  await offer(request, baseURL!);
  await open(page, { check: 'routine', manual: true });

  const dialog = page.getByTestId('update.dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('update.version')).toHaveText('2.0.0');
  await expect(dialog.getByTestId('update.description')).toHaveText(NOTES);
  await expect(dialog.getByText('立即更新', { exact: true })).toBeVisible();
  await expect(dialog.getByText('以后再说', { exact: true })).toBeVisible();
  await expect(dialog.getByTestId('update.now')).toHaveCSS('background-color', 'rgb(29, 123, 255)');
  await expect(page.getByTestId('updateCheck.result')).toHaveText('checkUpgrade: true');
  // The manual check's toast fades after a second; the picture shows the dialog alone.
  await expect(page.getByText('正在检查版本', { exact: true })).toHaveCount(0);
  await shot(page, 'update-0-dialog');

  // The web build asks as iOS does.
  const asked = await loggedRequests(request, '/app/version');
  // Comparing the whole list also proves that the check asked exactly once; a second request would
  // give ['2', '2'] and fail.
  expect(asked.map((r) => r.query.os)).toEqual(['2']);

  // A tap outside keeps the dialog.
  await page.getByTestId('dialog.barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeVisible();

  // Waiting starts before the tap, because a popup that opened during the click would otherwise be
  // missed. It is awaited only afterwards, as nothing opens until then.
  const popup = page.waitForEvent('popup');
  await dialog.getByText('立即更新', { exact: true }).click();
  expect((await popup).url()).toBe(`${baseURL}/files/audio/sample.mp3`);
  await expect(dialog).toHaveCount(0);
});

test('"以后再说" closes the dialog and leaves the page as it was', async ({ page, request, baseURL }) => {
  await offer(request, baseURL!);
  await open(page, { check: 'routine' });
  const dialog = page.getByTestId('update.dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText('以后再说', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('page.UpdateCheck')).toBeVisible();
});

test('a forced update offers no "以后再说"', async ({ page, request, baseURL }) => {
  await offer(request, baseURL!, { forceUpdate: true, ver: '3.0.0', ver_code: '3' });
  await open(page, { check: 'routine' });
  const dialog = page.getByTestId('update.dialog');
  // The version text is awaited first, so the dialog is known to be up when the missing button is
  // checked; before it appeared, that absence would prove nothing.
  await expect(dialog.getByTestId('update.version')).toHaveText('3.0.0');
  await expect(dialog.getByText('立即更新', { exact: true })).toBeVisible();
  await expect(dialog.getByText('以后再说', { exact: true })).toHaveCount(0);
  await shot(page, 'update-1-forced-dialog');
});

test('the forced check leaves the update page as the only page; "以后再说" goes to the tabs', async ({
  page,
  request,
  baseURL,
}) => {
  await offer(request, baseURL!);
  await open(page, { check: 'forced' });
  const updatePage = page.getByTestId('update.page');
  await expect(updatePage).toBeVisible();
  await expect(updatePage.getByTestId('update.description')).toHaveText(NOTES);
  // The checking page has been removed, not covered, so there is no page under the update page to
  // return to. Leaving therefore leads to the tabs.
  await expect(page.getByTestId('page.UpdateCheck')).toHaveCount(0);
  await shot(page, 'update-2-page');

  await updatePage.getByText('以后再说', { exact: true }).click();
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await expect(updatePage).toHaveCount(0);
});

test('with no version set there is nothing newer and nothing shows', async ({ page }) => {
  await open(page, { check: 'routine' });
  // This text appears once the check has answered, which gives the dialog's absence on the next
  // line its meaning.
  await expect(page.getByTestId('updateCheck.result')).toHaveText('checkUpgrade: false');
  await expect(page.getByTestId('update.dialog')).toHaveCount(0);
});

test('a voice file downloads into the voice folder under its md5 name', async ({ page, baseURL }) => {
  // Upper case on purpose: the expected name is lower case, so the key above becomes
  // 0123456789abcdef0123456789abcdef.mp3 and a name left unchanged would fail.
  const key = '0123456789ABCDEF0123456789ABCDEF';
  await open(page, { download: `${baseURL}/files/audio/sample.mp3`, key });
  await expect(page.getByTestId('updateCheck.result')).toHaveText(
    `已下载：/documents/XHDownload/${key.toLowerCase()}.mp3`,
  );
  // The sample decodes as audio of about a second.
  const seconds = await page.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    return (await new OfflineAudioContext(1, 1, 44100).decodeAudioData(bytes)).duration;
  }, `${baseURL}/files/audio/sample.mp3`);
  // The margin of a tenth of a second leaves room for the silence that MP3 encoding can add at the
  // ends.
  expect(seconds).toBeGreaterThan(0.9);
  expect(seconds).toBeLessThan(1.1);
});
