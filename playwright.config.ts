import os from 'node:os';

import { defineConfig } from '@playwright/test';

const cores = typeof os.availableParallelism === 'function' ? os.availableParallelism() : os.cpus().length;

// The hospital keeps China time and the app shows it in every zone: every flow runs in China's zone, and
// the flows that send, read or show dates run again in browsers set to UTC and to Los Angeles.
const DATE_FLOWS = [
  '**/chat.flow.ts',
  '**/orders.flow.ts',
  '**/earnings.flow.ts',
  '**/workSchedule.flow.ts',
  '**/clock.flow.ts',
];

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
  projects: [
    { name: 'Asia/Shanghai', use: { timezoneId: 'Asia/Shanghai' } },
    { name: 'UTC', testMatch: DATE_FLOWS, use: { timezoneId: 'UTC' } },
    { name: 'America/Los_Angeles', testMatch: DATE_FLOWS, use: { timezoneId: 'America/Los_Angeles' } },
  ],
});
