// The order detail reached from an order card, ending a consultation there, and the patient
// information with its pictures in the gallery and its PDF in the document page.
import { type APIRequestContext, type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRoute, presetLogin, resetSandbox, snap } from './support';

const DOCTOR_PHONE = '13800138000';

let token: string;

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  token = await presetLogin(page, request, DOCTOR_PHONE);
});

/** The order as the app fetches it, for the pages the chat opens with it. */
async function orderDetail(request: APIRequestContext, orderNo: string): Promise<unknown> {
  const res = await request.post(`/app/doctororder/getDoctorOrderInfo?orderNo=${orderNo}&token=${token}`);
  const body = (await res.json()) as { code: string; data: unknown };
  expect(body.code).toBe('0');
  return body.data;
}

async function openDetailFromCard(page: Page, orderNo: string): Promise<void> {
  await page.goto('/?route=/ConsultingTheOrder');
  await page.getByTestId('orders.consulting.tab.consulting').click();
  await page.getByTestId('orders.consulting.consulting').getByTestId(`consultingItem.${orderNo}`).click();
  await expect(page.getByTestId('page.ConslutingOrderDetailPage')).toBeVisible();
}

const row = (page: Page, label: string) => page.getByTestId(`detail.row.${label}`);

test('a consultation card opens its detail; ending the consultation there shows it finished', async ({
  page,
}) => {
  await openDetailFromCard(page, 'DO10005');
  const detail = page.getByTestId('page.ConslutingOrderDetailPage');
  await expect(row(page, '平台订单号')).toContainText('DO10005');
  await expect(row(page, '订单状态')).toContainText('问诊中');
  await expect(detail.getByText('心电图报告.pdf')).toBeVisible();
  await expect(detail.getByTestId('orderImages.0')).toBeVisible();
  await snap(page, 'detail-0-in-consultation');

  await page.getByTestId('detail.end').click();
  await expect(page.getByText('是否结束咨询')).toBeVisible();
  await page.getByTestId('confirm.confirm').click();
  await expect(row(page, '订单状态')).toContainText('已完成');
  await expect(page.getByTestId('detail.actions')).toHaveCount(0);
  await expect(detail.getByText('医生结语')).toBeVisible();
  await expect(detail.getByText('问诊已结束')).toBeVisible();
  await snap(page, 'detail-1-finished');

  // Back on the order page the counts follow the finished order.
  await detail.getByTestId('appbar.back').click();
  await expect(page.getByTestId('orders.consulting.tab.consulting')).toContainText('咨询中 3');
  await expect(page.getByTestId('orders.consulting.tab.finish')).toContainText('已完成 7');
});

test('an end message that gets no answer within 5 s is told on the detail, which shows the order finished', async ({
  page,
  request,
}) => {
  await openDetailFromCard(page, 'DO10005');
  await page.getByTestId('detail.end').click();
  await expect(page.getByText('是否结束咨询')).toBeVisible();
  // The IM channel stalls: the finish reaches the server, the end message waits past 5 s.
  expect((await request.post('/__sandbox/im/hold', { data: { ms: 9000 } })).ok()).toBe(true);
  await page.getByTestId('confirm.confirm').click();
  await expect(row(page, '订单状态')).toContainText('已完成');
  await expect(page.getByTestId('detail.actions')).toHaveCount(0);
  await expect(page.getByTestId('toast')).toHaveText('结束消息发送失败', { timeout: 15_000 });
  await snap(page, 'detail-end-message-late');
});

test('the patient information shows the pictures in the gallery and the PDF in the document page', async ({
  page,
  request,
}) => {
  await openRoute(page, 'PatientInformation', await orderDetail(request, 'DO10005'));
  const info = page.getByTestId('page.PatientInformation');
  await expect(info.getByText('疾病史')).toBeVisible();
  await expect(info.getByText('问题描述')).toBeVisible();
  await expect(info.getByTestId('orderImages.0').locator('img')).toBeVisible();
  await snap(page, 'patient-0-information');

  await info.getByTestId('orderImages.0').click();
  await expect(page.getByTestId('photoView')).toBeVisible();
  await expect(page.getByTestId('photoView.image.0')).toBeVisible();
  await snap(page, 'patient-1-gallery');
  await page.getByTestId('photoView').getByTestId('appbar.back').click();

  await info.getByText('心电图报告.pdf').click();
  const doc = page.getByTestId('page.ProtocolPage');
  await expect(doc.getByText('心电图报告.pdf')).toBeVisible();
  await expect(doc.getByTestId('protocol.pdf')).toBeVisible();
  await expect(doc.getByTestId('protocol.error')).toHaveCount(0);
});

test('every seeded picture loads, and one that cannot shows the failure placeholder in the cell and the viewer', async ({
  page,
  request,
}) => {
  const order = (await orderDetail(request, 'DO10001')) as { order: { orderImage: string } };
  const seeded = order.order.orderImage.split(',');
  expect(seeded).toHaveLength(2);
  for (const url of seeded) expect(url).toMatch(/^http:\/\/[^/]+\/files\/img\/order-10001-\d\.png$/);
  // A third address the server does not have.
  order.order.orderImage = [...seeded, seeded[0].replace(/order-10001-1\.png$/, 'gone.gif')].join(',');
  await openRoute(page, 'PatientInformation', order);
  const info = page.getByTestId('page.PatientInformation');
  for (const i of [0, 1]) await expect(info.getByTestId(`orderImages.${i}`).locator('img')).toBeVisible();
  await expect(info.getByTestId('orderImages.2').getByTestId('netImage.error')).toBeVisible();
  await snap(page, 'patient-2-missing-picture');

  await info.getByTestId('orderImages.2').click();
  await expect(page.getByTestId('photoView.image.2.error')).toBeVisible();
  await expect(page.getByTestId('photoView.caption')).toHaveText('Image 3');
  await expect(page.getByTestId('photoView.caption')).not.toHaveCSS('color', 'rgb(255, 255, 255)');
  await snap(page, 'patient-3-missing-in-viewer');
});
