// Each Playwright worker gets a sandbox of its own, so one flow's reset or fault never reaches another's.
import { test as base, expect } from '@playwright/test';
import type { AddressInfo } from 'node:net';

import { buildSandbox } from '../sandbox/server';

export const test = base.extend<object, { sandboxURL: string }>({
  sandboxURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      process.env.SANDBOX_QUIET = '1';
      const { app } = buildSandbox({ dist: process.env.E2E_DIST ?? 'dist-e2e' });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      await provide(`http://127.0.0.1:${port}`);
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxURL }, provide) => provide(sandboxURL),
});

export { expect };
