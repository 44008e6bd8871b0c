// The chat across gaps of the IM channel and of the server: what the patient sent while the channel
// was cut arrives in the open chat, a send on a stalled channel ends as the patient got it, and a
// history that failed says so and loads on the next try.
import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './fixtures';
import { openChat, resetSandbox, shot, snap } from './support';

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** The texts the channel carried between the doctor and the patient, oldest first. */
async function carried(request: APIRequestContext, patient: string): Promise<string[]> {
  const all = (await (await request.get(`/__sandbox/im/messages?account=${patient}`)).json()) as {
    text?: string;
  }[];
  return all.map((m) => m.text ?? '');
}

test('what the patient sends while the IM channel is cut shows in the open chat once it is back, once each', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  const list = page.getByTestId('chat.list');
  await expect(list.getByText('好的，谢谢林医生，我这周末就去医院检查。')).toBeVisible();
  expect((await request.post('/__sandbox/im/cut', { data: { ms: 10_000 } })).ok()).toBe(true);
  const texts = ['医生，我刚才头有点晕', '量了血压是160/100', '需要加药吗'];
  for (const text of texts) {
    const sent = await request.post('/__sandbox/im/send', { data: { from: patient, kind: 'text', text } });
    // Nobody of the doctor's is connected: the channel keeps them.
    expect(await sent.json()).toMatchObject({ delivered: 0 });
  }
  await shot(page, 'im-gap-cut');
  // The cut's 10 s and the reconnection after it.
  for (const text of texts) await expect(list.getByText(text)).toBeVisible({ timeout: 20_000 });
  for (const text of texts) await expect(list.getByText(text)).toHaveCount(1);
  await snap(page, 'im-gap-back');
});

test('a text sent on a stalled IM channel is reported as timed out and shows once the patient has it', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  const list = page.getByTestId('chat.list');
  await expect(list.getByText('好的，谢谢林医生，我这周末就去医院检查。')).toBeVisible();
  expect((await request.post('/__sandbox/im/hold', { data: { ms: 20_000 } })).ok()).toBe(true);
  await page.getByTestId('chat.input').fill('明早空腹抽血');
  await page.getByTestId('chat.send').click();
  // The layer gives up after 15 s; the patient has nothing yet.
  await expect(page.getByTestId('toast')).toHaveText('IM 请求超时', { timeout: 20_000 });
  expect(await carried(request, patient)).not.toContain('明早空腹抽血');
  await expect(list.getByText('明早空腹抽血')).toHaveCount(0);
  // The stall ends: the frame goes out, the patient gets it, and the chat shows it then, once.
  await expect.poll(() => carried(request, patient), { timeout: 15_000 }).toContain('明早空腹抽血');
  await expect(list.getByText('明早空腹抽血')).toBeVisible();
  await expect(list.getByText('明早空腹抽血')).toHaveCount(1);
  expect((await carried(request, patient)).filter((t) => t === '明早空腹抽血')).toHaveLength(1);
  await snap(page, 'im-gap-late-send');
});

test('a history answered with status 500 shows a failure, and after the fault a tap at the top loads it', async ({
  page,
  request,
}) => {
  const fault = await request.post('/__sandbox/fault', {
    data: { kind: 'status500', path: '/app/doctororder/getLogDoctorOrderIMList' },
  });
  expect(fault.ok()).toBe(true);
  await openChat(page, request, 'DO10005');
  const list = page.getByTestId('chat.list');
  await expect(page.getByTestId('chat.historyFailed')).toHaveText('加载失败，点击重试');
  await expect(page.getByTestId('toast')).not.toHaveText('');
  await expect(list.getByText('好的，谢谢林医生，我这周末就去医院检查。')).toHaveCount(0);
  await snap(page, 'chat-history-failed');
  expect((await request.delete('/__sandbox/fault')).ok()).toBe(true);
  await page.getByTestId('chat.historyFailed').click();
  await expect(list.getByText('好的，谢谢林医生，我这周末就去医院检查。')).toBeVisible();
  await expect(page.getByTestId('chat.historyFailed')).toHaveCount(0);
  await snap(page, 'chat-history-retried');
});
