// Pages load on first use: the start runs its first bundle, then the app behind the first frame with the
// part of the shared code the start needs, and no page's code; the tab shell brings its road's part, and
// the rest waits for a page that needs it. A page (or that app) whose code does not arrive offers a retry
// that opens it once the network delivers.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetConsent, presetLogin, shot } from './support';

/** The names of the bundle files the page fetched as scripts (preloads included), oldest first. */
function scriptsRun(page: Page): string[] {
  const names: string[] = [];
  page.on('request', (r) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (m && r.resourceType() === 'script') names.push(m[1]);
  });
  return names;
}

test('the start fetches the first bundle and the app behind it once each; the login page comes during the pause', async ({
  page,
}) => {
  const scripts = scriptsRun(page);
  await page.goto('/');
  // No consent yet: the launcher waits under the consent dialog, with nothing but the start road fetched:
  // the app behind the first frame with the part of the shared code that the start needs, and the
  // login page that "同意" leads to.
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  const started = scripts.filter((s) => !s.startsWith('__expo-metro-runtime'));
  expect([...started].sort()).toEqual(['AppCore', 'LoginCodePage', '__shared-start', 'index']);

  await page.getByText('同意', { exact: true }).click();
  await expect(page.getByTestId('login.phone')).toBeVisible();
  expect(scripts.filter((s) => !s.startsWith('__expo-metro-runtime'))).toEqual(started);
  // The rest of the shared code waits for a page that needs it.
  expect(scripts).not.toContain('__shared-rest');
});

test("a returning doctor's tab shell brings the part of the shared code that road needs; the other tabs and a chat bring the rest", async ({
  page,
  request,
}) => {
  const { phone } = (await (await request.get('/__sandbox/doctor')).json()) as { phone: string };
  await presetLogin(page, request, phone);
  const scripts = scriptsRun(page);
  // The scripts asked for by the frame that first shows a home row: the other tabs' code follows it.
  await page.addInitScript(() => {
    const look = () => {
      if (document.querySelector('[data-testid^="home.row."]')) {
        (globalThis as { __atFirstRow?: string[] }).__atFirstRow = performance
          .getEntriesByType('resource')
          .map((e) => /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]+\.js$/.exec(new URL(e.name).pathname)?.[1])
          .filter((n): n is string => n !== undefined);
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto('/');
  await expect(page.locator('[data-testid^="home.row."]').first()).toBeVisible();
  const atFirstRow = await page.evaluate(() => (globalThis as { __atFirstRow?: string[] }).__atFirstRow);
  expect(atFirstRow).toEqual(expect.arrayContaining(['__shared-start', '__shared-home', 'TabBarPage']));
  expect(atFirstRow).not.toContain('LoginCodePage');
  expect(atFirstRow).not.toContain('__shared-rest');
  expect(atFirstRow).not.toContain('MinePage');
  // The other tabs' code comes once the home tab is drawn, with no tap.
  await expect
    .poll(() => scripts)
    .toEqual(expect.arrayContaining(['Pharmacy', 'earningsTab', 'MinePage', '__shared-rest']));
  expect(scripts).not.toContain('LoginCodePage');

  await page.locator('[data-testid^="home.row."][data-testid$=".summary"]').first().click();
  await expect(page.getByTestId('chat.page')).toBeVisible();
  expect(scripts).toEqual(expect.arrayContaining(['__shared-rest', 'ChatPage']));
});

/** Fails every fetch of one chunk until the returned call lets the network deliver it. */
async function withholdChunk(page: Page, name: string): Promise<() => void> {
  let deliver = false;
  await page.route(new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`), (route) =>
    deliver ? route.continue() : route.abort('internetdisconnected'),
  );
  return () => (deliver = true);
}

test('an app whose code does not arrive says so on the first frame, and a tap starts it', async ({
  page,
}) => {
  const deliver = await withholdChunk(page, 'AppCore');
  await page.goto('/');
  await expect(page.getByText('应用加载失败，点击重试')).toBeVisible();
  await shot(page, 'pages-0-app-load-failed');

  deliver();
  await page.getByTestId('app.loadFailed').click();
  await expect(page.getByText('用户协议和隐私政策')).toBeVisible();
  await expect(page.getByTestId('app.loadFailed')).toHaveCount(0);
});

test('a page whose code does not arrive offers a retry, and the retry opens it', async ({ page }) => {
  await presetConsent(page);
  const deliver = await withholdChunk(page, 'GuidePage');
  await page.goto('/?route=/GuidePage');
  await expect(page.getByText('页面加载失败，点击重试')).toBeVisible();
  await shot(page, 'pages-1-load-failed');

  deliver();
  await page.getByTestId('route.retry').click();
  await expect(page.getByTestId('guide.pager')).toBeVisible();
  await expect(page.getByTestId('route.failed')).toHaveCount(0);
});
