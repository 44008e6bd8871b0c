// Chat list benchmark: the chat of an order whose conversation holds 2,000 more rows, with the store
// filled through the history pulls to about N rows, for N = 20 and N = 2,000, in headless Chromium.
// Prints the time to draw the list anew and the time per screen of scrolling from the newest row to
// the oldest, each with the ratio 2,000 / 20, and how many settled screens still had blank rows.
// Figures only; nothing is asserted.
//
//   npx tsx bench/chat.bench.ts   (RUNS=n sets the timed redraws per N, default 9; E2E_SKIP_EXPORT=1
//                                  reuses the test build in dist-e2e/)
import type { AddressInfo } from 'node:net';

import { chromium, type Page } from 'playwright-core';

import { writeStoredLogin } from '../e2e/storedLogin';
import { buildSandbox } from '../sandbox/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/run.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 9));
const ORDER = 'DO10005';
const SIZES = [20, 2000] as const;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

interface Figures {
  rows: number;
  redrawMs: number;
  screens: number;
  msPerScreen: number;
  blankScreens: number;
}

async function post(base: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(base + path, {
    method: 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return res.json();
}

/** Logs in as the seeded doctor, as a stored login would, and opens the order's chat. */
async function openChat(page: Page, base: string): Promise<void> {
  const doctor = (await (await fetch(`${base}/__sandbox/doctor`)).json()) as { phone: string };
  const { token, staffInfo } = await post(base, '/__sandbox/login', { phone: doctor.phone });
  await page.addInitScript(writeStoredLogin, { token, staffInfo });
  const { data } = await post(base, `/app/doctororder/getDoctorOrderInfo?orderNo=${ORDER}&token=${token}`);
  const arg = encodeURIComponent(JSON.stringify({ order: data, userCode: '' }));
  await page.goto(`${base}/?route=/chatPage&arg=${arg}`);
  await page.waitForSelector('[data-testid="chat.item"]');
  await page.waitForFunction(() => '__chatBench' in globalThis);
}

/** Milliseconds from asking for a new list to its rows drawn and painted. */
function timeRedraw(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const bench = (globalThis as any).__chatBench;
        const old = document.querySelector('[data-testid="chat.list"]');
        const t0 = performance.now();
        bench.redraw();
        const look = () => {
          const list = document.querySelector('[data-testid="chat.list"]');
          if (list && list !== old && list.querySelector('[data-testid="chat.item"]')) {
            requestAnimationFrame(() => resolve(performance.now() - t0));
          } else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Scrolls from the newest row to the oldest a screen at a time; each step waits for the rows to settle. */
function timeScroll(page: Page): Promise<{ screens: number; ms: number; blank: number }> {
  return page.evaluate(async () => {
    const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
    const list = document.querySelector('[data-testid="chat.list"]')!;
    const scroller = [...list.querySelectorAll<HTMLElement>('*')].find((e) => {
      const o = getComputedStyle(e).overflowY;
      return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight;
    });
    if (!scroller) return { screens: 0, ms: 0, blank: 0 };
    /** The part of the visible area that no drawn row covers, in pixels. */
    const uncovered = () => {
      const view = scroller.getBoundingClientRect();
      const spans = [...scroller.querySelectorAll('[data-testid="chat.item"]')]
        .map((e) => e.getBoundingClientRect())
        .filter((r) => r.height > 0 && r.bottom > view.top && r.top < view.bottom)
        .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
        .sort((a, b) => a[0] - b[0]);
      let covered = 0;
      let end = view.top;
      for (const [a, b] of spans) {
        if (b <= end) continue;
        covered += b - Math.max(a, end);
        end = b;
      }
      return view.height - covered;
    };
    // The list's own padding and the space above the oldest row are not blank rows.
    const SLACK = 24;
    scroller.scrollTop = scroller.scrollHeight;
    for (let i = 0; i < 10; i++) await frame();
    let screens = 0;
    let blank = 0;
    const t0 = performance.now();
    // Stop short of the very top, where the browser build asks for the next older page.
    while (scroller.scrollTop > 3) {
      scroller.scrollTop = Math.max(3, scroller.scrollTop - scroller.clientHeight);
      screens++;
      await frame();
      await frame();
      // Settled: the drawn rows have stopped changing for three frames (at most a second).
      let settled = false;
      let last = uncovered();
      for (let still = 0, i = 0; i < 60 && still < 3; i++) {
        await frame();
        const now = uncovered();
        still = now === last ? still + 1 : 0;
        last = now;
      }
      settled = last <= SLACK;
      if (!settled) blank++;
    }
    return { screens, ms: performance.now() - t0, blank };
  });
}

/** A chat page whose store holds about `rows` rows. */
async function chatWith(
  base: string,
  rows: number,
  browser: import('playwright-core').Browser,
): Promise<{ page: Page; rows: number; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 414, height: 896 },
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  // tsx names the functions handed to the page with a helper of its own, which the page lacks.
  await page.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await openChat(page, base);
  const filled = (await page.evaluate((n) => (globalThis as any).__chatBench.fill(n), rows)) as number;
  await timeRedraw(page); // warm-up
  return { page, rows: filled, close: () => context.close() };
}

async function main(): Promise<void> {
  const executablePath: string = ensureChromium();
  if (!process.env.E2E_SKIP_EXPORT) await exportWeb('dist-e2e', { APP_VARIANT: 'e2e' });
  const { app } = buildSandbox({ dist: 'dist-e2e' });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    await post(base, '/__sandbox/chat/fill', { orderNo: ORDER, count: 2000 });
    const chats = [];
    for (const n of SIZES) chats.push(await chatWith(base, n, browser));
    // Redraws alternate between the two chats, so the busy machine weighs on both alike.
    const times: number[][] = chats.map(() => []);
    for (let i = 0; i < RUNS; i++)
      for (const [k, c] of chats.entries()) times[k].push(await timeRedraw(c.page));
    const figures: Figures[] = [];
    for (const [k, c] of chats.entries()) {
      const scroll = await timeScroll(c.page);
      figures.push({
        rows: c.rows,
        redrawMs: median(times[k]),
        screens: scroll.screens,
        msPerScreen: scroll.screens ? scroll.ms / scroll.screens : 0,
        blankScreens: scroll.blank,
      });
      await c.close();
    }
    for (const [k, f] of figures.entries()) {
      console.log(
        `N=${SIZES[k]}: ${f.rows} rows; redraw ${f.redrawMs.toFixed(1)} ms (median of ${RUNS}); ` +
          `scroll ${f.screens} screens, ${f.msPerScreen.toFixed(1)} ms a screen; blank screens after settling: ${f.blankScreens}`,
      );
    }
    const [small, large] = figures;
    console.log(`redraw ratio 2000/20: ${(large.redrawMs / small.redrawMs).toFixed(2)} (goal ≤ 1.20)`);
    if (small.msPerScreen > 0)
      console.log(
        `scroll time a screen, ratio 2000/20: ${(large.msPerScreen / small.msPerScreen).toFixed(2)}`,
      );
  } finally {
    await browser.close();
    await app.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
