// The invitation card with the doctor's QR code, saved as a PNG (the browser's stand-in for the gallery).
import jsQR from 'jsqr';
import sharp from 'sharp';

import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

// Follows the code from the screen into the file: the layout boxes on the page tell where to cut
// the saved PNG, and the link decoded from that cut must equal the one the server gave.
test('the card shows the doctor and the code of their link; saving hands over the card as a PNG', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const token = await presetLogin(page, request, '13800138000');
  const info = await request.post(`/app/doctor/getDoctorInfo?token=${token}`);
  const doctor = ((await info.json()) as { data: { doctorName: string; doctorMpHref: string } }).data;

  await page.goto('/?route=/InvitePatients2');
  const card = page.getByTestId('invite.card');
  await expect(card.getByText(doctor.doctorName, { exact: true })).toBeVisible();
  await expect(card.getByText('长按识别二维码，在家也能问医生')).toBeVisible();
  await expect(card.getByText(/3\.患者可在微信小程序【杏禾问诊】中找到医生进行咨询。/)).toBeVisible();
  await snap(page, 'invite-0-card');

  // The wait starts before the click and is awaited after it, so a quick download cannot slip by
  // unnoticed.
  const downloading = page.waitForEvent('download');
  await page.getByTestId('invite.save').click();
  const download = await downloading;
  await expect(page.getByText('保存成功')).toBeVisible();
  expect(download.suggestedFilename()).toBe(`邀请码_${doctor.doctorName}.png`);

  const file = await download.path();
  const saved = (await page.getByTestId('invite.capture').boundingBox())!;
  const { info: png } = await sharp(file).toBuffer({ resolveWithObject: true });
  // Three pixels a point, up to the rounding of a fractional layout.
  expect(Math.abs(png.width - saved.width * 3)).toBeLessThanOrEqual(1);
  expect(Math.abs(png.height - saved.height * 3)).toBeLessThanOrEqual(1);
  await sharp(file).toFile(`${__dirname}/screenshots/invite-1-saved.png`);

  // The code where the saved card has it, with a white margin around, read as a scanner would.
  const qr = (await page.getByTestId('invite.saved.qr').boundingBox())!;
  // In layout points, like the boxes, and scaled by 3 with them. A code at x 100 in a card at x 20
  // gives a left edge of (100 - 20 - 12) * 3 = 204 pixels.
  const margin = 12;
  const area = {
    left: Math.round((qr.x - saved.x - margin) * 3),
    top: Math.round((qr.y - saved.y - margin) * 3),
    width: Math.round((qr.width + 2 * margin) * 3),
    height: Math.round((qr.height + 2 * margin) * 3),
  };
  // `jsQR` takes four bytes a pixel, so an alpha channel is ensured before the raw bytes are read.
  // `extract` throws if the area reaches outside the image.
  const { data, info: code } = await sharp(file)
    .extract(area)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // `jsQR` gives null when it finds no code; `?.` turns that into a failed comparison instead of a
  // type error.
  expect(jsQR(new Uint8ClampedArray(data), code.width, code.height)?.data).toBe(doctor.doctorMpHref);
});

test('the older consultation-code page shows the doctor and the code with the logo in its centre', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  const token = await presetLogin(page, request, '13800138000');
  const info = await request.post(`/app/doctor/getDoctorInfo?token=${token}`);
  const doctor = ((await info.json()) as { data: { doctorName: string; doctorMpHref: string } }).data;
  await page.goto('/?route=/InvitePatients');
  const shown = page.getByTestId('page.InvitePatients');
  await expect(shown.getByText('咨询码')).toBeVisible();
  await expect(shown.getByText(doctor.doctorName, { exact: true })).toBeVisible();
  await expect(shown.getByText('保存图片')).toBeVisible();
  // The link is read from the label here, not decoded from the pixels as in the test above.
  await expect(page.getByTestId('consult.qr')).toHaveAttribute('aria-label', doctor.doctorMpHref);
  await snap(page, 'invite-2-older');
});
