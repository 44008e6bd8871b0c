// Browser flows: export the e2e build, then Playwright drives Chromium against a sandbox per worker.
import { ensureChromium } from './chromium.mjs';
import { exportWeb, run } from './run.mjs';

const chromium = ensureChromium();
if (!process.env.E2E_SKIP_EXPORT) await exportWeb('dist-e2e', { APP_VARIANT: 'e2e' });
try {
  await run('npx', ['playwright', 'test', ...process.argv.slice(2)], { CHROMIUM_PATH: chromium });
} catch {
  // Playwright has printed the failures; a stack of this script would only bury them.
  process.exit(1);
}
