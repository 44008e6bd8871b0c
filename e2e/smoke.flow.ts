/*
 * Loads the root page and waits for its text to show.
 */
import { expect, test } from '@playwright/test';

test('the app loads', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('杏禾助手')).toBeVisible();
});
