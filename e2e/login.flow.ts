// The road into the app: consent, the SMS-code login with the code read from the sandbox, the code
// entry page and the tab shell; the password login with the image captcha; the next start signing in
// by itself; and a server reply "9999" sending the doctor back to the SMS-code login page.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, presetConsent, resetSandbox, shot, smsCode, snap } from './support';

interface Doctor {
  phone: string;
  password: string;
}

async function doctor(request: APIRequestContext): Promise<Doctor> {
  return (await (await request.get('/__sandbox/doctor')).json()) as Doctor;
}

async function captchaText(request: APIRequestContext, key: string): Promise<string> {
  const { text } = (await (await request.get(`/__sandbox/captcha?key=${key}`)).json()) as {
    text: string | null;
  };
  if (!text) throw new Error(`no captcha was drawn under ${key}`);
  return text;
}

const codePage = (page: Page) => page.getByTestId('page.LoginCodePage');
const shell = (page: Page) => page.getByTestId('tabbar');

/** The colour of the main button, as the browser paints it. */
const buttonColour = (page: Page) =>
  page.getByTestId('login.submit').evaluate((el) => getComputedStyle(el).backgroundColor);

async function askForCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login.phone').pressSequentially(phone);
  await page.getByText('获取短信验证码', { exact: true }).click();
  await expect(page.getByTestId('page.LoginVerifyPage')).toBeVisible();
}

/** A start with consent given, then from the SMS-code login page into the tab shell with the sandbox's code. */
async function smsLogin(page: Page, request: APIRequestContext): Promise<void> {
  await presetConsent(page);
  await page.goto('/');
  await expect(codePage(page)).toBeVisible();
  const { phone } = await doctor(request);
  await page.getByTestId('privacy.checkbox').click();
  await askForCode(page, phone);
  await page.getByTestId('verify.code.input').pressSequentially(await smsCode(request, phone));
  await expect(shell(page)).toBeVisible();
}

/** The key of the captcha picture the page shows, read from its address. */
async function shownCaptchaKey(page: Page): Promise<string> {
  const picture = page.getByTestId('login.captchaPicture');
  await expect(picture).toBeVisible();
  const src = await picture.locator('img').getAttribute('src');
  const key = /[?&]key=(\d+)/.exec(src ?? '')?.[1];
  if (!key) throw new Error(`no captcha key in ${src}`);
  return key;
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('first launch: consent, SMS login with the sandbox code, code entry, then the tab shell on "工作台"', async ({
  page,
  request,
}) => {
  const { phone } = await doctor(request);
  await page.goto('/');
  await page.getByText('同意', { exact: true }).click();
  await expect(codePage(page)).toBeVisible();
  await expect(page.getByTestId('page.Launcher')).toHaveCount(0);
  await expect(page.getByTestId('login.header')).toContainText('杏禾助手');
  expect(await buttonColour(page)).toBe('rgb(217, 217, 217)');
  await shot(page, 'login-1-code-page');

  // The number groups as it is typed, and the button turns blue at the eleventh digit.
  const field = page.getByTestId('login.phone');
  await field.pressSequentially(phone.slice(0, 10));
  await expect(field).toHaveValue('138 0013 800');
  expect(await buttonColour(page)).toBe('rgb(217, 217, 217)');
  await field.pressSequentially(phone.slice(10));
  await expect(field).toHaveValue('138 0013 8000');
  expect(await buttonColour(page)).toBe('rgb(29, 123, 255)');

  // Without the consent the bubble opens and nothing is sent.
  await page.getByText('获取短信验证码', { exact: true }).click();
  await expect(page.getByTestId('privacy.bubble')).toHaveText('请阅读并同意《服务条款和隐私协议》');
  await shot(page, 'login-2-consent-bubble');
  expect(await loggedRequests(request, '/app/sendLoginSMSCaptcha')).toEqual([]);
  // The touch on the box closes the bubble and ticks it.
  await page.getByTestId('privacy.checkbox').click();
  await expect(page.getByTestId('privacy.bubble')).toHaveCount(0);
  await expect(page.getByTestId('privacy.checkbox')).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'login-3-code-page-filled');

  await page.getByText('获取短信验证码', { exact: true }).click();
  const verify = page.getByTestId('page.LoginVerifyPage');
  await expect(verify).toBeVisible();
  await expect(verify.getByText('输入验证码', { exact: true })).toBeVisible();
  await expect(page.getByTestId('verify.sentTo')).toHaveText('验证码已发送至 138 0013 8000');
  await expect(verify.getByText(/秒后重新获取验证码$/)).toBeVisible();
  await shot(page, 'login-4-code-entry');

  await page.getByTestId('verify.code.input').pressSequentially(await smsCode(request, phone));
  await expect(shell(page)).toBeVisible();
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  // The first tab is the chosen one: its label in the primary blue.
  await expect(shell(page).getByText('工作台', { exact: true })).toHaveCSS('color', 'rgb(29, 123, 255)');
  await expect(codePage(page)).toHaveCount(0);
  await expect(verify).toHaveCount(0);
  await shot(page, 'login-5-tab-shell');
});

test('a wrong code shows the server message under the box and stays on the code entry page', async ({
  page,
  request,
}) => {
  const { phone } = await doctor(request);
  await presetConsent(page);
  await page.goto('/');
  await expect(codePage(page)).toBeVisible();
  await page.getByTestId('privacy.checkbox').click();
  await askForCode(page, phone);
  const code = await smsCode(request, phone);
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByTestId('verify.code.input').pressSequentially(wrong);
  await expect(page.getByTestId('verify.error')).toHaveText('验证码错误');
  await expect(page.getByTestId('page.LoginVerifyPage')).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  await shot(page, 'login-6-wrong-code');

  // The back arrow returns to the login page with the number still typed.
  await page.getByTestId('page.LoginVerifyPage').getByTestId('appbar.back').click();
  await expect(page.getByTestId('login.phone')).toHaveValue('138 0013 8000');
});

test('password login with the captcha read from the sandbox; a wrong captcha fetches a new one', async ({
  page,
  request,
}) => {
  const { phone, password } = await doctor(request);
  const captchaGets: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/captcha') captchaGets.push(r.url());
  });
  await presetConsent(page);
  await page.goto('/');
  await expect(codePage(page)).toBeVisible();
  await page.getByText('账号登录', { exact: true }).click();
  const login = page.getByTestId('page.Login');
  await expect(login).toBeVisible();
  await expect(codePage(page)).toHaveCount(0);
  const firstKey = await shownCaptchaKey(page);
  await shot(page, 'login-7-password-page');

  await page.getByTestId('privacy.checkbox').click();
  await page.getByTestId('login.account').fill(phone);
  await page.getByTestId('login.password').fill(password);
  const firstText = await captchaText(request, firstKey);
  await page.getByTestId('login.captcha').fill(firstText === '0000' ? '1111' : '0000');
  await page.getByText('登录', { exact: true }).click();
  await expect(page.getByText('验证码错误', { exact: true })).toBeVisible();
  // A new captcha replaces the old one; what was typed stays.
  await expect.poll(() => shownCaptchaKey(page)).not.toBe(firstKey);
  await expect(page.getByTestId('login.account')).toHaveValue(phone);
  await shot(page, 'login-8-password-refused');

  const key = await shownCaptchaKey(page);
  await page.getByTestId('login.captcha').fill(await captchaText(request, key));
  await page.getByText('登录', { exact: true }).click();
  await expect(shell(page)).toBeVisible();
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  await expect(login).toHaveCount(0);
  // Each captcha picture was fetched once, so the text the server keeps is the one shown.
  expect(captchaGets.map((u) => new URL(u).searchParams.get('key'))).toEqual([firstKey, key]);
});

test('after a login, reloading the page signs in by itself without showing a login page', async ({
  page,
  request,
}) => {
  await smsLogin(page, request);

  // From now on, every load of the page notes whether a login page ever appears.
  await page.addInitScript(() => {
    const w = window as unknown as { __loginPageSeen?: boolean };
    w.__loginPageSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page.LoginCodePage"], [data-testid="page.Login"]')) {
        w.__loginPageSeen = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(shell(page)).toBeVisible();
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  expect(
    await page.evaluate(() => (window as unknown as { __loginPageSeen?: boolean }).__loginPageSeen),
  ).toBe(false);
  expect(await loggedRequests(request, '/app/doLoginBySMSCaptcha')).toHaveLength(1);
});

test('a connection the server drops shows the network failure once and stays on the code page', async ({
  page,
  request,
}) => {
  await presetConsent(page);
  await page.goto('/');
  await expect(codePage(page)).toBeVisible();
  const { phone } = await doctor(request);
  await request.post('/__sandbox/fault', {
    data: { kind: 'drop', path: '/app/sendLoginSMSCaptcha', times: 1 },
  });
  await page.getByTestId('privacy.checkbox').click();
  await page.getByTestId('login.phone').pressSequentially(phone);
  await page.getByText('获取短信验证码', { exact: true }).click();
  await expect(page.getByTestId('toast')).toHaveText('网络异常，请检查网络连接或系统权限');
  await expect(page.getByTestId('page.LoginVerifyPage')).toHaveCount(0);
  // The browser did not send it again behind the app's back: one send, and no code went out.
  expect(await loggedRequests(request, '/app/sendLoginSMSCaptcha')).toHaveLength(1);
  expect((await (await request.get(`/__sandbox/sms?phone=${phone}`)).json()) as unknown).toEqual({
    code: null,
  });
  await shot(page, 'login-10-dropped-connection');
});

test('a "9999" on the next call the shell makes returns to the SMS-code login page', async ({
  page,
  request,
}) => {
  await smsLogin(page, request);
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  // The shell's start requests go out just after its first frame, the badge refresh last: once they
  // are in, the next call is the one this test brings about.
  await expect
    .poll(async () => (await loggedRequests(request)).map((r) => r.path))
    .toEqual(expect.arrayContaining(['/app/version', '/app/index/getNoReading']));

  await request.delete('/__sandbox/requests');
  await request.post('/__sandbox/fault', { data: { kind: 'code', code: '9999', times: 1 } });
  // The stand-in tabs make no call of their own yet; coming back to the foreground does: the app
  // refreshes its badge from the server's unread total.
  await page.evaluate(() => {
    const set = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
  await expect(codePage(page)).toBeVisible();
  await expect(shell(page)).toHaveCount(0);
  const calls = await loggedRequests(request);
  expect(calls[0]?.path).toBe('/app/index/getNoReading');
  await snap(page, 'login-9-after-9999');

  // The stored login is gone: a reload stays on the login page.
  await page.reload();
  await expect(codePage(page)).toBeVisible();
});
