// The browser build's own buttons: back and forward move through the app's pages, each page has its
// route's address, and a reload starts the app again and restores what it can.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetConsent, presetLogin, resetSandbox, smsCode, snap } from './support';

const home = (page: Page) => page.getByTestId('page.HomePage');
const notices = (page: Page) => page.getByTestId('page.MessageCenter');
const chat = (page: Page) => page.getByTestId('chat.page');

async function loggedIn(page: Page, request: APIRequestContext): Promise<void> {
  const { phone } = (await (await request.get('/__sandbox/doctor')).json()) as { phone: string };
  await presetLogin(page, request, phone);
  await page.goto('/');
  await expect(home(page)).toBeVisible();
}

/** From now on, every load of the page notes whether a login page ever appears. */
async function watchForLoginPages(page: Page): Promise<void> {
  const watch = () => {
    const w = window as unknown as { __loginPageSeen?: boolean };
    w.__loginPageSeen = false;
    new MutationObserver(() => {
      if (
        document.querySelector('[data-testid="page.LoginCodePage"], [data-testid="page.LoginVerifyPage"]')
      ) {
        w.__loginPageSeen = true;
      }
    }).observe(document, { childList: true, subtree: true });
  };
  await page.addInitScript(watch);
  await page.evaluate(watch);
}

const loginPageSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __loginPageSeen?: boolean }).__loginPageSeen);

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('back and forward move through the pages, and a reload restores a page opened without an argument', async ({
  page,
  request,
}) => {
  await loggedIn(page, request);
  await expect(page).toHaveURL(/\/tabbar$/);

  await page.getByTestId('home.notices').click();
  await expect(notices(page)).toBeVisible();
  await expect(page).toHaveURL(/\/MessageCenter$/);

  await page.goBack();
  await expect(notices(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabbar$/);

  await page.goForward();
  await expect(notices(page)).toBeVisible();
  await expect(page).toHaveURL(/\/MessageCenter$/);

  await page.reload();
  await expect(notices(page)).toBeVisible();
  await expect(page).toHaveURL(/\/MessageCenter$/);
  await snap(page, 'history-reloaded-notices');
  // Restored above the tab shell the start opened, so the page's own back arrow leads there.
  await page.getByTestId('appbar.back').first().click();
  await expect(notices(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabbar$/);

  // The app's own back left the page as a forward entry.
  await page.goForward();
  await expect(notices(page)).toBeVisible();

  // Back past the first page since the reload, onto the entry the page had before it: still the tab shell.
  await watchForLoginPages(page);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(notices(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabbar$/);
  expect(await loginPageSeen(page)).toBe(false);
});

test('a page opened with an argument comes back by forward, but a reload there shows the start page', async ({
  page,
  request,
}) => {
  await loggedIn(page, request);
  const row = page.locator('[data-testid^="home.row."][data-testid$=".summary"]').first();
  await row.click();
  await expect(chat(page)).toBeVisible();
  await expect(page).toHaveURL(/\/chatPage$/);
  const title = await page.getByTestId('appbar.title').first().textContent();

  await page.goBack();
  await expect(chat(page)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await page.goForward();
  await expect(chat(page)).toBeVisible();
  await expect(page.getByTestId('appbar.title').first()).toHaveText(title ?? '');

  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(chat(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabbar$/);
  await snap(page, 'history-reloaded-chat');
});

test('after an SMS login, back and forward never bring a login page back', async ({ page, request }) => {
  await presetConsent(page);
  await page.goto('/');
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
  const { phone } = (await (await request.get('/__sandbox/doctor')).json()) as { phone: string };
  await page.getByTestId('privacy.checkbox').click();
  await page.getByTestId('login.phone').pressSequentially(phone);
  await page.getByText('获取短信验证码', { exact: true }).click();
  await expect(page.getByTestId('page.LoginVerifyPage')).toBeVisible();

  // Back from the code entry is the phone's back key: the login page again.
  await page.goBack();
  await expect(page.getByTestId('page.LoginVerifyPage')).toHaveCount(0);
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
  // Forward opens it again for the same number, without another SMS.
  await page.goForward();
  await expect(page.getByTestId('verify.sentTo')).toHaveText('验证码已发送至 138 0013 8000');
  await page.getByTestId('verify.code.input').pressSequentially(await smsCode(request, phone));
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabbar$/);

  await watchForLoginPages(page);
  // The entry the code page had belongs to the stack the login replaced: forward steps back over it.
  await page.goForward();
  await page.getByTestId('home.notices').click();
  await expect(notices(page)).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page).toHaveURL(/\/tabbar$/);
  expect(await loginPageSeen(page)).toBe(false);
});
