// Every test: type check, lint, Jest, the phone builds, the test build's export, then the browser
// flows. Stops at the first failing step; either way it ends with each step's time, so a slow step shows.
import { ensureChromium } from './chromium.mjs';
import { exportWeb, run } from './run.mjs';

const steps = [
  ['type check', () => run('npx', ['tsc', '--noEmit'])],
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings=0'])],
  ['Jest', () => run('npx', ['jest', '--ci'])],
  ['phone', () => run('node', ['scripts/phone-builds.mjs'])],
  ['export', () => exportWeb('dist-e2e', { APP_VARIANT: 'e2e' })],
  ['flows', () => run('node', ['scripts/e2e.mjs'], { E2E_SKIP_EXPORT: '1' })],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;
const times = [];
const started = Date.now();
let failed = null;
// The flows need a browser: find (or install) it before the long steps, not after them.
ensureChromium();
for (const [name, step] of steps) {
  console.log(`\n=== ${name}`);
  const t0 = Date.now();
  try {
    await step();
    times.push([name, Date.now() - t0, 'passed']);
  } catch (e) {
    times.push([name, Date.now() - t0, 'FAILED']);
    failed = e instanceof Error ? e.message : String(e);
    break;
  }
}

console.log('\n=== times');
for (const [name, ms, outcome] of times)
  console.log(`${name.padEnd(11)} ${seconds(ms).padStart(9)}  ${outcome}`);
for (const [name] of steps.slice(times.length)) console.log(`${name.padEnd(11)} ${'-'.padStart(9)}  not run`);
console.log(`${'total'.padEnd(11)} ${seconds(Date.now() - started).padStart(9)}`);
if (failed) {
  console.error(`\n${failed}`);
  process.exit(1);
}
