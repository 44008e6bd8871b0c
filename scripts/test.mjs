// Every test: type check, lint, Jest, the phone builds, the test build's export, then the browser
// flows. Stops at the first failing step; either way it ends with each step's time, so a slow step shows,
// and a closing line. A passing run prints each step's summary only: the builds' output shows when
// they fail, Jest and Playwright print failures in full.
import { ensureChromium } from './chromium.mjs';
import { exportWeb, run } from './run.mjs';

const steps = [
  // Both print nothing but their findings.
  ['type check', () => run('npx', ['tsc', '--noEmit']).then(() => console.log('no type errors'))],
  ['lint', () => run('npx', ['eslint', '.', '--max-warnings=0']).then(() => console.log('no lint problems'))],
  ['Jest', () => run('npx', ['jest', '--ci', '--reporters=summary'])],
  // Its last line sums up the android and ios exports and the prebuild.
  ['phone', () => quietly('node', ['scripts/phone-builds.mjs'])],
  [
    'export',
    async () => {
      await exportWeb('dist-e2e', { APP_VARIANT: 'e2e' }, { quiet: true });
      console.log('test build exported to dist-e2e/');
    },
  ],
  // Arguments of `npm test -- …` go to Playwright (`--workers=2` on a busy machine).
  [
    'flows',
    () =>
      run('node', ['scripts/e2e.mjs', '--reporter=dot', ...process.argv.slice(2)], { E2E_SKIP_EXPORT: '1' }),
  ],
];

/** A step whose output shows only when it fails; when it passes, its last line. */
async function quietly(cmd, args) {
  const out = await run(cmd, args, {}, undefined, { quiet: true });
  console.log(out.trimEnd().split('\n').at(-1) ?? '');
}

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
  console.log(`\nnpm test: FAILED (${times.at(-1)[0]})`);
  process.exit(1);
}
console.log(`\nnpm test: passed (${steps.length} steps)`);
