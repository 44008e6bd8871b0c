// The mine tab against the sandbox's seeded doctor: the header and income card, the money eye, the
// online status, the menu rows and logout.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, presetLogin, resetSandbox, snap } from './support';

const PHONE = '13800138000';

async function openMine(page: Page, request: APIRequestContext): Promise<void> {
  await resetSandbox(request);
  await presetLogin(page, request, PHONE);
  await page.goto('/');
  await page.getByTestId('tabbar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();
}

test('the seeded doctor on the mine tab; the eye hides and shows the money, also after a reload', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  const mine = page.getByTestId('page.MinePage');
  await expect(mine.getByTestId('mine.name')).toHaveText('林静');
  await expect(mine.getByTestId('mine.title')).toHaveText('心血管内科丨主治医师');
  await expect(mine.getByTestId('mine.hospital')).toHaveText('数字杏禾互联网医院');
  await expect(mine.getByTestId('mine.status')).toHaveText('在线');
  await expect(mine.getByText('已签约')).toBeVisible();
  const balance = mine.getByTestId('income.balance');
  await expect(balance).toHaveText('****');
  await snap(page, 'mine-0-hidden');

  await mine.getByTestId('income.eye').click();
  await expect(balance).toHaveText(/^￥\d+\.\d\d$/);
  await expect(mine.getByTestId('income.month')).toHaveText(/^本月收入 ￥\d+\.\d\d$/);
  await expect(mine.getByTestId('income.total')).toHaveText(/^累计收入 ￥\d+\.\d\d$/);
  await snap(page, 'mine-1-shown');

  await page.reload();
  await page.getByTestId('tabbar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('income.balance')).toHaveText(/^￥\d+\.\d\d$/);
});

test('changing the online status sends it and the pill follows', async ({ page, request }) => {
  await openMine(page, request);
  const pill = page.getByTestId('mine.status');
  await expect(pill).toHaveText('在线');
  await pill.click();
  const picker = page.getByTestId('onlinePicker');
  await expect(picker.getByText('选择在线状态')).toBeVisible();
  await picker.getByTestId('onlinePicker.wheel.row').nth(1).click();
  await snap(page, 'mine-2-picker');
  await picker.getByTestId('onlinePicker.confirm').click();
  await expect(picker).toHaveCount(0);
  await expect(pill).toHaveText('离线');
  const sent = await loggedRequests(request, '/app/doctor/updateDoctorOnlineStatus');
  expect(sent.map((r) => r.query.onlineStatus)).toEqual(['0']);

  // Shown again, the tab reads the status the server now holds.
  await page.getByTestId('tabbar').getByText('工作台', { exact: true }).click();
  await page.getByTestId('tabbar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine.status')).toHaveText('离线');
});

test('the rows open their pages; logout lands on the login page with nothing of the doctor left', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByTestId('mine.row.phrases').click();
  await expect(page.getByTestId('page.PhraseManagerPage')).toBeVisible();
  await page.getByTestId('page.PhraseManagerPage').getByTestId('appbar.back').click();
  await expect(page.getByTestId('page.PhraseManagerPage')).toHaveCount(0);

  await page.getByTestId('mine.logout').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('是否要退出登录');
  await snap(page, 'mine-3-logout');
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
  expect(await loggedRequests(request, '/app/doLogout')).toHaveLength(1);
  const stored = await page.evaluate(() => Object.keys(window.localStorage));
  expect(stored.filter((k) => /kUserInfo/.test(k))).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
});
