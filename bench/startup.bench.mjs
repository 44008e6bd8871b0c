// Start-up benchmark: the app against blank apps built from the same entry, node_modules and settings,
// in headless Chromium at 1x and at 4x CPU (the DevTools protocol's CPU throttling), each timed load
// alternating with its baseline. The headlines are what a user waits for:
// - a new user's road to the SMS-code login page: from navigation to "同意" usable, less the consent
//   dialog's fixed pause, plus from the tap to the phone field usable; against a blank app's one line of
//   text, from navigation. The pause counts from the launcher's white first frame, so the app behind
//   that frame loads during it: a row beside it shows when that app is ready (the launcher page
//   mounted), against the same first text;
// - a returning doctor's reload to the home list drawn with its rows, against a blank app that sends the
//   same home-list request to the same sandbox and draws its rows as text;
// - the JavaScript fetched before the login page is usable (gzipped), against the blank app's whole bundle;
// - the Android Hermes bundle against the blank app's.
// "Usable" means drawn, inside the window and the topmost element at its centre, seen at each frame.
// Figures only; nothing is asserted.
//
//   node bench/startup.bench.mjs            (RUNS=n sets the timed loads per build and CPU; default 11;
//                                            WEB_ONLY=1 leaves out the Android builds and their row)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import net from 'node:net';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/chromium.mjs';
import { WEB_EXPORT_ENV } from '../scripts/run.mjs';
import { splitSharedChunk } from '../scripts/webChunks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out', 'startup');
const MAINS = {
  app: '',
  blank: path.join(root, 'bench', 'blank', 'main.tsx'),
  home: path.join(root, 'bench', 'blank', 'homeList.tsx'),
};
/** The consent dialog's fixed pause before it shows (src/interface/pages/launcher/Launcher.tsx). */
const CONSENT_PAUSE_MS = 1000;
const RATES = [1, 4];
const runs = Math.max(1, Number(process.env.RUNS ?? 11));
const started = Date.now();

function sh(cmd, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}\n${log}`)),
    );
  });
}

/** One production export; the blank app differs only in the module that index.ts starts. */
async function build(platform, variant) {
  const dir = path.join(out, `${platform}-${variant}`);
  rmSync(dir, { recursive: true, force: true });
  const t = Date.now();
  await sh('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    BENCH_BLANK_MAIN: MAINS[variant],
    // The app's own browser export settings, for the blank apps too; the phone builds go without.
    ...(platform === 'web' ? WEB_EXPORT_ENV : {}),
  });
  // As the app's own export scripts do: shared page code leaves the start.
  if (platform === 'web') splitSharedChunk(dir);
  console.log(`  built ${platform} ${variant} in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  return dir;
}

function filesUnder(dir, ext) {
  const found = [];
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = path.join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (p.endsWith(ext)) found.push(p);
    }
  };
  walk(dir);
  return found;
}

function webSizes(dir) {
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js', 'web'), '.js');
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const body = readFileSync(f);
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gz };
}

const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function hermesSize(dir) {
  const files = filesUnder(path.join(dir, '_expo', 'static', 'js', 'android'), '.hbc');
  let size = 0;
  for (const f of files) {
    const body = readFileSync(f);
    if (!body.subarray(0, 8).equals(HERMES_MAGIC)) console.log(`  note: ${f} is not Hermes bytecode`);
    size += body.length;
  }
  return size;
}

/**
 * Runs in every document before the app: records when each watched element is first usable (drawn,
 * inside the window, topmost at its centre), checked at each frame, and when the first tap went down.
 */
function watchUsable(selectors) {
  const seen = {};
  globalThis.__benchSeen = seen;
  const usable = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return false;
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === el || el.contains(hit));
  };
  const look = () => {
    const now = performance.now();
    for (const [name, selector] of Object.entries(selectors)) {
      if (name in seen) continue;
      const el = document.querySelector(selector);
      if (el && usable(el)) seen[name] = now;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
  addEventListener('pointerdown', () => seen.tap ?? (seen.tap = performance.now()), true);
}

const WATCHED = {
  frame: '[data-testid="app.starting"]',
  agree: '[data-testid="protocol.agree"]',
  phone: '[data-testid="login.phone"]',
  list: '[data-testid^="home.row."]',
  text: '[data-testid="blank.text"]',
  rows: '[data-testid="blank.row"]',
};

/** A fresh context (cold cache) at the given CPU slowdown; `init` runs in the page before the app. */
async function openPage(browser, rate, init) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  if (init) await context.addInitScript(init.script, init.arg);
  await context.addInitScript(watchUsable, WATCHED);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return { page, close: () => context.close() };
}

/** Milliseconds from the document's navigation start to the first time `name` was usable. */
function seenAt(page, name) {
  return page
    .waitForFunction((n) => globalThis.__benchSeen?.[n], name, { timeout: 60000, polling: 20 })
    .then((h) => h.jsonValue());
}

/** The JavaScript files the document had asked for by `t` ms, as export paths. */
function scriptsBy(page, t) {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    t,
  );
}

/** A new user's road to the login page: the first frame, "同意", the tap and the phone field. */
async function loginRoad(browser, url, rate) {
  const { page, close } = await openPage(browser, rate);
  try {
    await page.goto(url);
    const frame = await seenAt(page, 'frame');
    const agree = await seenAt(page, 'agree');
    await page.getByTestId('protocol.agree').click();
    const tap = await seenAt(page, 'tap');
    const phone = await seenAt(page, 'phone');
    // The launcher page mounted: the app behind the white frame is ready (the pause counts from the frame).
    const ready = await page.evaluate(
      () => performance.getEntriesByName('app-launcher')[0]?.startTime ?? NaN,
    );
    return {
      frame,
      ready,
      dialog: agree - CONSENT_PAUSE_MS,
      toPhone: phone - tap,
      road: agree - CONSENT_PAUSE_MS + (phone - tap),
      scripts: [...new Set(await scriptsBy(page, phone))],
    };
  } finally {
    await close();
  }
}

/** Milliseconds from navigation to the first element of `name` usable in a fresh load. */
async function firstUsable(browser, url, rate, name, init) {
  const { page, close } = await openPage(browser, rate, init);
  try {
    await page.goto(url);
    return await seenAt(page, name);
  } finally {
    await close();
  }
}

/** A returning doctor: one load as before, then a reload timed to `name` usable. */
async function reloadTo(browser, url, rate, name, init) {
  const { page, close } = await openPage(browser, rate, init);
  try {
    await page.goto(url);
    await seenAt(page, name);
    await page.reload();
    return await seenAt(page, name);
  } finally {
    await close();
  }
}

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** A local sandbox serving one export and the API, as `npm start` runs it; resolves once it listens. */
async function startSandbox(dist) {
  const port = await freePort();
  // Node itself with tsx's loader, so that ending the child ends the sandbox (npx would leave it running).
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, PORT: String(port), DIST: dist },
  });
  await new Promise((resolve, reject) => {
    let log = '';
    const seen = (d) => {
      log += d;
      if (log.includes(`127.0.0.1:${port}`)) resolve();
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) => reject(new Error(`sandbox exited with ${code}\n${log}`)));
  });
  return { url: `http://127.0.0.1:${port}/`, stop: () => child.kill() };
}

/** A login the sandbox issued, stored as the app keeps it; consent given. */
async function storedLogin(sandboxUrl) {
  const res = await fetch(new URL('/__sandbox/login', sandboxUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`sandbox login failed: ${res.status}`);
  const { token, staffInfo } = await res.json();
  return {
    script: ({ token, staffInfo }) => {
      localStorage.setItem('k_agreed_protocol', '1');
      localStorage.setItem('kUserInfo', JSON.stringify(JSON.stringify({ staffInfo, token: null })));
      localStorage.setItem('xh.secret.kUserToken', token);
    },
    arg: { token, staffInfo },
  };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;

const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
const gzOf = (dir, rel) =>
  gzipSync(readFileSync(path.join(dir, ...rel.split('/').filter(Boolean))), { level: 9 }).length;

console.log('Building (production exports, same node_modules and settings) ...');
const dirs = {};
for (const variant of ['app', 'blank', 'home']) dirs[`web-${variant}`] = await build('web', variant);
const webOnly = process.env.WEB_ONLY === '1';
if (!webOnly)
  for (const variant of ['app', 'blank']) dirs[`android-${variant}`] = await build('android', variant);

const web = { app: webSizes(dirs['web-app']), blank: webSizes(dirs['web-blank']) };
const hbc = webOnly
  ? null
  : { app: hermesSize(dirs['android-app']), blank: hermesSize(dirs['android-blank']) };

console.log(
  `Timing ${runs} loads of each at ${RATES.map((r) => `${r}x`).join(' and ')} CPU in headless Chromium ...`,
);
const sandboxes = {
  app: await startSandbox(dirs['web-app']),
  blank: await startSandbox(dirs['web-blank']),
  home: await startSandbox(dirs['web-home']),
};
const logins = { app: await storedLogin(sandboxes.app.url), home: await storedLogin(sandboxes.home.url) };
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [
    '--headless',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
});
const timed = {};
let scripts = [];
try {
  for (const rate of RATES) {
    const t = (timed[rate] = {
      frame: [],
      ready: [],
      dialog: [],
      toPhone: [],
      login: [],
      text: [],
      home: [],
      homeBlank: [],
    });
    const loads = {
      login: () => loginRoad(browser, sandboxes.app.url, rate),
      text: () => firstUsable(browser, sandboxes.blank.url, rate, 'text'),
      home: () => reloadTo(browser, sandboxes.app.url, rate, 'list', logins.app),
      homeBlank: () => reloadTo(browser, sandboxes.home.url, rate, 'rows', logins.home),
    };
    const keep = {
      login: (r) => {
        t.frame.push(r.frame);
        t.ready.push(r.ready);
        t.dialog.push(r.dialog);
        t.toPhone.push(r.toPhone);
        t.login.push(r.road);
        if (rate === 1) scripts = r.scripts;
      },
      text: (v) => t.text.push(v),
      home: (v) => t.home.push(v),
      homeBlank: (v) => t.homeBlank.push(v),
    };
    for (const pair of [
      ['login', 'text'],
      ['home', 'homeBlank'],
    ]) {
      // One untimed load each warms the browser process itself; then the two alternate so drift hits both.
      for (const v of pair) await loads[v]();
      for (let i = 0; i < runs; i++)
        for (const v of i % 2 ? [...pair].reverse() : pair) keep[v](await loads[v]());
    }
  }
} finally {
  await browser.close();
  for (const s of Object.values(sandboxes)) s.stop();
}

const fetched = scripts.reduce((sum, rel) => sum + gzOf(dirs['web-app'], rel), 0);
const rows = [
  ['web bundle, raw', web.app.raw, web.blank.raw, kb],
  ['web bundle, gzip -9', web.app.gz, web.blank.gz, kb],
  ['JS fetched before the login page is usable, gzip -9', fetched, web.blank.gz, kb],
];
if (hbc) rows.push(['Android Hermes bundle', hbc.app, hbc.blank, kb]);
for (const rate of RATES) {
  const t = timed[rate];
  rows.push(
    [`${rate}x CPU: white first frame vs first text`, median(t.frame), median(t.text), ms],
    [`${rate}x CPU: app behind the frame ready (launcher mounted)`, median(t.ready), median(t.text), ms],
    [`${rate}x CPU: road to the SMS-code login page`, median(t.login), median(t.text), ms],
    [`${rate}x CPU: reload to the home list with data`, median(t.home), median(t.homeBlank), ms],
  );
}
console.log('');
console.log(
  `${pad(`(medians of ${runs})`, 56)}${lpad('app', 12)}${lpad('baseline', 12)}${lpad('ratio', 10)}`,
);
for (const [name, a, b, fmt] of rows) {
  console.log(`${pad(name, 56)}${lpad(fmt(a), 12)}${lpad(fmt(b), 12)}${lpad(`${(a / b).toFixed(2)} x`, 10)}`);
}
const spread = (xs) => `${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}`;
for (const rate of RATES) {
  const t = timed[rate];
  console.log(`  ${rate}x ranges: login road ${spread(t.login)}, first text ${spread(t.text)}`);
  console.log(
    `  ${rate}x login road parts (medians): "同意" usable less the pause ${ms(median(t.dialog))}, tap to phone field ${ms(median(t.toPhone))}`,
  );
  console.log(`  ${rate}x ranges: home list ${spread(t.home)}, blank home rows ${spread(t.homeBlank)}`);
}
console.log(`  scripts fetched before the login page is usable (${kb(fetched)} gzipped):`);
for (const rel of scripts)
  console.log(`    ${kb(gzOf(dirs['web-app'], rel)).padStart(9)}  ${path.posix.basename(rel)}`);

const goals = [];
for (const rate of RATES) {
  const t = timed[rate];
  goals.push(
    [`${rate}x: login road / first text`, median(t.login) / median(t.text), 2.0],
    [`${rate}x: home list reload / blank rows`, median(t.home) / median(t.homeBlank), 2.5],
  );
}
goals.push(['JS before login usable / blank bundle', fetched / web.blank.gz, 3]);
if (hbc) goals.push(['Hermes bundle', hbc.app / hbc.blank, 3.5]);
console.log('\nGoals (app / baseline):');
for (const [name, ratio, limit] of goals) {
  console.log(
    `  ${pad(name, 40)}${lpad(`${ratio.toFixed(2)} x`, 9)}  goal ≤ ${limit.toFixed(1)} x: ${ratio <= limit ? 'met' : 'NOT met'}`,
  );
}
console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
