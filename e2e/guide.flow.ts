// The introduction: four pages in a horizontal pager, three dots that follow the first three pages.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { presetConsent, shot } from './support';

/**
 * The position in this list is the number in the `guide.page.N` test id. The last two entries
 * carry the same words, so a title alone cannot tell the third page from the fourth; the checks
 * therefore look for the text inside the numbered page.
 */
const PAGES = [
  { title: '打造医生个人品牌', subtitle: '专属公众号 无需入驻平台 医疗科普分享' },
  { title: '医生专属药房', subtitle: '线上购药  处方流转  药品认证  急速送达' },
  { title: '专属数字化诊室', subtitle: '在线咨询  预约挂号  患者管理' },
  { title: '专属数字化诊室', subtitle: '在线咨询  预约挂号  患者管理' },
];
/**
 * `toHaveCSS` compares with the computed style, so both colours are written in the browser's own
 * `rgb(...)` and `rgba(...)` form; a hex value would not match.
 */
const DOT_ON = 'rgb(29, 123, 255)';
const DOT_OFF = 'rgba(29, 123, 255, 0.2)';

/**
 * With `filled` 1, dot 1 must be on and dots 0 and 2 off. `null` equals no index, so it demands
 * that all three are off.
 */
async function expectDots(page: Page, filled: number | null): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await expect(page.getByTestId(`guide.dot.${i}`)).toHaveCSS(
      'background-color',
      i === filled ? DOT_ON : DOT_OFF,
    );
  }
}

/** A horizontal swipe of one screen width over the pager (a wheel turn sideways on a desktop). */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  // `viewportSize()` is null when the browser context has no fixed viewport.
  const width = page.viewportSize()?.width ?? 414;
  // Wheel events go to whatever lies under the mouse, so the pointer has to be over the pager
  // first.
  await page.getByTestId('guide.pager').hover();
  // `wheel` returns without waiting for the scrolling to end, so a caller must check the page it
  // lands on.
  await page.mouse.wheel(direction * width, 0);
}

test('the guide shows its four pages one after another, with the dots following', async ({ page }) => {
  await presetConsent(page);
  await page.goto('/?route=/GuidePage');
  const pager = page.getByTestId('guide.pager');
  await expect(pager).toBeVisible();

  for (const [i, p] of PAGES.entries()) {
    if (i > 0) await swipe(page, 1);
    const shown = page.getByTestId(`guide.page.${i}`);
    // Waits until the page has all but settled, so that the next swipe starts from a page at rest.
    // The 0.99 leaves room for fractional positions.
    await expect(shown).toBeInViewport({ ratio: 0.99 });
    const title = shown.getByText(p.title, { exact: true });
    await expect(title).toBeInViewport();
    await expect(title).toHaveCSS('font-size', '24px');
    await expect(title).toHaveCSS('font-weight', '700');
    await expect(shown.getByText(p.subtitle, { exact: true })).toHaveCSS('font-size', '16px');
    // Pages 1 to 3 fill their own dot; the fourth fills none.
    await expectDots(page, i < 3 ? i : null);
    await shot(page, `guide-${i}`);
  }

  // Goes back from the page that fills no dot, which shows that the third dot fills again.
  await swipe(page, -1);
  await expect(page.getByTestId('guide.page.2')).toBeInViewport({ ratio: 0.99 });
  await expectDots(page, 2);
});

test('pages 1 to 3 show their picture at 316:381 with 48 at each side; the dots sit centred near the bottom', async ({
  page,
}) => {
  await presetConsent(page);
  await page.goto('/?route=/GuidePage');
  const viewport = page.viewportSize() ?? { width: 414, height: 896 };

  for (let i = 0; i < 3; i++) {
    if (i > 0) await swipe(page, 1);
    const picture = page.getByTestId(`guide.page.${i}`).locator('img');
    await expect(picture).toBeInViewport();
    expect(await picture.getAttribute('src')).toContain(`guide_img_${i}`);
    const box = (await picture.boundingBox())!;
    // 96 is the two margins of 48. At a width of 414 the picture is 318 wide and about 383.4 high.
    // Zero digits in `toBeCloseTo` allow a difference below 0.5.
    expect(box.width).toBeCloseTo(viewport.width - 96, 0);
    expect(box.width / box.height).toBeCloseTo(316 / 381, 2);
    expect(box.x).toBeCloseTo(48, 0);
  }

  const dots = await Promise.all([0, 1, 2].map((i) => page.getByTestId(`guide.dot.${i}`).boundingBox()));
  const [first, , last] = dots.map((d) => d!);
  expect(first.width).toBeCloseTo(8.6, 0);
  expect(first.height).toBeCloseTo(8.6, 0);
  expect(dots[1]!.x - (first.x + first.width)).toBeCloseTo(8.67, 0);
  // The middle between the first dot's left edge and the last dot's right edge: 207 on a 414 wide
  // screen.
  expect((first.x + last.x + last.width) / 2).toBeCloseTo(viewport.width / 2, 0);
  expect(viewport.height - (first.y + first.height)).toBeCloseTo(40, 0);
});

test('the fourth page shows two cards whose "去签约" buttons do nothing', async ({ page }) => {
  await presetConsent(page);
  await page.goto('/?route=/GuidePage');
  await expect(page.getByTestId('guide.pager')).toBeVisible();
  for (let i = 1; i < 4; i++) await swipe(page, 1);

  const last = page.getByTestId('guide.page.3');
  await expect(last).toBeInViewport({ ratio: 0.99 });
  await expect(last.locator('img')).toHaveCount(2);
  for (const title of ['多点执业签约', '开通通专属线上药房']) {
    await expect(last.getByText(title, { exact: true })).toBeInViewport();
  }
  await expect(last.getByText('这里需要简介', { exact: true })).toHaveCount(2);
  const buttons = last.getByText('去签约', { exact: true });
  await expect(buttons).toHaveCount(2);

  // The buttons carry no action, so they are inert to assistive tech; a finger can still tap them.
  for (const n of [0, 1]) await buttons.nth(n).click({ force: true });
  await expect(last).toBeInViewport({ ratio: 0.99 });
  await expect(page.getByTestId('guide.pager')).toBeVisible();
  await shot(page, 'guide-3-after-taps');
});
