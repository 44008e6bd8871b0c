// The browser build at a desk: a window wider than a large phone draws the app in a centred column of
// phone width, and the app's sizes are a phone's there; the mouse clicks, drags and scrolls as before.
// The same steps run in a phone-sized window with touch, where the app fills the window.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  imChannelUp,
  loggedRequests,
  openChat,
  presetConsent,
  presetLogin,
  resetSandbox,
  snap,
} from './support';

/**
 * The column width in pixels that the checks expect in a wide window.
 */
const COLUMN = 430;

/**
 * Positions and sizes in CSS pixels, measured from the window's top left corner, so boxes of
 * different elements can be compared directly.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Two widths lie above the 500 pixel mark used by expectColumn and one below it, so both layouts
 * are covered. The name prefixes the snapshots and must stay unique, or two windows would share a
 * picture name.
 */
const WINDOWS = [
  { name: 'desk-1280', viewport: { width: 1280, height: 800 }, hasTouch: false },
  { name: 'desk-1920', viewport: { width: 1920, height: 1080 }, hasTouch: false },
  { name: 'phone-414', viewport: { width: 414, height: 896 }, hasTouch: true },
];

/**
 * Measures once, after the element has become visible; an invisible one has no box. It does not
 * wait for movement to end, so a caller measuring something that still scrolls or grows has to
 * wait for that itself.
 */
async function boxOf(target: Locator): Promise<Box> {
  await expect(target).toBeVisible();
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

/**
 * Compares the four edges of two boxes measured beforehand, so both must come from the same
 * layout. In a window 1280 wide the column runs from 425 to 855, and a dialog ending at 855.4
 * still passes while one ending at 856 fails.
 */
function expectInside(inner: Box, outer: Box) {
  // Half a pixel for rounding in the layout.
  expect(inner.x).toBeGreaterThanOrEqual(outer.x - 0.5);
  expect(inner.y).toBeGreaterThanOrEqual(outer.y - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
  expect(inner.y + inner.height).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
}

/** The window's own box. */
function windowBox(page: Page): Box {
  // viewportSize is null for a context without a fixed viewport; the describe blocks here set one
  // through test.use.
  const { width, height } = page.viewportSize()!;
  return { x: 0, y: 0, width, height };
}

/** The app's column: phone width centred in a wide window, the whole window otherwise. */
async function expectColumn(page: Page) {
  const { width, height } = page.viewportSize()!;
  // For 1280 this gives a width of 430 and a left edge of (1280 - 430) / 2 = 425, for 1920 a left
  // edge of 745, and for 414 the full width starting at 0.
  const expected = width > 500 ? COLUMN : width;
  const column = await boxOf(page.getByTestId('app.column'));
  // With 0 as the precision, toBeCloseTo accepts a difference below half a pixel.
  expect(column.width).toBeCloseTo(expected, 0);
  expect(column.x).toBeCloseTo((width - expected) / 2, 0);
  expect(column.height).toBeCloseTo(height, 0);
}

/** Nothing in the page is wider than the window. */
async function expectNoSideScroll(page: Page) {
  // The three widths are read in one call, so they belong to the same moment of the layout.
  // Document and body are both checked, since content sticking out may show in the scroll width of
  // either.
  const widths = await page.evaluate(() => ({
    window: window.innerWidth,
    document: document.documentElement.scrollWidth,
    body: document.body.scrollWidth,
  }));
  expect(widths.document).toBeLessThanOrEqual(widths.window);
  expect(widths.body).toBeLessThanOrEqual(widths.window);
}

// The loop registers the same set of tests once per window while the file loads. The size in the
// describe title keeps the test titles apart.
for (const { name, viewport, hasTouch } of WINDOWS) {
  test.describe(`${viewport.width} x ${viewport.height} with ${hasTouch ? 'touch' : 'a mouse'}`, () => {
    // These options hold for this describe block alone. Playwright's tap fails in a context
    // without touch, which is why press below picks its gesture from the same flag.
    test.use({ viewport, hasTouch });

    /** A tap with the finger, or a click with the mouse. */
    const press = (target: Locator) => (hasTouch ? target.tap() : target.click());

    test.beforeEach(async ({ request }) => {
      await resetSandbox(request);
    });

    test('the consent dialog keeps its buttons inside its box', async ({ page }) => {
      await page.goto('/');
      const dialog = page.getByTestId('protocol.dialog');
      const box = await boxOf(dialog);
      await expectColumn(page);
      // The dialog must lie in the column and not merely in the window, where a box centred at the
      // wrong width would still fit.
      expectInside(box, await boxOf(page.getByTestId('app.column')));
      for (const id of ['protocol.agree', 'protocol.refuse'])
        expectInside(await boxOf(page.getByTestId(id)), box);
      await expectNoSideScroll(page);
      await snap(page, `${name}-consent`);
      await press(page.getByTestId('protocol.agree'));
      await expect(page.getByTestId('login.phone')).toBeVisible();
    });

    test('the login logo is as big as on a phone and the fields take typing', async ({ page }) => {
      // Consent is stored before the page loads, so the dialog does not stand in front of the
      // login page.
      await presetConsent(page);
      await page.goto('/');
      const logo = page.getByTestId('login.header').locator(':scope > *').first();
      // The expected size is 60 at a width of 414 and scales with the app's width: 60 * 430 / 414
      // is about 62.3 in the column. Scaled by a window of 1280 it would be about 185.5, which is
      // the case this check rules out.
      const { width } = await boxOf(logo);
      // What a phone of the column's width shows.
      expect(width).toBeCloseTo((60 * (viewport.width > 500 ? COLUMN : viewport.width)) / 414, 0);
      await press(page.getByTestId('login.phone'));
      // The keys go to whatever has the focus, so the press on the field has to come first. The
      // field groups the digits itself, which is why its value reads back with spaces.
      await page.keyboard.type('13800138000');
      await expect(page.getByTestId('login.phone')).toHaveValue('138 0013 8000');
      await expectNoSideScroll(page);
      await snap(page, `${name}-login`);
    });

    test('the home header is a phone wide, a notification shows over the column, and the list scrolls', async ({
      page,
      request,
    }) => {
      await presetLogin(page, request, '13800138000');
      await page.goto('/');
      const header = await boxOf(page.getByTestId('home.header'));
      // The bound is 430.5 in the desk windows and 414.5 in the phone one.
      expect(header.width).toBeLessThanOrEqual(Math.min(COLUMN, viewport.width) + 0.5);
      const column = await boxOf(page.getByTestId('app.column'));
      expectInside(header, column);
      await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
      await expectNoSideScroll(page);
      await snap(page, `${name}-home`);

      await imChannelUp(request);
      const push = await request.post('/__sandbox/push', {
        data: {
          messageType: 'DOCTOR_ORDER_NEW',
          data: { orderNo: 'DO10001' },
          title: '新订单提醒',
          content: '您有一个新的图文问诊订单，请及时接诊',
        },
      });
      expect(push.ok()).toBe(true);
      const banner = page.getByTestId('notification.banner');
      // The column measured before the push can be reused, because the window keeps its size
      // throughout this test.
      expectInside(await boxOf(banner), column);
      await snap(page, `${name}-banner`);
      await press(page.getByTestId('notification.banner.close'));
      await expect(banner).toHaveCount(0);

      if (!hasTouch) {
        // The mouse wheel over the list scrolls it.
        const list = await boxOf(page.getByTestId('home.list'));
        const scrolled = () =>
          page.getByTestId('home.list').evaluate((el) => {
            // The test does not know which element inside the list does the scrolling, so it takes
            // the largest offset among the list and its descendants. That is 0 until one of them
            // has moved.
            const all = [el, ...el.querySelectorAll('*')];
            return Math.max(...all.map((n) => n.scrollTop));
          });
        // Wheel events land where the pointer is, so it has to be over the list before the wheel
        // turns. The wheel call does not wait for the scrolling, hence the poll after it.
        await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
        await page.mouse.wheel(0, 300);
        await expect.poll(scrolled).toBeGreaterThan(0);
      }
    });

    test('in a consultation the six more-panel tiles lie in the window and each one works', async ({
      page,
      request,
    }) => {
      await openChat(page, request, 'DO10005');
      // The doctor's record, read under the chat, tells that the doctor may write prescriptions.
      await expect
        .poll(async () => (await loggedRequests(request, '/app/doctor/getDoctorInfo')).length)
        .toBeGreaterThan(0);
      const more = page.getByTestId('chat.more');
      const openMore = async () => {
        // The button is pressed just when the panel is absent, because the panel may still be open
        // from the step before and a second press could close it.
        if ((await more.count()) === 0) await press(page.getByTestId('chat.moreButton'));
        await expect(more).toBeVisible();
      };
      // Leaves an opened page again and waits until it is gone and the chat is back, so the next
      // openMore does not act on a page that is still closing. The control that closes it can be
      // named, as the recommendation page has a cancel button in place of the usual arrow.
      const backToChat = async (pageId: string, closer = 'appbar.back') => {
        const opened = page.getByTestId(pageId);
        await expect(opened).toBeVisible();
        await press(opened.getByTestId(closer).first());
        await expect(opened).toHaveCount(0);
        await expect(page.getByTestId('chat.page')).toBeVisible();
      };

      await openMore();
      const tiles = ['image', 'phone', 'goods', 'serverPack', 'cfd', 'cancel'];
      const frame = windowBox(page);
      // The six tiles are measured against the whole window, so a tile pushed below the lower edge
      // or past a side fails even though it exists in the page.
      for (const id of tiles) expectInside(await boxOf(page.getByTestId(`chat.more.${id}`)), frame);
      await expectNoSideScroll(page);
      await snap(page, `${name}-chat-more`);

      await press(page.getByTestId('chat.more.image'));
      await expect(page.getByTestId('imageSource.sheet')).toBeVisible();
      expectInside(
        await boxOf(page.getByTestId('imageSource.sheet')),
        await boxOf(page.getByTestId('app.column')),
      );
      await press(page.getByTestId('imageSource.cancel'));
      await expect(page.getByTestId('imageSource.sheet')).toHaveCount(0);

      await openMore();
      await press(page.getByTestId('chat.more.phone'));
      const dial = page.getByTestId('dial.dialog');
      expectInside(await boxOf(dial), await boxOf(page.getByTestId('app.column')));
      await snap(page, `${name}-chat-dial`);
      await press(page.getByTestId('dial.close'));
      await expect(dial).toHaveCount(0);

      await openMore();
      await press(page.getByTestId('chat.more.goods'));
      // Closing by cancel leaves without sharing any goods.
      await backToChat('page.CommonlyMedicines', 'recommend.cancel');

      await openMore();
      await press(page.getByTestId('chat.more.serverPack'));
      await backToChat('page.SelectServerPack');

      await openMore();
      await press(page.getByTestId('chat.more.cfd'));
      await backToChat('page.PrescriptionOrderPage');

      await openMore();
      // Cancelling takes two stages: a confirmation first, then the refund sheet. The sheet is
      // closed and not submitted, so the consultation goes on.
      await press(page.getByTestId('chat.more.cancel'));
      const confirmBox = await boxOf(page.getByTestId('confirm.dialog'));
      expectInside(confirmBox, await boxOf(page.getByTestId('app.column')));
      const confirm = page.getByTestId('confirm.confirm');
      expectInside(await boxOf(confirm), confirmBox);
      await press(confirm);
      const sheet = page.getByTestId('refund.sheet');
      expectInside(await boxOf(sheet), await boxOf(page.getByTestId('app.column')));
      await snap(page, `${name}-chat-cancel`);
      await press(page.getByTestId('refund.close'));
      await expect(sheet).toHaveCount(0);
      await expectNoSideScroll(page);
    });

    test('a long press on a bubble opens its menu beside the bubble', async ({ page, request, context }) => {
      // The first menu item copies the text, and the permission is granted beforehand so that no
      // browser prompt gets in the way.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openChat(page, request, 'DO10005');
      const input = page.getByTestId('chat.input');
      await press(input);
      await input.fill('明早空腹来抽血复查');
      await press(page.getByTestId('chat.send'));
      const bubble = page
        .getByTestId('chat.list')
        .getByTestId('chat.bubble')
        .filter({ hasText: '明早空腹来抽血复查' });
      // The list scrolls to its newest row after a send, and the pictures above take their own size once
      // loaded: wait for the pictures and for the list to reach its end, then until the bubble stands still.
      await expect
        .poll(() =>
          page.getByTestId('chat.list').evaluate((list) => {
            // complete is also true for a picture that failed to load, so a broken one cannot hold
            // up the wait.
            const pictures = [...list.querySelectorAll('img')].every((img) => img.complete);
            // The scrolling element is found by its behaviour: the first one, starting with the
            // list itself, whose content is more than a pixel taller than its view and whose
            // overflow lets it scroll.
            const scroller = [list, ...list.querySelectorAll('*')].find(
              (n) => n.scrollHeight > n.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(n).overflowY),
            );
            // Without such an element everything fits, which counts as being at the end. Otherwise
            // 2 pixels of slack absorb fractional offsets: with a content of 1400 and a view of
            // 600, an offset of 798 is enough.
            const atEnd =
              !scroller || scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
            return pictures && atEnd;
          }),
        )
        .toBe(true);
      let b = await boxOf(bubble);
      await expect
        .poll(async () => {
          // Each round compares the new position with the one from the round before and ends when
          // two in a row agree. b then holds the settled box, which the menu is measured against
          // below.
          const before = b;
          b = await boxOf(bubble);
          return b.y === before.y && b.x === before.x;
        })
        .toBe(true);
      // The delay keeps the button down for 900 ms between press and release, which makes it a
      // long press. It is done with the mouse in the touch window too, since tap has no way to
      // hold.
      await bubble.click({ delay: 900 });
      const menu = page.getByTestId('chat.menu');
      const m = await boxOf(menu);
      // Above or below the bubble, and over it sideways.
      expect(m.x).toBeLessThan(b.x + b.width);
      expect(m.x + m.width).toBeGreaterThan(b.x);
      // Takes the smaller of two gaps: menu bottom to bubble top, and bubble bottom to menu top.
      // With a bubble at 500 and a menu from 440 to 490 the first gap is 10, so it passes as
      // standing above.
      expect(Math.min(Math.abs(m.y + m.height - b.y), Math.abs(b.y + b.height - m.y))).toBeLessThan(20);
      expectInside(m, await boxOf(page.getByTestId('app.column')));
      await snap(page, `${name}-chat-menu`);
      await page.getByTestId('chat.menu.item').first().click();
      await expect(menu).toHaveCount(0);
      const toast = page.getByTestId('toast');
      await expect(toast).toHaveText('复制成功');
      expectInside(await boxOf(toast), await boxOf(page.getByTestId('app.column')));
    });

    test('the duty schedule takes a drag over its slots', async ({ page, request }) => {
      await presetLogin(page, request, '13800138000');
      await page.goto('/?route=/WorkPage');
      await expect(page.getByTestId('work.list')).toBeVisible();
      await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
      await press(page.getByTestId('work.date.2'));
      await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
      // Both slots are measured after the loading overlay has gone and before the button goes
      // down, because the drag works with fixed coordinates.
      const a = await boxOf(page.getByTestId('work.slot.2'));
      const b = await boxOf(page.getByTestId('work.slot.5'));
      await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
      await page.mouse.down();
      // The pressed slot must be marked before the pointer moves at all, which also makes sure
      // that the drag has begun.
      await expect(page.getByTestId('work.slot.2.duty_item_select')).toBeVisible();
      // Eight steps carry the pointer across the slots in between; a single move would report just
      // the end point.
      await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
      await page.mouse.up();
      for (const i of [2, 3, 4, 5])
        await expect(page.getByTestId(`work.slot.${i}.duty_item_select`)).toBeVisible();
      // The neighbours on both sides stay unmarked, so the selection covers slots 2 to 5 and does
      // not spill over.
      for (const i of [1, 6])
        await expect(page.getByTestId(`work.slot.${i}.duty_item_select`)).toHaveCount(0);
      await expectNoSideScroll(page);
      await snap(page, `${name}-schedule`);
    });

    test('the earnings chart fits the column', async ({ page, request }) => {
      await presetLogin(page, request, '13800138000');
      await page.goto('/');
      await press(page.getByTestId('tabbar').getByText('统计', { exact: true }));
      await expect(page.getByTestId('page.EarningsHomePage')).toBeVisible();
      const chart = await boxOf(page.getByTestId('pieChart.svg'));
      expectInside(chart, await boxOf(page.getByTestId('app.column')));
      // The height may be half the app's width plus 60: 275 in the column and 267 in the phone
      // window. A chart sized by a wide window would go beyond that.
      expect(chart.height).toBeLessThanOrEqual(Math.min(COLUMN, viewport.width) * 0.5 + 60);
      await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
      await expectNoSideScroll(page);
      await snap(page, `${name}-earnings`);
    });
  });
}

test.describe('a resized window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false });

  test('redraws at the new size and keeps the page and what was typed', async ({ page, request }) => {
    // The reset in the loop above belongs to its own describe blocks, so this test does its own.
    await resetSandbox(request);
    await openChat(page, request, 'DO10005');
    const input = page.getByTestId('chat.input');
    await input.click();
    await input.fill('稍后复查');
    await expectColumn(page);

    // The sizes cross the 500 pixel mark in both directions, from column to full window and back,
    // and end at the starting size.
    for (const size of [
      { width: 414, height: 896 },
      { width: 1920, height: 1080 },
      { width: 1280, height: 800 },
    ]) {
      await page.setViewportSize(size);
      // The app redraws some time after the resize, so the width is polled until it fits.
      // expectColumn measures once and would otherwise read the old layout.
      await expect
        .poll(async () => (await boxOf(page.getByTestId('app.column'))).width)
        .toBeCloseTo(size.width > 500 ? COLUMN : size.width, 0);
      await expectColumn(page);
      await expect(page.getByTestId('chat.page')).toBeVisible();
      // The text typed before the first resize must still be there at each size, which shows that
      // the redraw did not start the page afresh.
      await expect(input).toHaveValue('稍后复查');
      const bar = await boxOf(page.getByTestId('chat.inputBox'));
      expectInside(bar, windowBox(page));
      await expectNoSideScroll(page);
      await snap(page, `resized-${size.width}`);
    }
  });
});
