// The hospital's clock on every page, whatever zone the browser is set to (this flow runs in China's, in
// UTC and in Los Angeles): one message shows one time on the home list and in the chat, the chat shows
// today's history, and every weekday on the order cards is that of the date beside it.
import type { APIRequestContext, Page } from '@playwright/test';

import {
  hospitalDayText,
  hospitalFields,
  hospitalMoment,
  parseHospitalDateTime,
} from '../src/XHUtil/hospitalTime';

import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

const ORDER = 'DO10005';
const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
const two = (n: number) => String(n).padStart(2, '0');

/** How a message time reads on the hospital's clock: today the half-day word and HH:mm, else the date before it. */
function shownTime(ms: number, now: number): string {
  const t = hospitalFields(ms);
  const clock = `${t.hour > 11 ? '下午' : '上午'}${two(t.hour)}:${two(t.minute)}`;
  if (t.year !== hospitalFields(now).year) return `${t.year}年${two(t.month)}月${two(t.day)}日 ${clock}`;
  if (hospitalDayText(ms) === hospitalDayText(now)) return clock;
  return `${t.month}月${two(t.day)}日 ${clock}`;
}

interface HomeRow {
  orderNo: string;
  logDoctorOrderIMDTO?: { imDateStr?: string; msgContent?: string } | null;
}

/** The server's text of the order's last message, as the home list is given it. */
async function lastMessage(request: APIRequestContext, token: string) {
  const res = await request.post(
    `/app/index/queryDoctorOrderPaging?orderStatus=50,40,90&ifOrderByLinkDate=1&page=1&rows=10&token=${token}`,
  );
  const { data } = (await res.json()) as { data: { data: HomeRow[] } };
  const last = data.data.find((r) => r.orderNo === ORDER)?.logDoctorOrderIMDTO;
  const at = parseHospitalDateTime(last?.imDateStr);
  expect(at).not.toBeNull();
  return { at: at!, text: last?.msgContent ?? '' };
}

async function login(page: Page, request: APIRequestContext): Promise<string> {
  await resetSandbox(request);
  const { phone } = (await (await request.get('/__sandbox/doctor')).json()) as { phone: string };
  return presetLogin(page, request, phone);
}

test("one message shows one time on the home list and in the chat, which shows today's history", async ({
  page,
  request,
}) => {
  const token = await login(page, request);
  const last = await lastMessage(request, token);
  const time = shownTime(last.at, Date.now());
  await page.goto('/');
  const row = page.getByTestId(`home.row.${ORDER}`);
  await expect(row).toContainText(time);

  await row.click();
  await expect(page.getByTestId('chat.page')).toBeVisible();
  const list = page.getByTestId('chat.list');
  await expect(list.getByText(last.text)).toBeVisible();
  // The last message stands a quarter of an hour after the one before it: it has a time header.
  const cell = list.getByTestId('chat.item').filter({ hasText: last.text });
  await expect(cell.getByTestId('chat.timeHeader')).toHaveText(time);
  await snap(page, 'clock-chat');
});

test('every weekday on the order cards is that of its date', async ({ page, request }) => {
  await login(page, request);
  await page.goto('/?route=/ConsultingTheOrder');
  const list = page.getByTestId('orders.consulting.all');
  const lines = list.getByText(/^(下单时间|预约时段)：周[一二三四五六日] \d+月\d+日/);
  await expect(lines.first()).toBeVisible();
  const now = Date.now();
  const today = hospitalFields(now);
  const texts = await lines.allTextContents();
  expect(texts.length).toBeGreaterThan(3);
  for (const text of texts) {
    const [, weekday, m, d] = /：(周.) (\d+)月(\d+)日/.exec(text)!;
    const [month, day] = [Number(m), Number(d)];
    // The cards show no year: the seeded orders lie within months of today, so the nearest such date.
    const [date] = [today.year - 1, today.year, today.year + 1]
      .map((year) => hospitalMoment(year, month, day))
      .sort((a, b) => Math.abs(a - now) - Math.abs(b - now));
    expect(weekday, text).toBe(WEEKDAYS[hospitalFields(date).weekday]);
  }
  await snap(page, 'clock-orders');
});
