// A doctor at a desk: a desktop-sized window, a mouse and a keyboard. A click into a text field keeps
// it focused, so what is typed lands in it; a click outside any control closes the typing.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetConsent, resetSandbox, shot } from './support';

test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

const focusedTestId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);

test('clicking into the login fields with a mouse and typing fills them', async ({ page, request }) => {
  await resetSandbox(request);
  await presetConsent(page);
  await page.goto('/');
  const phone = page.getByTestId('login.phone');
  await expect(phone).toBeVisible();

  await phone.click();
  await expect.poll(() => focusedTestId(page)).toBe('login.phone');
  await page.keyboard.type('13800138000');
  await expect(phone).toHaveValue('138 0013 8000');

  await page.getByText('账号登录', { exact: true }).click();
  const account = page.getByTestId('login.account');
  await expect(account).toBeVisible();
  await account.click();
  await page.keyboard.type('doctor01');
  await page.getByTestId('login.password').click();
  await page.keyboard.type('Xh123456');
  await page.getByTestId('login.captcha').click();
  await page.keyboard.type('1234');
  await expect(account).toHaveValue('doctor01');
  await expect(page.getByTestId('login.password')).toHaveValue('Xh123456');
  await expect(page.getByTestId('login.captcha')).toHaveValue('1234');
  await shot(page, 'mouse-typing-password-login');

  // A click on the page's empty ground takes the focus from the field.
  await page.mouse.click(1270, 790);
  await expect.poll(() => focusedTestId(page)).not.toBe('login.captcha');
});
