// The registration road: "医生注册" from the login page with a new number, both sides of the ID card
// through the browser's file chooser and the sandbox's OCR, the practice form with the job-title sheet
// and the text editor, three certificates, and the review message; and the routing of accounts that
// stopped half-way.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choosePhoto, loggedRequests, picture, presetConsent, resetSandbox, smsCode, snap } from './support';

/** From the login page through "医生注册" and the code, to the step the account stands at. */
async function signUp(page: Page, request: APIRequestContext, phone: string, shots?: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
  await page.getByTestId('login.signUp').click();
  await expect(page.getByTestId('page.SignUpPage')).toBeVisible();
  // The number is typed key by key, as a user would, whereas fill would set the whole value at
  // once.
  await page.getByTestId('signUp.phone').pressSequentially(phone);
  await page.getByTestId('signUp.sendCode').click();
  // The running countdown shows that the page has taken the request for a code. Only after that is
  // the code read from the sandbox.
  await expect(page.getByTestId('signUp.sendCode.label')).toHaveText('59s');
  if (shots) await snap(page, `${shots}-1-code-sent`);
  await page.getByTestId('signUp.code').pressSequentially(await smsCode(request, phone));
  // Nothing is checked after the submit, because the outcome depends on the account: a step of the
  // registration, or a message on this page. Each caller checks its own.
  await page.getByTestId('signUp.submit').click();
}

test('a new number signs up, sends both sides of the ID card, the practice data and three certificates, and waits for review', async ({
  page,
  request,
}) => {
  // The test walks through the whole registration with many uploads and screenshots, so it gets
  // two minutes.
  test.setTimeout(120_000);
  await resetSandbox(request);
  await presetConsent(page);
  const phone = '13900139555';
  const front = await picture(request, '/files/img/idcard-front.png');
  const back = await picture(request, '/files/img/idcard-back.png');

  await signUp(page, request, phone, 'signup');
  const idPage = page.getByTestId('page.UploadIDCard');
  await expect(idPage).toBeVisible();
  await expect(page.getByTestId('idcard.phone')).toHaveValue(phone);
  // The button stays grey until both sides of the card have been read; the same check finds it
  // blue further down. The browser reports computed colours in the rgb form, so the values are
  // written that way.
  await expect(page.getByTestId('idcard.submit')).toHaveCSS('background-color', 'rgb(217, 217, 217)');
  await snap(page, 'signup-2-id-card');

  await choosePhoto(page, 'idcard.front', 'front.png', front);
  // Waiting for the recognised name and number before choosing the back keeps the two recognition
  // requests in a fixed order, which the log check below relies on.
  await expect(page.getByTestId('idcard.name')).toHaveValue('张明远');
  await expect(page.getByTestId('idcard.psptNo')).toHaveValue('110105198703154216');
  await choosePhoto(page, 'idcard.back', 'back.png', back);
  await expect(page.getByTestId('idcard.submit')).toHaveCSS('background-color', 'rgb(29, 123, 255)');
  await snap(page, 'signup-3-id-card-read');
  const ocr = await loggedRequests(request, '/app/sys/ocr/imageOCR');
  // The exact list means one recognition per side, the front first, with no repeats.
  expect(ocr.map((r) => r.query.ocrType)).toEqual(['IDCARD_FRONT', 'IDCARD_BACK']);
  // The chosen file's kind reaches the upload.
  expect(ocr.every((r) => r.query.imageUrl.endsWith('.png'))).toBe(true);

  await page.getByTestId('idcard.submit').click();
  await expect(page.getByTestId('page.UploadHospitalInformatization')).toBeVisible();
  await snap(page, 'signup-4-practice');

  // The avatar is only checked for being shown, so the picture of the card serves here too.
  await choosePhoto(page, 'practice.avatar', 'me.png', front);
  await expect(page.getByTestId('practice.avatar.picture')).toBeVisible();
  await page.getByTestId('practice.hospital').fill('数字杏禾互联网医院');
  await page.getByTestId('practice.depart').fill('心血管内科');
  await page.getByTestId('practice.title.row').click();
  await expect(page.getByTestId('jobTitle.sheet')).toBeVisible();
  await snap(page, 'signup-5-job-titles');
  // The title is picked inside the sheet by its exact text, then read back from the form's field.
  await page.getByTestId('jobTitle.sheet').getByText('主治医师', { exact: true }).click();
  await expect(page.getByTestId('practice.title')).toHaveValue('主治医师');
  await page.getByTestId('practice.desc.row').click();
  await expect(page.getByTestId('page.DescEditor')).toBeVisible();
  await page.getByTestId('descEditor.field').fill('从事心血管内科临床工作十年');
  await snap(page, 'signup-6-editor');
  await page.getByTestId('descEditor.save').click();
  // The editor hands its text back to the form on saving, and the form must show it before it is
  // submitted.
  await expect(page.getByTestId('practice.desc')).toHaveValue('从事心血管内科临床工作十年');
  await snap(page, 'signup-7-practice-filled');
  await page.getByTestId('practice.submit').click();

  await expect(page.getByTestId('page.UploadHospitalInformatization2')).toBeVisible();
  await snap(page, 'signup-8-certificates');
  const rows = ['doctorTitleImg', 'practisingCertImg', 'qualificationCertImg'];
  // The first certificate gets two photos and the others one each, four uploads in all, so both a
  // single photo and several are covered. The row's name is used for the test ids and for the file
  // names.
  for (const [i, row] of rows.entries()) {
    await page.getByTestId(`certificates.${row}.row`).click();
    await expect(page.getByTestId('page.UploadCertificatePage')).toBeVisible();
    await choosePhoto(page, 'certificate.add', `${row}-1.png`, front);
    if (i === 0) {
      await choosePhoto(page, 'certificate.add', `${row}-2.png`, back);
      await snap(page, 'signup-9-certificate-photos');
    }
    await page.getByTestId('certificate.submit').click();
    // The row shows 已上传 only after the upload page has handed back its result, so the next round
    // starts from the list again.
    await expect(page.getByTestId(`certificates.${row}`)).toHaveValue('已上传');
  }
  await snap(page, 'signup-10-certificates-uploaded');
  await page.getByTestId('certificates.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('提交成功，等待平台审核');
  // After the submission the app is back at the login page, since the account still has to wait
  // for approval.
  await expect(page.getByTestId('page.LoginCodePage')).toBeVisible();
  await snap(page, 'signup-11-review');

  // The message on the page is not enough: the status is also read from the sandbox's own
  // accounts. If the number had no account, find would give undefined and the comparison would
  // fail.
  const accounts = (await (await request.get('/__sandbox/accounts')).json()) as {
    phone: string;
    registerStatus: string | null;
  }[];
  expect(accounts.find((a) => a.phone === phone)?.registerStatus).toBe('10');

  // Signing up again with the number now tells that the registration is under review.
  await signUp(page, request, phone);
  await expect(page.getByTestId('toast')).toHaveText('审核中');
  await expect(page.getByTestId('page.SignUpPage')).toBeVisible();
});

// One test is created for each row when the file is loaded. A row holds the number of an account
// in the sandbox, the step for the test's title, and the page where signing up must land.
for (const [phone, step, landing] of [
  ['13900139001', 'the ID card', 'page.UploadIDCard'],
  ['13900139002', 'the practice form', 'page.UploadHospitalInformatization'],
  ['13900139003', 'the certificates', 'page.UploadHospitalInformatization2'],
] as const) {
  test(`an account that stopped before ${step} goes on there`, async ({ page, request }) => {
    // This file has no shared setup, so each test resets the sandbox and presets the consent
    // itself, before the first page is opened.
    await resetSandbox(request);
    await presetConsent(page);
    await signUp(page, request, phone);
    await expect(page.getByTestId(landing)).toBeVisible();
  });
}

test('a registered doctor’s number is refused; one under review stays on the page', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await presetConsent(page);
  await signUp(page, request, '13800138000');
  await expect(page.getByTestId('toast')).toHaveText('该账号已经注册');
  // Typing key by key adds to whatever a field already holds, so both fields are emptied before
  // the next number is entered.
  await page.getByTestId('signUp.code').fill('');
  await page.getByTestId('signUp.phone').fill('');
  await page.goto('/');
  // The second account is under review: it gets a different message from the registered one, and
  // the page stays where it is.
  await signUp(page, request, '13900139004');
  await expect(page.getByTestId('toast')).toHaveText('审核中');
  await expect(page.getByTestId('page.SignUpPage')).toBeVisible();
  await snap(page, 'signup-12-under-review');
});
