import os from 'node:os';

import { defineConfig } from '@playwright/test';

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

// Each worker starts its own sandbox over the test build (e2e/fixtures.ts), which sets the base address.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.flow.ts',
  fullyParallel: true,
  // A worker is a Chromium plus the sandbox it serves from: one per four cores, at most four, so that
  // neither the browsers nor the sandboxes are starved on a busy machine.
  workers: Math.max(1, Math.min(4, Math.floor(cores / 4))),
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  timeout: 60_000,
  // What a person waits for may take a while on a loaded machine; the wait still ends as soon as it shows.
  expect: { timeout: 15_000 },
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
        // Hold-to-talk records for real: a fake microphone that needs no prompt.
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
