// Chat list benchmark: the chat of an order whose conversation holds 2,000 more rows of every message
// kind the seeded chats hold (text, pictures, voices, cards, files, status lines, revoked rows), with
// the store filled through the history pulls to about N rows, for N = 20 and N = 2,000, in headless
// Chromium. At 1x and at 4x CPU (the DevTools protocol's CPU throttling) it scrolls each list at a
// steady speed and counts the frames drawn while it moves, and after each leg of the scroll checks the
// settled screen for blank rows; it also times a redraw of the list. Before the timed scrolls at each
// CPU rate, each list is scrolled once the same way untimed (a warm-up: the page's code is compiled and
// the rows on the road are drawn and measured once), and the timed scrolls of the two lists alternate,
// so a busy machine weighs on both alike. Prints the figures with the goals (frame rate of 2,000 rows at
// least 0.8 x that of 20; no blank rows). Nothing is asserted.
//
//   npx tsx bench/chat.bench.ts   (RUNS=n redraws per N, default 9; SCROLL_RUNS=n timed scrolls per N
//                                  and CPU, default 7; E2E_SKIP_EXPORT=1 reuses the test build in
//                                  dist-e2e/)
import type { AddressInfo } from 'node:net';

import { chromium, type CDPSession, type Page } from 'playwright-core';

import { writeStoredLogin } from '../e2e/storedLogin';
import { buildSandbox } from '../sandbox/server';
import { ensureChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/run.mjs';

const RUNS = Math.max(1, Number(process.env.RUNS ?? 9));
const SCROLL_RUNS = Math.max(1, Number(process.env.SCROLL_RUNS ?? 7));
const ORDER = 'DO10005';
const SIZES = [20, 2000] as const;
const RATES = [1, 4];
/** A steady reading scroll: about one and a half screens a second. */
const SPEED = 1200;
const LEG_MS = 1500;
const STOPS = 4;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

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

interface ScrollFigures {
  /** Frames drawn a second while the list scrolls at a steady speed. */
  fps: number;
  /** The longest frame while scrolling, in ms. */
  worstFrameMs: number;
  /** Stops after which the screen still had rows not drawn once it settled, of `stops`. */
  blank: number;
  stops: number;
}

/**
 * Scrolls the list at a steady speed (pixels a second, by the clock, so a slow frame does not slow the
 * scroll) from the newest row towards the oldest, in `stops` legs of `legMs`, bouncing between the ends
 * of a list shorter than the road; counts frames while moving, and after each leg waits for the drawn
 * rows to settle and checks the screen for blank rows.
 */
function timeScroll(page: Page, speed: number, legMs: number, stops: number): Promise<ScrollFigures> {
  return page.evaluate(
    async ({ speed, legMs, stops }) => {
      const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));
      const list = document.querySelector('[data-testid="chat.list"]')!;
      const scroller = [...list.querySelectorAll<HTMLElement>('*')].find((e) => {
        const o = getComputedStyle(e).overflowY;
        return (o === 'auto' || o === 'scroll') && e.scrollHeight > e.clientHeight;
      });
      if (!scroller) return { fps: 0, worstFrameMs: 0, blank: 0, stops: 0 };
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
      // Stay short of the very top, where the browser build asks for the next older page.
      const TOP = 3;
      scroller.scrollTop = scroller.scrollHeight;
      for (let i = 0; i < 10; i++) await frame();
      let frames = 0;
      let moving = 0;
      let worst = 0;
      let blank = 0;
      // Distance travelled, folded onto the list's height (a triangle wave from the bottom).
      let travelled = 0;
      for (let stop = 0; stop < stops; stop++) {
        let last = await frame();
        const legEnd = last + legMs;
        while (last < legEnd) {
          const now = await frame();
          const dt = now - last;
          last = now;
          frames++;
          moving += dt;
          worst = Math.max(worst, dt);
          travelled += (speed * dt) / 1000;
          const range = Math.max(1, scroller.scrollHeight - scroller.clientHeight - TOP);
          const folded = travelled % (2 * range);
          const up = folded <= range ? folded : 2 * range - folded;
          scroller.scrollTop = TOP + range - up;
        }
        // Settled: the drawn rows have stopped changing for three frames (at most a second).
        let seen = uncovered();
        for (let still = 0, i = 0; i < 60 && still < 3; i++) {
          await frame();
          const now = uncovered();
          still = now === seen ? still + 1 : 0;
          seen = now;
        }
        if (seen > SLACK) blank++;
      }
      return { fps: (1000 * frames) / moving, worstFrameMs: worst, blank, stops };
    },
    { speed, legMs, stops },
  );
}

/** A chat page whose store holds about `rows` rows. */
async function chatWith(
  base: string,
  rows: number,
  browser: import('playwright-core').Browser,
): Promise<{ page: Page; cdp: CDPSession; rows: number; close: () => Promise<void> }> {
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
  const cdp = await context.newCDPSession(page);
  return { page, cdp, rows: filled, close: () => context.close() };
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
    await post(base, '/__sandbox/chat/fill', { orderNo: ORDER, count: 2000, kinds: 'every' });
    const chats = [];
    for (const n of SIZES) chats.push(await chatWith(base, n, browser));
    // Redraws alternate between the two chats, so the busy machine weighs on both alike.
    const redraws: number[][] = chats.map(() => []);
    for (let i = 0; i < RUNS; i++)
      for (const [k, c] of chats.entries()) redraws[k].push(await timeRedraw(c.page));
    const scrolls: Record<number, ScrollFigures[][]> = {};
    for (const rate of RATES) {
      scrolls[rate] = chats.map(() => []);
      for (const c of chats) await c.cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // Untimed warm-up.
      for (const c of chats) await timeScroll(c.page, SPEED, LEG_MS, STOPS);
      for (let i = 0; i < SCROLL_RUNS; i++)
        for (const k of i % 2 ? [1, 0] : [0, 1])
          scrolls[rate][k].push(await timeScroll(chats[k].page, SPEED, LEG_MS, STOPS));
    }
    for (const c of chats) await c.close();

    const pad = (t: string, n: number) => t.padEnd(n);
    console.log(
      `\n${pad(`(medians; ${SCROLL_RUNS} scrolls of ${STOPS} legs of ${LEG_MS} ms at ${SPEED} px/s after a warm-up one)`, 64)}`,
    );
    for (const [k, c] of chats.entries())
      console.log(
        `N=${SIZES[k]}: ${c.rows} rows in the store; redraw ${median(redraws[k]).toFixed(1)} ms (median of ${RUNS}, 1x CPU)`,
      );
    const goals: [string, string, boolean][] = [];
    for (const rate of RATES) {
      const [small, large] = scrolls[rate];
      const fps = (xs: ScrollFigures[]) => median(xs.map((x) => x.fps));
      const worst = (xs: ScrollFigures[]) => median(xs.map((x) => x.worstFrameMs));
      const blank = (xs: ScrollFigures[]) => xs.reduce((n, x) => n + x.blank, 0);
      const stops = (xs: ScrollFigures[]) => xs.reduce((n, x) => n + x.stops, 0);
      for (const [k, xs] of [small, large].entries())
        console.log(
          `${rate}x CPU, N=${SIZES[k]}: ${fps(xs).toFixed(1)} frames a second while scrolling ` +
            `(${xs.map((x) => x.fps.toFixed(1)).join(', ')}), worst frame ${worst(xs).toFixed(0)} ms, ` +
            `settled screens with blank rows ${blank(xs)} of ${stops(xs)}`,
        );
      const ratio = fps(large) / fps(small);
      goals.push([
        `${rate}x: frame rate 2,000 rows / 20 rows`,
        `${ratio.toFixed(2)} x, goal ≥ 0.8 x`,
        ratio >= 0.8,
      ]);
      goals.push([
        `${rate}x: settled screens with blank rows (2,000 rows)`,
        `${blank(large)} of ${stops(large)}, goal 0`,
        blank(large) === 0,
      ]);
    }
    console.log(`redraw ratio 2000/20 (1x): ${(median(redraws[1]) / median(redraws[0])).toFixed(2)}`);
    console.log('\nGoals:');
    for (const [name, figure, met] of goals)
      console.log(`  ${pad(name, 50)}${pad(figure, 24)}${met ? 'met' : 'NOT met'}`);
  } finally {
    await browser.close();
    await app.close();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
