// Start-up benchmark: the app against a blank app built from the same entry, node_modules and settings.
// Prints bundle sizes (web raw and gzipped, what the page loads at start beside the whole bundle, Android
// Hermes) and, in headless Chromium, the time from navigation to the first page (the launcher's first
// frame, which the entry draws before the navigator loads), to the launcher's page in the navigator, to
// the SMS-code login page on a first launch after consent, and to the tab shell for a returning doctor
// with a stored login (both against a local sandbox), each with the ratio app / blank and the start-up
// goals. Figures only; nothing is asserted.
//
//   node bench/startup.bench.mjs            (RUNS=n sets the timed loads per build; default 11)
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import net from 'node:net';

import { chromium } from 'playwright-core';

import { ensureChromium } from '../scripts/chromium.mjs';
import { deferSharedChunk } from '../scripts/webChunks.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'bench', 'out', 'startup');
const blankMain = path.join(root, 'bench', 'blank', 'main.tsx');
const navigatorMain = path.join(root, 'bench', 'blank', 'navigator.tsx');
const MAINS = { app: '', blank: blankMain, navigator: navigatorMain };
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
  });
  // As the app's own export scripts do: shared page code leaves the start.
  if (platform === 'web') deferSharedChunk(dir);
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

/** What index.html loads before the first page: its script tags, the entry chunk and what it requires. */
function initialSizes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) {
    const body = readFileSync(path.join(dir, decodeURIComponent(src.split('?')[0])));
    raw += body.length;
    gz += gzipSync(body, { level: 9 }).length;
  }
  return { raw, gz };
}

/** What index.html names as prefetches: the chunks the start asks for once the first frame is up. */
function prefetchedSizes(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  let raw = 0;
  let gz = 0;
  for (const [, href] of html.matchAll(/<link rel="prefetch"[^>]*\shref="([^"]+)"/g)) {
    const body = readFileSync(path.join(dir, decodeURIComponent(href.split('?')[0])));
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

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
};

/** A plain static server for one export; unknown paths get index.html as a single-page app expects. */
function serve(dir) {
  const server = http.createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(dir, rel);
    if (!file.startsWith(dir) || !statSafe(file)?.isFile()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}/` }),
    ),
  );
}

function statSafe(p) {
  try {
    return statSync(p);
  } catch {
    return null;
  }
}

/**
 * Milliseconds from navigation start to a performance mark, in a fresh context (cold cache); `init`
 * runs in the page before the app (stored choices and logins, as an earlier run left them).
 */
async function timeLoad(browser, url, mark = 'app-first-page', init) {
  const context = await browser.newContext({ viewport: { width: 414, height: 896 } });
  try {
    if (init) await context.addInitScript(init.script, init.arg);
    const page = await context.newPage();
    await page.goto(url);
    return await page.evaluate(
      (name) =>
        new Promise((resolve) => {
          const look = () => {
            const found = performance.getEntriesByName(name)[0];
            if (found) resolve(found.startTime);
            else setTimeout(look, 5);
          };
          look();
        }),
      mark,
    );
  } finally {
    await context.close();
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

const consentGiven = {
  script: () => localStorage.setItem('k_agreed_protocol', '1'),
  arg: undefined,
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;

console.log('Building (production exports, same node_modules and settings) ...');
const dirs = {};
for (const platform of ['web', 'android']) {
  for (const variant of ['app', 'blank']) dirs[`${platform}-${variant}`] = await build(platform, variant);
}
dirs['web-navigator'] = await build('web', 'navigator');

const web = { app: webSizes(dirs['web-app']), blank: webSizes(dirs['web-blank']) };
const initial = { app: initialSizes(dirs['web-app']), blank: initialSizes(dirs['web-blank']) };
const prefetched = prefetchedSizes(dirs['web-app']);
const floor = webSizes(dirs['web-navigator']);
const hbc = { app: hermesSize(dirs['android-app']), blank: hermesSize(dirs['android-blank']) };

console.log(`Timing ${runs} cold loads of each in headless Chromium ...`);
const servers = {
  app: await serve(dirs['web-app']),
  blank: await serve(dirs['web-blank']),
  navigator: await serve(dirs['web-navigator']),
};
const sandboxes = { app: await startSandbox(dirs['web-app']), blank: await startSandbox(dirs['web-blank']) };
const login = await storedLogin(sandboxes.app.url);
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
// Each road: how the app is loaded and which mark ends it; the blank app always ends at its first page.
const roads = {
  first: { app: [servers.app.url, 'app-first-page'], blank: [servers.blank.url, 'app-first-page'] },
  // The launcher's own page, drawn by the navigator once the app behind the first frame is in.
  launcher: { app: [servers.app.url, 'app-page:/launcher'], blank: [servers.blank.url, 'app-first-page'] },
  login: {
    app: [sandboxes.app.url, 'app-page:/LoginCodePage', consentGiven],
    blank: [sandboxes.blank.url, 'app-first-page', consentGiven],
  },
  tabs: {
    app: [sandboxes.app.url, 'app-page:/tabbar', login],
    blank: [sandboxes.blank.url, 'app-first-page', login],
  },
};
const times = Object.fromEntries(Object.keys(roads).map((r) => [r, { app: [], blank: [] }]));
const navigatorTimes = [];
try {
  for (const [name, road] of Object.entries(roads)) {
    // One untimed load each warms the browser process itself; then the two alternate so drift hits both.
    await timeLoad(browser, ...road.app);
    await timeLoad(browser, ...road.blank);
    for (let i = 0; i < runs; i++) {
      for (const v of i % 2 ? ['blank', 'app'] : ['app', 'blank'])
        times[name][v].push(await timeLoad(browser, ...road[v]));
      if (name === 'first') navigatorTimes.push(await timeLoad(browser, servers.navigator.url));
    }
  }
} finally {
  await browser.close();
  for (const s of Object.values(servers)) s.server.close();
  for (const s of Object.values(sandboxes)) s.stop();
}

const rows = [
  ['web bundle, raw', web.app.raw, web.blank.raw, kb],
  ['web bundle, gzip -9', web.app.gz, web.blank.gz, kb],
  ['web start load (initial chunks), raw', initial.app.raw, web.blank.raw, kb],
  ['web start load, gzip -9', initial.app.gz, web.blank.gz, kb],
  ['Android Hermes bundle', hbc.app, hbc.blank, kb],
  [`navigation to first page (median of ${runs})`, median(times.first.app), median(times.first.blank), ms],
  ['to the launcher page in the navigator', median(times.launcher.app), median(times.launcher.blank), ms],
  ['to the SMS-code login page, first launch', median(times.login.app), median(times.login.blank), ms],
  ['to the tab shell, returning doctor', median(times.tabs.app), median(times.tabs.blank), ms],
];
const pad = (s, n) => String(s).padEnd(n);
const lpad = (s, n) => String(s).padStart(n);
console.log('');
console.log(`${pad('', 42)}${lpad('app', 14)}${lpad('blank', 14)}${lpad('app / blank', 14)}`);
for (const [name, a, b, fmt] of rows) {
  console.log(`${pad(name, 42)}${lpad(fmt(a), 14)}${lpad(fmt(b), 14)}${lpad(`${(a / b).toFixed(2)} x`, 14)}`);
}
const spread = (xs) => `${ms(Math.min(...xs))} .. ${ms(Math.max(...xs))}`;
for (const [name, label] of [
  ['first', 'first page'],
  ['launcher', 'launcher page'],
  ['login', 'login page'],
  ['tabs', 'tab shell'],
]) {
  const t = times[name];
  console.log(`${pad(`  ${label}, range`, 42)}${lpad(spread(t.app), 28)} (app)  ${spread(t.blank)} (blank)`);
}
console.log(
  `  against the blank app inside the navigator alone (${kb(floor.gz)} gzipped, ` +
    `${ms(median(navigatorTimes))} to its first page): start load ${(initial.app.gz / floor.gz).toFixed(2)} x, ` +
    `first page ${(median(times.first.app) / median(navigatorTimes)).toFixed(2)} x; the navigator itself is ` +
    `${(floor.gz / web.blank.gz).toFixed(2)} x and ${(median(navigatorTimes) / median(times.first.blank)).toFixed(2)} x the blank app`,
);
console.log(
  `  the whole web bundle is ${kb(web.app.gz)} gzipped; the start runs ${kb(initial.app.gz)} of it ` +
    `(${((100 * initial.app.gz) / web.app.gz).toFixed(0)} %) before the first frame and prefetches ` +
    `${kb(prefetched.gz)} more (the app behind that frame and the code pages share), the rest on first use`,
);

const goals = [
  ['navigation to the first page', median(times.first.app) / median(times.first.blank), 1.3],
  ['initial web chunks, gzipped', initial.app.gz / web.blank.gz, 2],
  ['whole Hermes bundle', hbc.app / hbc.blank, 3.5],
];
console.log('\nGoals (app / blank):');
for (const [name, ratio, limit] of goals) {
  console.log(
    `  ${pad(name, 34)}${lpad(`${ratio.toFixed(2)} x`, 9)}  within ${limit} x: ${ratio <= limit ? 'yes' : 'NO'}`,
  );
}
console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
