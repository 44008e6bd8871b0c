// Prescriptions: the editor opened for a running consultation, two diagnoses from the search, two drugs
// from the picker with their usage, the total and the submission; then the detail the chat's card
// opens, and its revoke.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, openRoute, presetLogin, resetSandbox, snap } from './support';

/**
 * Fetches an order straight from the sandbox's API with the token from presetLogin, without going
 * through the page. The tests pass the result on as the editor's info argument, so it stays
 * unknown here and a test that reads fields casts it itself.
 */
async function orderDetail(request: APIRequestContext, token: string, orderNo: string): Promise<unknown> {
  const reply = await request.post(`/app/doctororder/getDoctorOrderInfo?orderNo=${orderNo}&token=${token}`);
  return ((await reply.json()) as { data: unknown }).data;
}

/**
 * Waits until the page opened by openRoute has finished and returns what it handed back. The
 * result sits inside a wrapper object: as long as the wrapper is missing, the expression gives
 * null and the poll goes on, while a page that closes with a null result still ends the wait.
 */
async function routeResult(page: Page): Promise<unknown> {
  await expect
    .poll(() => page.evaluate(() => (globalThis as { startRouteResult?: unknown }).startRouteResult ?? null))
    .not.toBeNull();
  // The poll above has seen the wrapper, so the non-null assertion holds here.
  return page.evaluate(
    () => (globalThis as { startRouteResult?: { result: unknown } }).startRouteResult!.result,
  );
}

// Only the reset is shared. Each test logs in by itself because it needs the returned token to
// fetch its order.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a doctor writes, submits, views and revokes a prescription', async ({ page, request }) => {
  const token = await presetLogin(page, request, '13800138000');
  const info = await orderDetail(request, token, 'DO10005');
  // With json null there is no patient request to take over, so the editor starts with the
  // diagnosis placeholder and a total of 0. The last test passes a request here.
  await openRoute(page, 'PrescriptionOrderPage', { info, json: null });
  const editor = page.getByTestId('page.PrescriptionOrderPage');
  await expect(editor).toBeVisible();
  await expect(page.getByTestId('cfdEditor.icdNames')).toHaveText('请输入诊断信息');
  await expect(page.getByTestId('cfdEditor.total')).toHaveText('合计：￥0');

  // Two diagnoses from the search.
  await page.getByTestId('cfdEditor.icd').click();
  await expect(page.getByTestId('page.CFDSearchPage')).toBeVisible();
  await page.getByTestId('cfdSearch.bar.field').fill('高血压');
  await page.getByTestId('cfdSearch.result.I10.x00').click();
  // Filling the field replaces the first search term. The diagnosis picked before must survive the
  // new search, which is why both names are checked in the chosen area afterwards.
  await page.getByTestId('cfdSearch.bar.field').fill('高脂');
  await page.getByTestId('cfdSearch.result.E78.500').click();
  await expect(page.getByTestId('cfdSearch.chosen')).toContainText('原发性高血压');
  await expect(page.getByTestId('cfdSearch.chosen')).toContainText('高脂血症');
  await snap(page, 'prescription-1-diagnosis');
  await page.getByTestId('cfdSearch.save').click();
  await expect(page.getByTestId('cfdEditor.icdNames')).toHaveText('原发性高血压,高脂血症');

  // Two drugs from the picker.
  await page.getByTestId('cfdEditor.addDrugs').click();
  const picker = page.getByTestId('page.CFDListPage');
  await expect(picker.getByTestId('cfdGoods.G10001')).toBeVisible();
  // Each press of plus adds one piece, so two presses on G10001 and one on G10002 give counts of 2
  // and 1. The same counts are expected in the submitted lines.
  await picker.getByTestId('cfdGoods.G10001.plus').click();
  await picker.getByTestId('cfdGoods.G10001.plus').click();
  await picker.getByTestId('cfdGoods.G10002.plus').click();
  await expect(picker.getByTestId('cfdGoods.G10001.count')).toHaveText('2');
  await snap(page, 'prescription-2-picker');
  await picker.getByTestId('cfdList.save').click();
  // The picker has to be gone before the editor's lines are read, since the choice reaches the
  // editor on saving.
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('cfdLine.0.name')).toHaveText('苯磺酸氨氯地平片（络活喜）');
  await expect(page.getByTestId('cfdLine.0.count')).toHaveText('2');
  // The total covers two pieces of the first drug and one of the second, and it is shown without a
  // trailing zero: 123.8, not 123.80.
  await expect(page.getByTestId('cfdEditor.total')).toHaveText('合计：￥123.8');

  // The first drug's usage.
  await page.getByTestId('cfdLine.0.usageEdit').click();
  const sheet = page.getByTestId('usage.sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByTestId('usage.frequency').click();
  // The code sheet is looked up on the page, not inside the usage sheet. The exact match keeps a
  // short label from also hitting longer ones that contain it, which matters most for the single
  // character of the unit below.
  await page.getByTestId('codes.sheet').getByText('每日两次', { exact: true }).click();
  // Frequency, unit and way of use all open a sheet with this same test id. Waiting until it has
  // closed keeps the next choice from being looked up in the old one.
  await expect(page.getByTestId('codes.sheet')).toHaveCount(0);
  await sheet.getByTestId('usage.dose.plus').click();
  await sheet.getByTestId('usage.unit').click();
  await page.getByTestId('codes.sheet').getByText('片', { exact: true }).click();
  // The drug comes with its usual seven days.
  await expect(sheet.getByTestId('usage.days.value')).toHaveText('7');
  // Two presses of minus take the seven days down to 5, the value checked below and sent as
  // durationDays.
  await sheet.getByTestId('usage.days.minus').click();
  await sheet.getByTestId('usage.days.minus').click();
  await sheet.getByTestId('usage.useway').click();
  await page.getByTestId('codes.sheet').getByText('口服', { exact: true }).click();
  await sheet.getByTestId('usage.remark').fill('早饭后');
  // The field has its own frame: the browser draws no focus ring around it.
  await expect(sheet.getByTestId('usage.remark')).toBeFocused();
  await expect(sheet.getByTestId('usage.remark')).toHaveCSS('outline-style', 'none');
  await expect(sheet.getByTestId('usage.days.value')).toHaveText('5');
  // The form shows the dose with one decimal, 2.0, while the submission carries the plain number
  // 2.
  await expect(sheet.getByTestId('usage.dose.value')).toHaveText('2.0');
  await snap(page, 'prescription-3-usage');
  await sheet.getByTestId('usage.save').click();
  await expect(sheet).toHaveCount(0);
  // The line in the editor joins frequency, dose with unit, and way of use. The days and the
  // remark are not part of it; they are checked in the submitted data.
  await expect(page.getByTestId('cfdLine.0.usage')).toHaveText('用法用量：每日两次丨每次2.0片丨口服');

  await page.getByTestId('cfdEditor.remark').fill('低盐低脂饮食，一周后复诊');
  await expect(page.getByTestId('cfdEditor.remark')).toBeFocused();
  await expect(page.getByTestId('cfdEditor.remark')).toHaveCSS('outline-style', 'none');
  await snap(page, 'prescription-4-editor');
  await page.getByTestId('cfdEditor.send').click();
  // The editor closes with the created prescription as its result. Waiting for it also guarantees
  // that the request is in the sandbox's log before it is read, and its rxCode is needed for the
  // detail and the revoke.
  const created = (await routeResult(page)) as { rxCode: string; rxStatus: string };
  expect(created.rxStatus).toBe('0');
  const [sent] = await loggedRequests(request, '/app/prescription/createPrescription');
  // Only the named fields are compared; others in the query may differ. The diagnosis codes are
  // joined with a comma in the order they were picked.
  expect(sent.query).toMatchObject({ doctorOrderNo: 'DO10005', icdCode: 'I10.x00,E78.500' });
  // The drug lines travel as a JSON string inside the query. Labels chosen in the form arrive as
  // codes, 每日两次 as BID and 口服 as PO, while the unit stays as text. The second drug's usage was
  // never opened, so its QN, single dose, seven days and null remark are what the app fills in by
  // itself. The null has to be present, because toEqual does not accept a missing key in its
  // place.
  expect(JSON.parse(sent.query.detailListStr)).toEqual([
    {
      goodsCode: 'G10001',
      goodsCount: 2,
      frequency: 'BID',
      onceDosage: 2,
      dosageUnit: '片',
      useway: 'PO',
      durationDays: 5,
      remark: '早饭后',
    },
    {
      goodsCode: 'G10002',
      goodsCount: 1,
      frequency: 'QN',
      onceDosage: 1,
      dosageUnit: '片',
      useway: 'PO',
      durationDays: 7,
      remark: null,
    },
  ]);

  // The detail as the chat's card opens it, and its revoke.
  await openRoute(page, '/__cfdDetail', created.rxCode);
  const detail = page.getByTestId('page.CFDDetailPage');
  await expect(detail).toBeVisible();
  // The code comes from the editor's result, so this ties the detail to the prescription just
  // created.
  await expect(detail.getByTestId('cfdDetail.code')).toHaveText(`处方编码：${created.rxCode}`);
  await expect(detail.getByTestId('cfdDetail.icd')).toHaveText('原发性高血压,高脂血症');
  // The usage and the remark are compared as one run of text, so the remark's label follows the
  // way of use without a separator.
  await expect(detail.getByTestId('cfdDetail.drug.0')).toContainText(
    '用法用量：每日两次丨每次2.0片丨口服备注：早饭后',
  );
  await expect(detail.getByTestId('cfdDetail.remark')).toHaveText('低盐低脂饮食，一周后复诊');
  await snap(page, 'prescription-5-detail');
  await detail.getByTestId('cfdDetail.revoke').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('确定撤销吗');
  await page.getByTestId('confirm.confirm').click();
  await expect(detail.getByTestId('cfdDetail.status')).toHaveText('处方状态：已失效');
  // Once revoked, the prescription offers no second revoke.
  await expect(detail.getByTestId('cfdDetail.revoke')).toHaveCount(0);
  await snap(page, 'prescription-6-revoked');
  // The request must name the created prescription, which the changed status on the page alone
  // would not prove.
  const [revoked] = await loggedRequests(request, '/app/prescription/cancelPrescription');
  expect(revoked.query.rxCode).toBe(created.rxCode);
});

test('a refused submission says why and keeps the form', async ({ page, request }) => {
  const token = await presetLogin(page, request, '13800138000');
  // A consultation that is not running takes no prescription.
  const info = await orderDetail(request, token, 'DO10001');
  await openRoute(page, 'PrescriptionOrderPage', { info, json: null });
  // Neither a diagnosis nor a drug has been entered yet, and the message asks for the diagnosis
  // first.
  await page.getByTestId('cfdEditor.send').click();
  await expect(page.getByText('请填写临床诊断')).toBeVisible();
  await page.getByTestId('cfdEditor.icd').click();
  await page.getByTestId('cfdSearch.bar.field').fill('头晕');
  await page.getByTestId('cfdSearch.result.R42.x00').click();
  await page.getByTestId('cfdSearch.save').click();
  await page.getByTestId('cfdEditor.addDrugs').click();
  await page.getByTestId('cfdGoods.G10001.plus').click();
  await page.getByTestId('cfdList.save').click();
  // The diagnosis and a drug are in place now, so the form's own check no longer stops the
  // submission and the refusal is about the state of the consultation.
  await page.getByTestId('cfdEditor.send').click();
  await expect(page.getByText('当前问诊不在进行中，不能开具处方')).toBeVisible();
  // After the refusal the chosen drug and diagnosis must still be there, so that the doctor need
  // not enter them again.
  await expect(page.getByTestId('cfdLine.0.name')).toHaveText('苯磺酸氨氯地平片（络活喜）');
  await expect(page.getByTestId('cfdEditor.icdNames')).toHaveText('头晕');
});

test('opened from a patient request, the editor takes over its diagnosis and drug lines', async ({
  page,
  request,
}) => {
  const token = await presetLogin(page, request, '13800138000');
  // The cast names just the fields this test reads. The expected texts below come from the order
  // itself, not from constants, so they follow the sandbox's data.
  const info = (await orderDetail(request, token, 'DO10007')) as {
    order: { icdName: string | null; doctorOrderGoodsList: { goodsName: string; goodsCount: number }[] };
  };
  const [asked] = info.order.doctorOrderGoodsList;
  // The request is passed as a JSON string, and the order's goodsCount becomes skuCount in it. It
  // carries a name and a count but no price.
  const json = JSON.stringify({ skuList: [{ goodsName: asked.goodsName, skuCount: asked.goodsCount }] });
  await openRoute(page, 'PrescriptionOrderPage', { info, json });
  // An order without a diagnosis leaves the editor's placeholder in place, hence the fallback.
  await expect(page.getByTestId('cfdEditor.icdNames')).toHaveText(info.order.icdName ?? '请输入诊断信息');
  await expect(page.getByTestId('cfdEditor.request.0')).toHaveText(
    `${asked.goodsName}  x${asked.goodsCount}`,
  );
  await expect(page.getByTestId('cfdLine.0.name')).toHaveText(asked.goodsName);
  await expect(page.getByTestId('cfdLine.0.count')).toHaveText(String(asked.goodsCount));
  // Since skuList holds no price, a total other than 0 shows that the editor found one for the
  // line it took over.
  await expect(page.getByTestId('cfdEditor.total')).not.toHaveText('合计：￥0');
  // Opening the picker at once loses nothing of what was taken over.
  await page.getByTestId('cfdEditor.addDrugs').click();
  await page.getByTestId('cfdGoods.G10001.plus').click();
  await page.getByTestId('cfdList.save').click();
  await expect(page.getByTestId('cfdLine.0.name')).toHaveText(asked.goodsName);
  // The picked drug is added behind the line taken over, which keeps index 0.
  await expect(page.getByTestId('cfdLine.1.name')).toHaveText('苯磺酸氨氯地平片（络活喜）');
  await snap(page, 'prescription-0-request');
});
