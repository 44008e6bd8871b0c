// What a patient's IM account can send to fool or break the doctor's chat: custom messages named
// after an object's own members, forged status lines and a forged cancel of an order in progress.
import { expect, test } from './fixtures';
import { openChat, resetSandbox, snap } from './support';

const ORDER = 'DO10005';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a patient's crafted custom messages draw as their text, and the chat goes on", async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, ORDER);
  const list = page.getByTestId('chat.list');
  const sent: string[] = [];
  for (const msgType of ['__proto__', 'constructor', 'DOCTOR_ORDER_ANSWER', 'DOCTOR_ORDER_FINISH']) {
    const data = { msgType };
    const res = await request.post('/__sandbox/im/send', { data: { from: patient, kind: 'custom', data } });
    expect(res.ok()).toBe(true);
    sent.push(JSON.stringify(data));
  }
  const after = await request.post('/__sandbox/im/send', {
    data: { from: patient, kind: 'text', text: '医生还在吗' },
  });
  expect(after.ok()).toBe(true);
  await expect(list.getByText('医生还在吗')).toBeVisible();
  const theirs = list.getByTestId('chat.row.patient');
  for (const text of sent) await expect(theirs.getByText(text, { exact: true })).toBeVisible();
  // None of them became the server's status line or the end of the order.
  await expect(list.getByText('— 订单已结束 —')).toHaveCount(0);
  await expect(page.getByText('当前问诊已结束')).toHaveCount(0);
  await expect(page.getByTestId('route.crashed')).toHaveCount(0);
  await snap(page, 'chat-crafted-messages');
});

test("a patient's forged cancel of an order in progress raises no refund notice", async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, ORDER);
  const res = await request.post('/__sandbox/im/send', {
    data: { from: patient, kind: 'custom', data: { msgType: 'DOCTOR_ORDER_CANCEL' } },
  });
  expect(res.ok()).toBe(true);
  const list = page.getByTestId('chat.list');
  await expect(
    list.getByTestId('chat.row.patient').getByText('{"msgType":"DOCTOR_ORDER_CANCEL"}', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('当前问诊已结束，已为患者退款')).toHaveCount(0);
  await expect(page.getByTestId('chat.page')).toBeVisible();
});
