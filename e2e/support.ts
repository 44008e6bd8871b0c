// Helpers the browser flows share: screenshots, the sandbox's control endpoint, stored choices.
import path from 'node:path';

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import type { LoggedRequest } from '../sandbox/state';

import { expect, test } from './fixtures';
import { writeStoredLogin } from './storedLogin';

const SHOTS = path.join(__dirname, 'screenshots');

/** Saves what the screen shows now, for a person to look at later; a browser in another zone than China's keeps its own. */
export async function shot(page: Page, name: string): Promise<void> {
  const zone = test.info().project.use.timezoneId;
  const suffix = zone && zone !== 'Asia/Shanghai' ? `.${zone.replace(/\W+/g, '_')}` : '';
  await page.screenshot({ path: path.join(SHOTS, `${name}${suffix}.png`) });
}

/** A screenshot once the loading overlay has gone. */
export async function snap(page: Page, name: string): Promise<void> {
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  await shot(page, name);
}

/** Opens the app straight on a page, handing it the argument the app's router passes on. */
export async function openRoute(page: Page, route: string, arg: unknown): Promise<void> {
  await page.goto(`/?route=${route}&arg=${encodeURIComponent(JSON.stringify(arg))}`);
}

/** A fresh server state, so one flow's data never leaks into the next. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/reset', { data: {} });
  if (!res.ok()) throw new Error(`sandbox reset failed: ${res.status()}`);
}

/** The API calls the sandbox logged, all of them or those to one path, oldest first. */
export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get(path ? `/__sandbox/requests?path=${path}` : '/__sandbox/requests');
  return (await res.json()) as LoggedRequest[];
}

/** Stores the consent choice before the app starts, as an earlier "同意" would have. */
export async function presetConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('k_agreed_protocol', '1');
  });
}

/** The stored consent choice as the app wrote it, or null. */
export function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('k_agreed_protocol'));
}

/** A login in the shape the app stores it, with a token the sandbox issued; consent given. */
export async function presetLogin(page: Page, request: APIRequestContext, phone: string): Promise<string> {
  const res = await request.post('/__sandbox/login', { data: { phone } });
  expect(res.ok()).toBe(true);
  const { token, staffInfo } = (await res.json()) as { token: string; staffInfo: unknown };
  await page.addInitScript(writeStoredLogin, { token, staffInfo });
  return token;
}

/** The SMS code the sandbox last sent to the number. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const { code } = (await (await request.get(`/__sandbox/sms?phone=${phone}`)).json()) as {
    code: string | null;
  };
  if (!code) throw new Error(`no SMS code was sent to ${phone}`);
  return code;
}

/** A picture file the sandbox serves, to hand to the file chooser. */
export async function picture(request: APIRequestContext, path: string): Promise<Buffer> {
  const res = await request.get(path);
  expect(res.ok()).toBe(true);
  return Buffer.from(await res.body());
}

/** Taps a photo slot, chooses "相册" on the sheet and gives the file chooser one file. */
export async function choosePhoto(page: Page, slot: string, name: string, buffer: Buffer): Promise<void> {
  await page.getByTestId(slot).click();
  await expect(page.getByTestId('imageSource.sheet')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('imageSource.album').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await expect(page.getByTestId('imageSource.sheet')).toHaveCount(0);
}

/** Waits until the app's IM channel is logged in, so that a patient's message or a push reaches it. */
export async function imChannelUp(request: APIRequestContext): Promise<void> {
  await expect
    .poll(async () => {
      const sessions = (await (await request.get('/__sandbox/im/sessions')).json()) as {
        account: string | null;
      }[];
      return sessions.some((s) => s.account !== null);
    })
    .toBe(true);
}

export interface OrderDetail {
  order: { orderNo: string; orderStatus: string };
  orderUserIMAccountId: string;
}

/** Logs in, reads the order as an opener would and opens its chat; answers the patient's IM account. */
export async function openChat(page: Page, request: APIRequestContext, orderNo: string): Promise<string> {
  const { phone } = (await (await request.get('/__sandbox/doctor')).json()) as { phone: string };
  const token = await presetLogin(page, request, phone);
  const reply = await request.post(`/app/doctororder/getDoctorOrderInfo?orderNo=${orderNo}&token=${token}`);
  const { data } = (await reply.json()) as { data: OrderDetail };
  await openRoute(page, '/chatPage', { order: data, userCode: '' });
  await expect(page.getByTestId('chat.page')).toBeVisible();
  // The app's IM login is under way at start-up; the patient's messages need it done.
  await expect
    .poll(async () => {
      const sessions = (await (await request.get('/__sandbox/im/sessions')).json()) as {
        account: string | null;
        chatting: string | null;
      }[];
      return sessions.some((s) => s.account !== null && s.chatting === data.orderUserIMAccountId);
    })
    .toBe(true);
  return data.orderUserIMAccountId;
}

/**
 * Whether the match drawn lowest in the chat (its newest) lies in the list's window. The chat's list keeps
 * its rows anywhere in the page, so the last match in the page is not the newest.
 */
export async function newestInView(page: Page, target: Locator): Promise<boolean> {
  const boxes = await Promise.all((await target.all()).map((l) => l.boundingBox()));
  const shown = boxes.filter((b): b is NonNullable<typeof b> => b !== null);
  if (!shown.length) return false;
  const low = shown.reduce((a, b) => (b.y > a.y ? b : a));
  const list = await page.getByTestId('chat.list').boundingBox();
  return !!list && low.y >= list.y && low.y + low.height <= list.y + list.height;
}

/** Whether the viewer shows a drawn page: most of it white, where it is dark grey until the page is painted. */
export async function pageDrawn(viewer: Locator): Promise<boolean> {
  const { data, info } = await sharp(await viewer.screenshot())
    .raw()
    .toBuffer({ resolveWithObject: true });
  let white = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i] > 240 && data[i + 1] > 240 && data[i + 2] > 240) white++;
  }
  return white > (data.length / info.channels) * 0.25;
}
