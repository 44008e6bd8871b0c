// The consultation chat against the sandbox: history, live messages and receipts, older pages, and
// the order actions at each status.
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, newestInView, openChat, resetSandbox, shot, snap, type OrderDetail } from './support';

/**
 * The body is spread after from, so a body with a from of its own would win; the callers pass just
 * kind with text or data. A send the sandbox turns down fails here, not later as a row that never
 * shows.
 */
async function patientSends(request: APIRequestContext, from: string, body: object): Promise<void> {
  const res = await request.post('/__sandbox/im/send', { data: { from, ...body } });
  expect(res.ok()).toBe(true);
}

// The tests share orders and change them: DO10001 is accepted in three tests and DO10007 is ended
// in two, so each test needs the starting statuses back.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a consultation in progress shows its history, live messages arrive and the patient gets a receipt', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  await expect(page.getByTestId('chat.status.text')).toHaveText('问诊中');
  await expect(
    page.getByTestId('chat.list').getByText('好的，谢谢林医生，我这周末就去医院检查。'),
  ).toBeVisible();
  await expect(page.getByText('结束问诊')).toBeVisible();
  await snap(page, 'chat-in-progress');

  // Counted before the patient writes, because opening the chat may already have sent receipts for
  // the history. Only growth past this number can come from the new message.
  const receiptsBefore = (await (
    await request.get(`/__sandbox/im/receipts?to=${patient}`)
  ).json()) as unknown[];
  await patientSends(request, patient, { kind: 'text', text: '医生，我今天早上血压150/95' });
  const live = page.getByTestId('chat.list').getByText('医生，我今天早上血压150/95');
  await expect(live).toBeVisible();
  // The list follows a message that arrives while the doctor reads the newest rows.
  await expect.poll(() => newestInView(page, live)).toBe(true);
  // The receipt goes out apart from the drawing of the row, so the count is polled: with 3
  // receipts before, this waits for a fourth.
  await expect
    .poll(
      async () =>
        ((await (await request.get(`/__sandbox/im/receipts?to=${patient}`)).json()) as unknown[]).length,
    )
    .toBeGreaterThan(receiptsBefore.length);
  // Each receipt is followed by the server's read mark.
  await expect
    .poll(async () => (await loggedRequests(request, '/app/doctororder/readLogDoctorOrderIM')).length)
    .toBeGreaterThanOrEqual(2);
  await snap(page, 'chat-live-message');
});

test('another patient writing to the doctor stays out of this chat', async ({ page, request }) => {
  // The home tab under the chat shows each patient's last message too: the messages are looked for in the chat.
  const patient = await openChat(page, request, 'DO10005');
  // The other patient's IM account is taken from that order's own details. The request needs the
  // login token the page keeps in localStorage, so it can run only once openChat has brought up a
  // logged-in page.
  const other = (await (
    await request.post(
      `/app/doctororder/getDoctorOrderInfo?orderNo=DO10007&token=${await page.evaluate(() => localStorage.getItem('xh.secret.kUserToken'))}`,
    )
  ).json()) as { data: OrderDetail };
  // The other patient writes first and this one second. Once the second text is visible, the first
  // has had its time to arrive, so the count of 0 below is not simply read too early.
  await patientSends(request, other.data.orderUserIMAccountId, { kind: 'text', text: '别的患者的消息' });
  await patientSends(request, patient, { kind: 'text', text: '本患者的消息' });
  await expect(page.getByTestId('chat.list').getByText('本患者的消息')).toBeVisible();
  await expect(page.getByTestId('chat.list').getByText('别的患者的消息')).toHaveCount(0);
});

test('scrolling up to the top loads older rows, and the rows in view keep their place', async ({
  page,
  request,
}) => {
  // The rows are filled in before the chat opens, so that the first page read already leaves older
  // rows behind it.
  expect((await request.post('/__sandbox/chat/fill', { data: { orderNo: 'DO10005' } })).ok()).toBe(true);
  await openChat(page, request, 'DO10005');
  await expect(
    page.getByTestId('chat.list').getByText('好的，谢谢林医生，我这周末就去医院检查。'),
  ).toBeVisible();
  // This row stands for the older page: missing now, its presence after the scrolling shows that
  // the second page was read.
  await expect(page.getByTestId('chat.list').getByText('医生第2000条留言')).toHaveCount(0);
  // The chat opens at its newest row; the doctor then scrolls up to the oldest row of the first page.
  await expect(
    page.getByTestId('chat.list').getByText('好的，谢谢林医生，我这周末就去医院检查。'),
  ).toBeInViewport();
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest on the list
  // first.
  await page.getByTestId('chat.list').hover();
  const card = page.getByTestId('chat.list').getByText('问诊卡', { exact: true });
  // At most 20 steps of 400 px, 8000 px in all. isVisible neither waits nor asks whether the card
  // is inside the window, so the loop can stop while the card is still above it; the extra step
  // after the loop covers the rest of the way to the top.
  for (let i = 0; i < 20 && !(await card.isVisible()); i++) await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, -400);
  // Attached and not in view: the older rows are put above the window, where the doctor has not
  // scrolled yet.
  await expect(page.getByTestId('chat.list').getByText('医生第2000条留言')).toBeAttached();
  // The older page went above: the row the doctor was looking at stays in view.
  await shot(page, 'chat-older-rows-kept');
  await expect(card).toBeInViewport();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  const pages = (await loggedRequests(request, '/app/doctororder/getLogDoctorOrderIMList')).map(
    (r) => r.query.page,
  );
  // The query values are strings. Reading page 1 twice would give 1, 1 and fail, while a third
  // page read after these two is allowed.
  expect(pages.slice(0, 2)).toEqual(['1', '2']);
  await snap(page, 'chat-older-rows');
});

test('a waiting order is accepted and the chat moves to the consultation', async ({ page, request }) => {
  await openChat(page, request, 'DO10001');
  await expect(page.getByTestId('chat.status.text')).toHaveText('待接诊');
  await expect(page.getByTestId('chat.acceptBar')).toBeVisible();
  // The countdown comes with the acceptance: there is none while the order waits, and 剩余 shows
  // once it is accepted.
  await expect(page.getByTestId('chat.countdown')).toHaveCount(0);
  await snap(page, 'chat-waiting');
  await page.getByTestId('chat.accept').click();
  await expect(page.getByTestId('chat.status.text')).toHaveText('问诊中');
  await expect(page.getByTestId('chat.acceptBar')).toHaveCount(0);
  await expect(page.getByTestId('chat.countdown')).toContainText('剩余');
  await snap(page, 'chat-accepted');
});

test('a waiting order is refused with a reason and the chat closes', async ({ page, request }) => {
  await openChat(page, request, 'DO10002');
  await page.getByTestId('chat.refuse').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('是否取消该问诊');
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('refund.sheet')).toBeVisible();
  // Confirming with no row chosen must bring only the toast and leave the sheet open, since the
  // next step picks a row in it.
  await page.getByTestId('refund.confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('请选择原因');
  await page.getByTestId('refund.row.0').click();
  await snap(page, 'chat-refuse-reason');
  // The reason is read from the sheet while it is still open, so the test follows whatever wording
  // the first row has and compares it with what the server was sent.
  const reason = await page.getByTestId('refund.row.0').innerText();
  await page.getByTestId('refund.confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('取消成功');
  await expect(page.getByTestId('chat.page')).toHaveCount(0);
  const [cancel] = await loggedRequests(request, '/app/doctororder/cancelDoctorOrder');
  expect(cancel.query).toMatchObject({ orderNo: 'DO10002', resultNote: reason.trim() });
});

test('ending a consultation sends the end message and closes the chat', async ({ page, request }) => {
  const patient = await openChat(page, request, 'DO10007');
  await page.getByTestId('chat.end').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('是否结束问诊');
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('chat.page')).toHaveCount(0);
  const carried = (await (await request.get(`/__sandbox/im/messages?account=${patient}`)).json()) as {
    type: string;
    attachment?: { msgType?: string; cmd?: unknown };
    ext?: { orderNo?: string };
  }[];
  // The end message has to be the last one the patient's account carries, and its cmd is the
  // string 0, not a number. Further fields in the message do not matter to toMatchObject.
  expect(carried.at(-1)).toMatchObject({
    type: 'custom',
    attachment: { msgType: 'CONSULTING_END', cmd: '0' },
    ext: { type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo: 'DO10007' },
  });
  const [finish] = await loggedRequests(request, '/app/doctororder/finishDoctorOrder');
  expect(finish.query).toMatchObject({ orderNo: 'DO10007', resultNote: '问诊已结束' });
});

test('an end message that gets no answer within 5 s is told, and the chat shows the order finished', async ({
  page,
  request,
}) => {
  await openChat(page, request, 'DO10007');
  await expect(page.getByTestId('chat.status.text')).toHaveText('问诊中');
  await page.getByTestId('chat.end').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('是否结束问诊');
  // The IM channel stalls: the finish reaches the server, the end message waits past 5 s.
  expect((await request.post('/__sandbox/im/hold', { data: { ms: 9000 } })).ok()).toBe(true);
  await page.getByTestId('confirm.confirm').click();
  // The toast can come only after the 5 s limit has run out, so the wait is set to 15 s. The hold
  // of 9 s outlasts the limit, and it starts only after the chat is open, so that opening is not
  // slowed.
  await expect(page.getByTestId('toast')).toHaveText('结束消息发送失败', { timeout: 15_000 });
  // The order's end does not hang on the message: the status, the missing end button and the
  // return visit all show it finished, while the chat stays open, unlike after an end message that
  // gets through.
  await expect(page.getByTestId('chat.status.text')).toHaveText('已结束');
  await expect(page.getByTestId('chat.end')).toHaveCount(0);
  await expect(page.getByTestId('chat.returnVisit')).toBeVisible();
  await expect(page.getByTestId('chat.page')).toBeVisible();
  await snap(page, 'chat-end-message-late');
  const reads = await loggedRequests(request, '/app/doctororder/getDoctorOrderInfo');
  expect(reads.length).toBeGreaterThanOrEqual(2);
});

// With times 1 the first re-fetch fails and the next one succeeds, so one countdown is expected.
// With times 10 the failures outlast the retries: the status still changes, but no countdown
// appears.
for (const [what, times, fetched] of [
  ['fails once, the chat reads it again', 1, true],
  ['keeps failing, the chat still shows the order accepted', 10, false],
] as const) {
  test(`an accept whose order re-fetch ${what}`, async ({ page, request }) => {
    await openChat(page, request, 'DO10001');
    await expect(page.getByTestId('chat.acceptBar')).toBeVisible();
    // The fault is set only after the accept bar shows. Set earlier, the read that opens the chat
    // could use up the single failure, and the re-fetch after the accept would never meet it.
    const fault = await request.post('/__sandbox/fault', {
      data: { kind: 'status500', path: '/app/doctororder/getDoctorOrderInfo', times },
    });
    expect(fault.ok()).toBe(true);
    await page.getByTestId('chat.accept').click();
    await expect(page.getByTestId('chat.status.text')).toHaveText('问诊中');
    await expect(page.getByTestId('chat.acceptBar')).toHaveCount(0);
    // The fetched order carries its answer time, and with it the countdown.
    await expect(page.getByTestId('chat.countdown')).toHaveCount(fetched ? 1 : 0);
    await snap(page, fetched ? 'chat-accept-refetched' : 'chat-accept-not-refetched');
  });
}

test('a finished order offers the return visit, which reopens the conversation', async ({
  page,
  request,
}) => {
  await openChat(page, request, 'DO10011');
  await expect(page.getByTestId('chat.status.text')).toHaveText('已结束');
  await expect(page.getByTestId('chat.end')).toHaveCount(0);
  await snap(page, 'chat-finished');
  await page.getByTestId('chat.returnVisit').click();
  await expect(page.getByTestId('alert.content')).toHaveText(
    '开启患者回访后，可与该患者进行图文沟通，24小时后自动关闭。',
  );
  await page.getByTestId('alert.confirm').click();
  await expect(page.getByTestId('chat.returnVisit')).toHaveCount(0);
  // Only leaving the finished status is checked; the wording of the new status is left open.
  await expect(page.getByTestId('chat.status.text')).not.toHaveText('已结束');
  await snap(page, 'chat-return-visit');
});

test('the patient ending the consultation elsewhere shows the notice that leaves the chat', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10013');
  await expect(page.getByTestId('chat.status.text')).toHaveText('已结束');
  // The order already shows as finished before this message, so the status text could not tell
  // that it arrived; the notice does.
  await patientSends(request, patient, { kind: 'custom', data: { msgType: 'DOCTOR_ORDER_CANCEL' } });
  await expect(page.getByTestId('confirm.content')).toHaveText('当前问诊已结束，已为患者退款');
  await snap(page, 'chat-cancel-notice');
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('chat.page')).toHaveCount(0);
});
