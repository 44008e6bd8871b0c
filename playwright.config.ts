import { defineConfig } from '@playwright/test';

// Each worker starts its own sandbox over the test build (e2e/fixtures.ts), which sets the base address.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.flow.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    viewport: { width: 414, height: 896 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH,
      args: [
        '--headless',
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
