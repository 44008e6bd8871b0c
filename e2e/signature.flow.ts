// The signature page: the agreement with "去签名", a signature drawn on the turned pad with the mouse,
// and "提交", which uploads the PNG and saves it as the doctor's prescription signature.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, openRoute, presetLogin, resetSandbox, shot, snap } from './support';

const open = (page: Page, args: unknown) => openRoute(page, '/SignaturePage', args);

test('the agreement, then a signature drawn across the turned pad is uploaded as a PNG and saved', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138001');
  await open(page, { doctorName: '王磊', doctorCode: 'DOC20240002' });
  const agreement = page.frameLocator('[data-testid="signature.web"]');
  await expect(agreement.getByTestId('agreement.doctor')).toContainText('DOC20240002');
  await snap(page, 'signature-1-agreement');

  // An empty pad sends nothing.
  await page.getByTestId('signature.start').click();
  await page.getByTestId('signature.submit').click();
  const pad = page.getByTestId('signature.pad');
  const box = (await pad.boundingBox())!;
  // The sheet is turned a quarter: the pad's long side runs down the screen.
  expect(box.height).toBeGreaterThan(box.width);
  await page.mouse.move(box.x + box.width * 0.3, box.y + box.height * 0.2);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.3 + (i % 2) * 0.3), box.y + box.height * (0.2 + i * 0.05));
  }
  await page.mouse.up();
  await shot(page, 'signature-2-drawn');

  await page.getByTestId('signature.submit').click();
  await expect(page.getByTestId('toast')).toHaveText('签名成功');
  await expect(page.getByTestId('page.SignaturePage')).toHaveCount(0);

  const saves = await loggedRequests(request, '/app/doctor/updateDoctorCaSign');
  expect(saves).toHaveLength(1);
  const stored = await request.get(saves[0].query.signImg);
  expect(stored.headers()['content-type']).toBe('image/png');
  const png = Buffer.from(await stored.body());
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(png.length).toBeGreaterThan(500);
});

test('with a signature already given only the agreement shows', async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
  await open(page, { doctorName: '林静', doctorCode: 'DOC20230001', signImg: '/files/img/sign.png' });
  await expect(
    page.frameLocator('[data-testid="signature.web"]').getByTestId('agreement.doctor'),
  ).toContainText('DOC20230001');
  await expect(page.getByTestId('signature.start')).toHaveCount(0);
});
