// The tab shell: four labelled tabs; choosing one replaces the page above the bar.
import { type Locator } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

const TABS = [
  { label: '工作台', page: 'HomePage', icon: 'tab_home', text: '图文问诊' },
  { label: '药房', page: 'Pharmacy', icon: 'tab_pharmacy', text: '我的常用药' },
  { label: '统计', page: 'EarningsHomePage', icon: 'tab_earnings', text: '收益预估' },
  { label: '我的', page: 'MinePage', icon: 'tab_me', text: '我的收入' },
] as const;

const PRIMARY = 'rgb(29, 123, 255)';

/** The picture file the tab shows now, e.g. "tab_home_sel". */
async function iconOf(tab: Locator): Promise<string> {
  const src = (await tab.locator('img').getAttribute('src')) ?? '';
  return /([a-z_]+)(?:\.[0-9a-f]+)?\.webp/.exec(src)?.[1] ?? src;
}

test('the shell shows four tabs; switching replaces the page and marks the chosen tab', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // The earnings tab asks the server for the doctor's figures, so the shell needs a login; logged in,
  // the app opens the shell itself.
  await presetLogin(page, request, '13800138000');
  await page.goto('/');

  const bar = page.getByTestId('tabbar');
  await expect(bar).toBeVisible();
  await expect(bar.getByText(/.+/)).toHaveText(TABS.map((t) => t.label));

  for (const [i, tab] of TABS.entries()) {
    await bar.getByText(tab.label, { exact: true }).click();
    const shown = page.getByTestId(`page.${tab.page}`);
    // Each page shows its own text.
    await expect(shown.getByText(tab.text, { exact: true }).first()).toBeVisible();
    // The other tabs' pages are gone, not merely hidden.
    for (const other of TABS.filter((t) => t !== tab)) {
      await expect(page.getByTestId(`page.${other.page}`)).toHaveCount(0);
    }
    for (const [j, t] of TABS.entries()) {
      const item = bar.getByText(t.label, { exact: true });
      const button = page.getByTestId(`tabbar.tab.${j}`);
      if (i === j) {
        await expect(item).toHaveCSS('color', PRIMARY);
        expect(await iconOf(button)).toBe(`${t.icon}_sel`);
      } else {
        await expect(item).not.toHaveCSS('color', PRIMARY);
        expect(await iconOf(button)).toBe(t.icon);
      }
    }
    await snap(page, `tabbar-${i}-${tab.page}`);
  }
});

test('a fresh shell opens on "工作台"; tapping it again keeps its page, leaving and coming back builds it anew', async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // The home tab asks the server for the doctor's consultations, so the shell needs a login; logged
  // in, the app opens the shell itself.
  await presetLogin(page, request, '13800138000');
  await page.goto('/');

  const bar = page.getByTestId('tabbar');
  const home = page.getByTestId('page.HomePage');
  await expect(home).toBeVisible();
  await expect(bar.getByText('工作台', { exact: true })).toHaveCSS('color', PRIMARY);
  expect(await iconOf(page.getByTestId('tabbar.tab.0'))).toBe('tab_home_sel');

  // A mark on the page's element tells whether the same element is still shown.
  await home.evaluate((el) => el.setAttribute('data-flow-mark', 'first'));
  await bar.getByText('工作台', { exact: true }).click();
  await expect(home).toHaveAttribute('data-flow-mark', 'first');

  await bar.getByText('药房', { exact: true }).click();
  await expect(home).toHaveCount(0);
  await bar.getByText('工作台', { exact: true }).click();
  await expect(home).toBeVisible();
  await expect(home).not.toHaveAttribute('data-flow-mark', 'first');
});
