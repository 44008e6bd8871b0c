// The document viewer on the sandbox's agreement PDF, its refusals and failures, and the photo gallery.
import { type Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openRoute, pageDrawn, presetConsent, shot } from './support';

const TITLE = '服务条款和隐私协议';

function originOf(baseURL: string | undefined): string {
  return new URL(baseURL ?? 'http://127.0.0.1:8090').origin;
}

async function openDocument(page: Page, url: string, title = TITLE): Promise<void> {
  await openRoute(page, 'ProtocolPage', { title, url });
  await expect(page.getByTestId('page.ProtocolPage').getByText(title, { exact: true })).toBeVisible();
}

/** Counts the browser's requests for one address path. */
function countRequests(page: Page, path: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

test('the agreement opens in the browser viewer from the downloaded file', async ({ page, baseURL }) => {
  await presetConsent(page);
  const fetched = countRequests(page, '/files/agreement.pdf');
  await openDocument(page, `${originOf(baseURL)}/files/agreement.pdf`);

  const frame = page.getByTestId('protocol.pdf');
  await expect(frame).toBeVisible();
  await expect(frame).toHaveAttribute('src', /^blob:.*#view=FitH$/);
  await expect(page.getByTestId('protocol.error')).toHaveCount(0);
  expect(fetched()).toBe(1);
  const box = (await frame.boundingBox())!;
  expect(box.width).toBeCloseTo(page.viewportSize()!.width, 0);
  // The picture is taken once the viewer has drawn the page, as a person would see it.
  await expect.poll(() => pageDrawn(frame)).toBe(true);
  await shot(page, 'viewer-0-agreement');

  await page.getByTestId('page.ProtocolPage').getByTestId('appbar.back').click();
  await expect(page.getByTestId('page.ProtocolPage')).toHaveCount(0);
});

test('a document opened again in the same run comes from the cache', async ({ page }) => {
  // The consent dialog's link opens the agreement at its configured address.
  const fetched = countRequests(page, '/files/agreement.pdf');
  await page.goto('/');
  // The dialog's own link: the login page drawn ahead under the dialog holds the same words.
  const link = page.getByTestId('protocol.link');
  for (let i = 0; i < 2; i++) {
    await link.click();
    const agreement = page.getByTestId('page.ProtocolPage');
    await expect(agreement.getByTestId('protocol.pdf')).toBeVisible();
    await agreement.getByTestId('appbar.back').click();
    await expect(agreement).toHaveCount(0);
  }
  expect(fetched()).toBe(1);
});

const FAILURES: { name: string; url: (origin: string) => string; text: string; fetches: boolean }[] = [
  {
    name: 'plain http on a host that is not configured',
    url: () => 'http://example.invalid/files/agreement.pdf',
    text: '不支持的文档地址',
    fetches: false,
  },
  {
    name: 'a file the server does not have',
    url: (o) => `${o}/files/missing.pdf`,
    text: '下载失败: HTTP 404',
    fetches: true,
  },
  {
    name: 'a picture where a PDF was expected',
    url: (o) => `${o}/files/img/gallery-1.png`,
    text: '文件不是PDF文档',
    fetches: true,
  },
];

for (const [i, f] of FAILURES.entries()) {
  test(`${f.name} shows the error text in place of the document`, async ({ page, baseURL }) => {
    await presetConsent(page);
    const url = f.url(originOf(baseURL));
    const fetched = countRequests(page, new URL(url).pathname);
    await openDocument(page, url, '文档');

    const error = page.getByTestId('protocol.error');
    await expect(error).toHaveText(f.text);
    await expect(error).toHaveCSS('font-size', '16px');
    await expect(page.getByTestId('protocol.pdf')).toHaveCount(0);
    expect(fetched() > 0).toBe(f.fetches);
    await shot(page, `viewer-${i + 1}-error`);

    await page.getByTestId('page.ProtocolPage').getByTestId('appbar.back').click();
    await expect(page.getByTestId('page.ProtocolPage')).toHaveCount(0);
  });
}

/** A sideways wheel turn of one page width over the gallery (a swipe on a phone). */
async function swipe(page: Page, direction: 1 | -1): Promise<void> {
  await page.getByTestId('photoView.pager').hover();
  await page.mouse.wheel(direction * (page.viewportSize()?.width ?? 414), 0);
}

test('thumbnails load or show their error view; the gallery opens at the tapped picture and pages', async ({
  page,
}) => {
  await presetConsent(page);
  await page.goto('/?route=/__photos');
  await expect(page.getByTestId('page.PhotoGallery')).toBeVisible();
  for (let i = 0; i < 5; i++) {
    await expect(page.getByTestId(`photos.image.${i}.image`)).toBeVisible();
    await expect(page.getByTestId(`photos.image.${i}.placeholder`)).toHaveCount(0);
  }
  await expect(page.getByTestId('photos.missing.error')).toBeVisible();
  await expect(page.getByTestId('photos.refused.error')).toBeVisible();
  await shot(page, 'viewer-4-thumbnails');

  await page.getByTestId('photos.thumb.3').click();
  const caption = page.getByTestId('photoView.caption');
  await expect(caption).toHaveText('Image 4');
  await expect(caption).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(caption).toHaveCSS('font-size', '17px');
  await expect(page.getByTestId('photoView.page.3')).toBeInViewport({ ratio: 0.99 });
  await expect(page.getByTestId('photoView.image.3.image')).toBeVisible();
  // The caption sits 20 from the bottom-right corner of the area below the app bar.
  const area = (await page.getByTestId('photoView.area').boundingBox())!;
  const text = (await caption.boundingBox())!;
  expect(area.x + area.width - (text.x + text.width)).toBeCloseTo(20, 0);
  expect(area.y + area.height - (text.y + text.height)).toBeCloseTo(20, 0);
  await shot(page, 'viewer-5-gallery-4');

  await swipe(page, 1);
  await expect(caption).toHaveText('Image 5');
  await expect(page.getByTestId('photoView.page.4')).toBeInViewport({ ratio: 0.99 });
  await shot(page, 'viewer-6-gallery-5');
  await swipe(page, 1);
  await expect(caption).toHaveText('Image 5');

  await swipe(page, -1);
  await expect(caption).toHaveText('Image 4');
  await page.getByTestId('photoView').getByTestId('appbar.back').click();
  await expect(page.getByTestId('photoView')).toHaveCount(0);
  await expect(page.getByTestId('page.PhotoGallery')).toBeVisible();
});

test('a gallery of one picture does not page', async ({ page }) => {
  await presetConsent(page);
  await page.goto('/?route=/__photos');
  await page.getByTestId('photos.single').click();
  const caption = page.getByTestId('photoView.caption');
  await expect(caption).toHaveText('Image 1');
  await expect(page.getByTestId('photoView.image.0.image')).toBeVisible();
  await swipe(page, 1);
  await expect(caption).toHaveText('Image 1');
  await expect(page.getByTestId('photoView.page.0')).toBeInViewport({ ratio: 0.99 });
  await shot(page, 'viewer-7-single');
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  /** Two fingers moving apart (or together) across the middle of the gallery. */
  async function pinch(page: Page, from: number, to: number): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    const area = (await page.getByTestId('photoView.area').boundingBox())!;
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;
    const fingers = (d: number) => [
      { x: cx - d, y: cy, id: 0 },
      { x: cx + d, y: cy, id: 1 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
    const step = (to - from) / 20;
    for (let i = 1; i <= 20; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers(from + step * i),
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  }

  const scaleOf = (page: Page, index: number) =>
    page
      .getByTestId(`photoView.zoom.${index}`)
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

  test('a pinch enlarges the picture within its bounds, and the gallery pages only once it is back', async ({
    page,
  }) => {
    await presetConsent(page);
    await page.goto('/?route=/__photos');
    await page.getByTestId('photos.thumb.0').click();
    await expect(page.getByTestId('photoView.image.0.image')).toBeVisible();
    const caption = page.getByTestId('photoView.caption');

    await pinch(page, 20, 140);
    await expect.poll(() => scaleOf(page, 0)).toBeGreaterThan(1.5);
    await shot(page, 'viewer-8-pinched');
    await swipe(page, 1);
    await expect(caption).toHaveText('Image 1');

    // Fingers together: down to the first page's smallest scale, half the contained size.
    await pinch(page, 180, 5);
    await expect.poll(() => scaleOf(page, 0)).toBeCloseTo(0.5, 2);
    await shot(page, 'viewer-9-pinched-small');
    await swipe(page, 1);
    await expect(caption).toHaveText('Image 2');
  });
});
