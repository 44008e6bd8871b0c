// Browser flows: export the e2e build, then let Playwright start a sandbox on a free port and drive Chromium.
import { ensureChromium } from './chromium.mjs';
import { exportWeb, freePort, run } from './run.mjs';

const chromium = ensureChromium();
if (!process.env.E2E_SKIP_EXPORT) await exportWeb('dist-e2e', { APP_VARIANT: 'e2e' });
const port = await freePort();
await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  TZ: 'Asia/Shanghai',
});
