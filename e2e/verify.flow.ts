// Identity verification of a signed-in doctor who has not been verified: both sides of the ID card
// through the file chooser and the OCR, "保存", the face stand-in page and the e-signature stand-in
// page inside the page's frame, "认证成功"; then the verified form.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { choosePhoto, openRoute, picture, presetLogin, resetSandbox, shot, snap } from './support';

const UNVERIFIED = '13800138001';
/**
 * What the server must report after the whole flow; the same value is then handed to the page to
 * open the verified form.
 */
const DONE = { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS', signFlowsStatus: 'SUCCESS' };

/**
 * Posts to the app's own API and unwraps its envelope. The path must carry no query, since
 * "?token=" is appended, and the token is encoded so that a "+" or "&" in it survives. A code
 * other than '0' fails the test; T is only a cast, so the shape of the data is not checked.
 */
async function api<T>(request: APIRequestContext, path: string, token: string): Promise<T> {
  const body = (await (await request.post(`${path}?token=${encodeURIComponent(token)}`)).json()) as {
    code: string;
    data: T;
  };
  expect(body.code).toBe('0');
  return body.data;
}

/**
 * The flowStatus in the arguments decides where the page starts: the ID form for a new doctor, the
 * face page once only the ID step is done, the verified form for DONE.
 */
const authPage = (page: Page, args: unknown) => openRoute(page, 'AuthPage', args);

test('an unverified doctor passes the ID check, the face page and the e-signature page, then sees the verified form', async ({
  page,
  request,
}) => {
  // Two recognitions, two framed pages and a second opening of the form need more than
  // Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  await resetSandbox(request);
  // The stored login is written again on each page load, so the second authPage call below also
  // opens signed in with this token.
  const token = await presetLogin(page, request, UNVERIFIED);
  const front = await picture(request, '/files/img/idcard-front.png');
  const back = await picture(request, '/files/img/idcard-back.png');

  await authPage(page, { flowStatus: await api(request, '/app/esign/getFlowStatus', token) });
  await expect(page.getByTestId('page.AuthPage')).toBeVisible();
  await expect(page.getByTestId('auth.form')).toBeVisible();
  await expect(page.getByTestId('auth.idStep')).toContainText('未完成实名认证');
  await snap(page, 'verify-1-id-form');

  await choosePhoto(page, 'auth.card.front', 'front.png', front);
  // The test types nothing into these fields: the values come from reading the picture, and
  // toHaveValue retries until they arrive.
  await expect(page.getByTestId('auth.name')).toHaveValue('张明远');
  await expect(page.getByTestId('auth.psptNo')).toHaveValue('110105198703154216');
  await choosePhoto(page, 'auth.card.back', 'back.png', back);
  await expect(page.getByTestId('auth.progress.img_auth_progress')).toBeVisible();
  // The ID step turns from "未完成" to "已完成" once the back is read, before "auth.submit" is pressed.
  await expect(page.getByTestId('auth.idStep')).toContainText('已完成实名签约');
  await snap(page, 'verify-2-id-read');

  await page.getByTestId('auth.submit').click();
  // A frame locator is resolved anew at each use, so this one goes on working when the frame moves
  // from the face page to the signing page.
  const frame = page.frameLocator('[data-testid="auth.web"]');
  await expect(frame.getByText('人脸识别认证')).toBeVisible();
  // Only the face page's origin is offered the camera.
  const origin = new URL(page.url()).origin;
  await expect(page.getByTestId('auth.web')).toHaveAttribute(
    'allow',
    `camera ${origin}; microphone ${origin}; autoplay`,
  );
  await snap(page, 'verify-3-face-page');

  await frame.getByTestId('face.pass').click();
  await expect(frame.getByText('互联网医院医师多点执业合作协议')).toBeVisible();
  // The status is read once, without retrying, so it has to come after the signing page is
  // visible.
  expect(
    (await api<{ authFaceStatus: string }>(request, '/app/esign/getFlowStatus', token)).authFaceStatus,
  ).toBe('SUCCESS');
  await snap(page, 'verify-4-sign-page');

  await frame.getByTestId('sign.submit').click();
  // The toast is checked before anything else because it goes away by itself.
  await expect(page.getByTestId('toast')).toHaveText('认证成功');
  await expect(page.getByTestId('page.AuthPage')).toHaveCount(0);
  await shot(page, 'verify-5-success');
  expect(await api(request, '/app/esign/getFlowStatus', token)).toEqual(DONE);

  const person = await api<{
    realName: string;
    psptNo: string;
    attrMap: Record<string, string>;
  }>(request, '/app/personAuth/getLoginStaffPersonAuth', token);
  // The server names the photos PSPT_PHOTO_FRONT and PSPT_PHOTO_BACK, while the page's argument
  // uses psptPhotoFront and psptPhotoBack, so they are renamed here.
  await authPage(page, {
    flowStatus: DONE,
    personInfo: {
      realName: person.realName,
      psptNo: person.psptNo,
      attrMap: {
        psptPhotoFront: person.attrMap.PSPT_PHOTO_FRONT,
        psptPhotoBack: person.attrMap.PSPT_PHOTO_BACK,
      },
    },
  });
  await expect(page.getByTestId('auth.form')).toBeVisible();
  await expect(page.getByTestId('auth.name')).toHaveValue('张明远');
  await expect(page.getByTestId('auth.name')).not.toBeEditable();
  await expect(page.getByTestId('auth.signStep')).toContainText('已完成签约');
  await expect(page.getByTestId('auth.progress.img_auth_finish')).toBeVisible();
  await expect(page.getByTestId('auth.submit')).toHaveCount(0);
  await snap(page, 'verify-6-verified');

  await page.getByTestId('auth.privacy.link').click();
  // An earlier page's title can still be in the document, so the last one is taken as that of the
  // page just opened.
  await expect(page.getByTestId('appbar.title').last()).toHaveText('合作协议');
});

test('a face check that fails comes back to a new face page', async ({ page, request }) => {
  await resetSandbox(request);
  const token = await presetLogin(page, request, UNVERIFIED);
  // Puts the doctor past the ID step with the face check still open, so the page starts on the
  // face page. The state is set by staff code but the login by phone, so both must name the same
  // doctor.
  await request.post('/__sandbox/flow', {
    data: {
      staffCode: 'D20240002',
      personAuthStatus: 'SUCCESS',
      authFaceStatus: null,
      signFlowsStatus: null,
    },
  });
  await authPage(page, { flowStatus: await api(request, '/app/esign/getFlowStatus', token) });
  const frame = page.frameLocator('[data-testid="auth.web"]');
  await expect(frame.getByText('人脸识别认证')).toBeVisible();
  const first = await page.getByTestId('auth.web').getAttribute('src');
  await frame.getByTestId('face.fail').click();
  // Retries until the address differs from the one noted before the failure; checking for the face
  // page's text alone would also pass on the old page.
  await expect(page.getByTestId('auth.web')).not.toHaveAttribute('src', first ?? '');
  await expect(frame.getByTestId('face.pass')).toBeVisible();
  expect(await page.getByTestId('auth.web').getAttribute('src')).toContain('/esign/face?authCode=');
});
