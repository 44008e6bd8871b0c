// Helpers the browser flows share: screenshots, the sandbox's control endpoint, stored choices.
import path from 'node:path';

import type { APIRequestContext, Page } from '@playwright/test';

const SHOTS = path.join(__dirname, 'screenshots');

/** Saves what the screen shows now, for a person to look at later. */
export async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** A fresh server state, so one flow's data never leaks into the next. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sandbox/reset');
  if (!res.ok()) throw new Error(`sandbox reset failed: ${res.status()}`);
}

/** Stores the consent choice before the app starts, as an earlier "同意" would have. */
export async function presetConsent(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('k_agreed_protocol', '1');
  });
}

/** The stored consent choice as the app wrote it, or null. */
export function storedConsent(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('k_agreed_protocol'));
}
