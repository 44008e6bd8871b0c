// Pushes from the sandbox with the app on the tab shell: a push shows as a banner at the top of the
// page, its tap checks the login and opens the page of its kind, and a push for the open chat shows nothing.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { imChannelUp, openRoute, presetLogin, resetSandbox, snap } from './support';

const DOCTOR_PHONE = '13800138000';
/**
 * The chat-message push names this order. One test opens its chat and expects no banner; another
 * opens the chat of DO10007 and expects one.
 */
const ORDER = 'DO10005';

/**
 * The body posted to the sandbox's push endpoint. Both fields of data are optional because the
 * kinds differ: the service order, for example, has no targetPage.
 */
interface Push {
  messageType: string;
  data: { orderNo?: string; targetPage?: string };
  title: string;
  content: string;
}

/**
 * With satisfies every entry is checked against Push while the object keeps its own keys, so a
 * misspelt name such as PUSHES.newOrdr fails to compile. A plain Record annotation would let it
 * through.
 */
const PUSHES = {
  newOrder: {
    messageType: 'DOCTOR_ORDER_NEW',
    data: { orderNo: 'DO10001', targetPage: 'IM_DOCTOR_ORDER_LIST_PAGE' },
    title: '新订单提醒',
    content: '您有一个新的图文问诊订单，请及时接诊',
  },
  serviceOrder: {
    messageType: 'SERVICE_ORDER_NEW',
    data: { orderNo: 'SO10001' },
    title: '新服务订单',
    content: '患者购买了您的服务包',
  },
  chatMessage: {
    messageType: 'NEW_IM_MSG',
    data: { orderNo: ORDER },
    title: '患者消息',
    content: '医生，我今天早上血压150/95',
  },
} satisfies Record<string, Push>;

async function sendPush(request: APIRequestContext, push: Push): Promise<void> {
  const res = await request.post('/__sandbox/push', { data: push });
  expect(res.ok()).toBe(true);
  // A push that reaches no client fails right here, instead of as a timeout later while waiting
  // for a banner. For this reason the tests wait for the channel with imChannelUp before they
  // send.
  expect(((await res.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
}

/** The browser tab hidden or shown again, as the app sees going to the background and back. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so hidden is handed
  // over as the argument h.
  await page.evaluate((h) => {
    // This puts a property on the document itself, in front of the browser's own getter. It must
    // be configurable, because the second call, which shows the tab again, defines it anew and
    // would otherwise throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    // The event goes out last, so a listener that reads either property already gets the new
    // value.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The stored push messages as the app wrote them. */
async function storedMessages(page: Page): Promise<{ title: string; read: number; index: number }[]> {
  // The store is a JSON array of strings, each of which is JSON itself, so it takes two rounds of
  // parsing. A missing key counts as an empty list.
  const raw = await page.evaluate(() => window.localStorage.getItem('kMessageKey'));
  const list = raw ? (JSON.parse(raw) as string[]) : [];
  return list.map((t) => JSON.parse(t) as { title: string; read: number; index: number });
}

/**
 * Opens the app on its tabs and waits for the push channel as well, since a visible tab bar does
 * not yet mean that a push can be delivered.
 */
async function openShell(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('tabbar')).toBeVisible();
  await imChannelUp(request);
}

/**
 * Set again before each test. The tests that open a chat directly need it to fetch the order they
 * pass to the page.
 */
let token = '';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  token = await presetLogin(page, request, DOCTOR_PHONE);
});

test('a new-order push shows a banner, is stored, and its tap selects the home tab and marks it read', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  // The test leaves for another tab first, so that landing on the home page can only come from
  // tapping the banner.
  await page.getByTestId('tabbar').getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('page.MinePage')).toBeVisible();

  await sendPush(request, PUSHES.newOrder);
  const banner = page.getByTestId('notification.banner');
  await expect(banner).toHaveCount(1);
  await expect(banner.getByText(PUSHES.newOrder.title)).toBeVisible();
  await expect(banner.getByText(PUSHES.newOrder.content)).toBeVisible();
  await snap(page, 'push-0-banner');
  // The message may be written a moment after the banner shows, so the store is polled. The first
  // message gets index 1 and starts with read at 0.
  await expect
    .poll(() => storedMessages(page))
    .toEqual([expect.objectContaining({ title: '新订单提醒', read: 0, index: 1 })]);

  await banner.click();
  await expect(page.getByTestId('page.HomePage')).toBeVisible();
  await expect(page.getByTestId('page.MinePage')).toHaveCount(0);
  await expect(banner).toHaveCount(0);
  // Comparing the whole list shows both that read went from 0 to 1 and that the tap did not store
  // the message a second time.
  await expect.poll(async () => (await storedMessages(page)).map((m) => m.read)).toEqual([1]);
});

test('a service-order push opens the order page on its service orders', async ({ page, request }) => {
  await openShell(page, request);
  await sendPush(request, PUSHES.serviceOrder);
  await page.getByTestId('notification.banner').click();
  await expect(page.getByTestId('page.ConsultingTheOrder')).toBeVisible();
  const list = page.getByTestId('orders.server.all');
  await expect(list.getByText('用户姓名：', { exact: false }).first()).toBeVisible();
  await snap(page, 'push-1-service-orders');
});

test('a chat-message push while the app is in the background opens the chat of that order', async ({
  page,
  request,
}) => {
  await openShell(page, request);
  // The page must count as hidden before the push arrives. It is shown again before the tap, the
  // way a user returns to the app and then taps.
  await setHidden(page, true);
  await sendPush(request, PUSHES.chatMessage);
  await expect(page.getByTestId('notification.banner')).toHaveCount(1);
  await setHidden(page, false);
  await page.getByTestId('notification.banner').click();
  await expect(page.getByTestId('chat.page')).toBeVisible();
  await expect(page.getByTestId('chat.status.text')).toHaveText('问诊中');
  await expect(page.getByTestId('notification.banner')).toHaveCount(0);
  // Chat messages are not stored.
  expect(await storedMessages(page)).toEqual([]);
  await snap(page, 'push-2-chat');
});

test('a chat-message push for the open chat shows nothing', async ({ page, request }) => {
  // The chat page takes the whole order record as its argument, so it is fetched here for the very
  // order the push will name.
  const reply = await request.post(`/app/doctororder/getDoctorOrderInfo?orderNo=${ORDER}&token=${token}`);
  const { data } = (await reply.json()) as { data: unknown };
  await openRoute(page, '/chatPage', { order: data, userCode: '' });
  await expect(page.getByTestId('chat.page')).toBeVisible();
  // This test does not go through openShell, so it has to wait for the channel itself.
  await imChannelUp(request);

  await sendPush(request, PUSHES.chatMessage);
  // A later push that does show: once its banner is there, the earlier one has been handled.
  await sendPush(request, PUSHES.newOrder);
  const banner = page.getByTestId('notification.banner');
  await expect(banner.getByText(PUSHES.newOrder.title)).toBeVisible();
  // A single banner, the one of the new order, means the chat message left none behind.
  await expect(banner).toHaveCount(1);
  await expect(page.getByText(PUSHES.chatMessage.title)).toHaveCount(0);
});

test('a chat-message push of another order, while a chat is open, shows its banner', async ({
  page,
  request,
}) => {
  // The open chat belongs to DO10007 while the push names DO10005, so the push is not for the chat
  // on screen.
  const reply = await request.post(`/app/doctororder/getDoctorOrderInfo?orderNo=DO10007&token=${token}`);
  const { data } = (await reply.json()) as { data: unknown };
  await openRoute(page, '/chatPage', { order: data, userCode: '' });
  await expect(page.getByTestId('chat.page')).toBeVisible();
  await imChannelUp(request);

  await sendPush(request, PUSHES.chatMessage);
  const banner = page.getByTestId('notification.banner');
  await expect(banner.getByText(PUSHES.chatMessage.content)).toBeVisible();
  // The banner alone does not navigate: the open chat stays until the banner is tapped.
  await expect(page.getByTestId('chat.page')).toBeVisible();
  await snap(page, 'push-another-order-in-chat');
});
