// The mine tab against the sandbox's seeded doctor: the header and income card, the money eye, the
// online status, the menu rows and logout.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choosePhoto, loggedRequests, picture, presetLogin, resetSandbox, snap } from './support';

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
  expect(stored.filter((k) => /kUserInfo|kUserToken|kLoginToken|kLoginAccount/.test(k))).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
});

test('the introduction and the picture are saved, kept after a reload, and the other texts are not wiped', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByTestId('mine.doctor').click();
  const profile = page.getByTestId('page.EditInfoPage');
  await expect(profile.getByTestId('editInfo.doctorExpert.text')).toHaveText('高血压、冠...');
  await snap(page, 'profile-0-page');

  await profile.getByTestId('editInfo.doctorDesc').click();
  const editor = page.getByTestId('page.DescEditor');
  await expect(editor.getByTestId('appbar.title')).toHaveText('医生简介');
  await editor.getByTestId('descEditor.field').fill('心内科医生，专注高血压长期管理。');
  await snap(page, 'profile-1-editor');
  await editor.getByTestId('descEditor.save').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(profile.getByTestId('editInfo.doctorDesc.text')).toHaveText('心内科医生...');

  const photo = await picture(request, '/files/img/idcard-front.png');
  await choosePhoto(page, 'editInfo.avatar', 'me.png', photo);
  await expect(profile.getByTestId('editInfo.picture').locator('img')).toHaveAttribute('src', /\/files\//);
  await snap(page, 'profile-2-picture');

  const saves = await loggedRequests(request, '/app/updateLoginDoctorInfo');
  expect(saves).toHaveLength(2);
  expect(saves[1].query).toMatchObject({
    doctorDesc: '心内科医生，专注高血压长期管理。',
    doctorExpert: '高血压、冠心病、心律失常、血脂异常的诊断与用药调整',
    doctorHonors: '2021年度院级优秀医师；省医学会心血管病学分会青年委员',
  });
  expect(saves[1].query.doctorHeadImg).toMatch(/\/files\//);

  await page.reload();
  await page.getByTestId('tabbar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('mine.name')).toHaveText('林静');
  await page.getByTestId('mine.doctor').click();
  await expect(page.getByTestId('editInfo.doctorDesc.text')).toHaveText('心内科医生...');
  await expect(page.getByTestId('editInfo.doctorExpert.text')).toHaveText('高血压、冠...');
  await page.getByTestId('editInfo.doctorDesc').click();
  await expect(page.getByTestId('descEditor.field')).toHaveValue('心内科医生，专注高血压长期管理。');
});

test('a price changed on its card is kept by the server and shown again on the next visit', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByTestId('mine.row.prices').click();
  const prices = page.getByTestId('page.ServerSet');
  const phone = prices.getByTestId('serverSet.card.PHONE');
  await expect(phone).toBeVisible();
  await snap(page, 'prices-0-list');
  await phone.click();
  const editor = page.getByTestId('page.ServerSetDesc');
  await expect(editor.getByTestId('appbar.title')).toHaveText('电话付费说明');
  await editor.getByTestId('serverSetDesc.doctorFee').fill('12.5');
  await editor.getByTestId('serverSetDesc.review.yes').click();
  await expect(editor.getByTestId('serverSetDesc.doctorFee')).toHaveValue('12.5');
  await snap(page, 'prices-1-editor');
  await editor.getByTestId('serverSetDesc.save').click();
  await expect(page.getByText('更新成功')).toBeVisible();
  await expect(phone.getByTestId('serverSet.card.PHONE.price')).toHaveText('12.50元/次');
  const [save] = await loggedRequests(request, '/app/doctor/updateDoctorOrderType');
  const sent = JSON.parse(save.query.doctorOrderTypeListStr) as { orderType: string; doctorFee: number }[];
  expect(sent.map((r) => r.orderType)).toEqual(['IM', 'PHONE', 'IM_REVIEW']);
  expect(sent[1].doctorFee).toBe(1250);

  await prices.getByTestId('appbar.back').click();
  await expect(prices).toHaveCount(0);
  // The rows take one tap per 2 s: tap until the page opens.
  await expect(async () => {
    await page.getByTestId('mine.row.prices').click();
    await expect(prices).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(page.getByTestId('serverSet.card.PHONE.price')).toHaveText('12.50元/次');
});

test('the comments: the summary, masked names and stars, and the second page on scrolling to the end', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByTestId('mine.row.comments').click();
  const comments = page.getByTestId('page.CommentsPage');
  await expect(comments.getByTestId('comments.rate')).toHaveText(/^\d+%$/);
  await expect(comments.getByText('医生好评率')).toBeVisible();
  const rows = comments.getByTestId('comments.row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().getByText(/^\*.$/)).toBeVisible();
  await expect(rows.first().getByText(/^回复质量：.*丨回复态度：.*丨回复速度：/)).toBeVisible();
  await snap(page, 'comments-0-page');

  await expect(async () => {
    await rows.last().scrollIntoViewIfNeeded();
    expect(await loggedRequests(request, '/app/appraise/queryPage')).toHaveLength(2);
  }).toPass();
  const [, second] = await loggedRequests(request, '/app/appraise/queryPage');
  expect(second.query).toMatchObject({ page: '2', rows: '20' });
  await expect(comments.getByText('没有更多数据了')).toBeVisible();
});

test('the password is changed from the settings, and the doctor logs in again with the new one', async ({
  page,
  request,
}) => {
  await openMine(page, request);
  await page.getByTestId('mine.settings').click();
  const settings = page.getByTestId('page.SetPage');
  await expect(settings.getByText('版本信息')).toBeVisible();
  await snap(page, 'settings-0-page');
  await settings.getByTestId('set.password').click();
  const form = page.getByTestId('page.UpdatePasswordPage');
  await form.getByTestId('password.old').fill('Xh123456');
  await form.getByTestId('password.new').fill('Xh654321');
  await form.getByTestId('password.confirm').fill('Xh654322');
  await form.getByTestId('password.submit').click();
  await expect(page.getByText('新密码与确认新密码不一致')).toBeVisible();
  await form.getByTestId('password.confirm').fill('Xh654321');
  await snap(page, 'settings-1-password');
  // The button takes one tap per 3 s: tap until the confirmation shows.
  await expect(async () => {
    await form.getByTestId('password.submit').click();
    await expect(page.getByTestId('confirm.title')).toHaveText('是否确认修改', { timeout: 1000 });
  }).toPass();
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(form).toHaveCount(0);
  await expect(settings).toBeVisible();
  const [sent] = await loggedRequests(request, '/app/updateLoginStaffPassword');
  expect(sent.query).toMatchObject({
    pwdType: 'LOGIN',
    oldPwd: 'Xh123456',
    newPwd1: 'Xh654321',
    newPwd2: 'Xh654321',
  });

  await settings.getByTestId('appbar.back').click();
  await page.getByTestId('mine.logout').click();
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
  await page.getByText('账号登录', { exact: true }).click();
  const login = page.getByTestId('page.Login');
  await page.getByTestId('privacy.checkbox').click();
  await login.getByTestId('login.account').fill(PHONE);
  await login.getByTestId('login.password').fill('Xh654321');
  const src = await login.getByTestId('login.captchaPicture').locator('img').getAttribute('src');
  const key = /[?&]key=(\d+)/.exec(src ?? '')?.[1];
  const { text } = (await (await request.get(`/__sandbox/captcha?key=${key}`)).json()) as { text: string };
  await login.getByTestId('login.captcha').fill(text);
  await login.getByText('登录', { exact: true }).click();
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
});
