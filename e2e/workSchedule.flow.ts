// The duty schedule: the week's marks, picking a day, slots chosen by tap and by a long-press drag with
// the mouse, saving the day and finding it saved after a reload; a booked slot stays booked.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, presetLogin, resetSandbox, snap } from './support';

const ticked = (page: Page, i: number) => page.getByTestId(`work.slot.${i}.duty_item_select`);

async function openSchedule(page: Page) {
  await page.goto('/?route=/WorkPage');
  await expect(page.getByTestId('work.list')).toBeVisible();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
}

/** Down on one slot, held until the drag has started (the slot is ticked), moved to another, up. */
async function drag(page: Page, from: number, to: number) {
  const a = (await page.getByTestId(`work.slot.${from}`).boundingBox())!;
  const b = (await page.getByTestId(`work.slot.${to}`).boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await expect(ticked(page, from)).toBeVisible();
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 8 });
  await page.mouse.up();
}

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
});

test('a day picked by taps and a drag is saved, and is still saved after a reload', async ({ page }) => {
  await openSchedule(page);
  const dates = page.getByTestId('work.dates');
  // Today has bookings, tomorrow only duty, the day after nothing.
  await expect(page.getByTestId('work.date.0')).toContainText('有约');
  await expect(page.getByTestId('work.date.1')).toContainText('出诊');
  await expect(page.getByTestId('work.date.2')).not.toContainText(/有约|出诊/);
  await expect(dates.getByText(/^周[一二三四五六日]$/)).toHaveCount(8);
  await snap(page, 'work-0-today');

  await page.getByTestId('work.date.2').click();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  await expect(page.getByTestId('work.save')).toHaveCount(0);
  await page.getByTestId('work.slot.0').click();
  await page.getByTestId('work.slot.1').click();
  await expect(ticked(page, 0)).toBeVisible();
  await expect(ticked(page, 1)).toBeVisible();
  await expect(page.getByTestId('work.save')).toBeVisible();
  await page.getByTestId('work.slot.1').click();
  await expect(ticked(page, 1)).toHaveCount(0);

  await drag(page, 2, 6);
  for (const i of [0, 2, 3, 4, 5, 6]) await expect(ticked(page, i)).toBeVisible();
  for (const i of [1, 7]) await expect(ticked(page, i)).toHaveCount(0);
  await snap(page, 'work-1-picked');

  await page.getByTestId('work.save').click();
  await expect(page.getByText('排班保存成功')).toBeVisible();
  await expect(page.getByTestId('work.save')).toHaveCount(0);
  await expect(page.getByTestId('work.date.2')).toContainText('出诊');

  await openSchedule(page);
  await page.getByTestId('work.date.2').click();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  for (const i of [0, 2, 3, 4, 5, 6]) await expect(ticked(page, i)).toBeVisible();
  await expect(ticked(page, 1)).toHaveCount(0);
  await snap(page, 'work-2-saved');
});

test('a booked slot stays booked and is always saved; the afternoon switch scrolls to its heading', async ({
  page,
  request,
}) => {
  // A phone a little shorter than the design size, so the day's slots do not all fit.
  await page.setViewportSize({ width: 414, height: 640 });
  await openSchedule(page);
  const booked = page.getByTestId('work.slot.3');
  await expect(booked).toContainText('已预约');
  await booked.click();
  await expect(page.getByTestId('work.slot.3.duty_item_disabled')).toBeVisible();
  await expect(ticked(page, 3)).toHaveCount(0);
  await expect(page.getByTestId('work.save')).toHaveCount(0);

  // Giving up a duty slot next to it: the save keeps the booked ones.
  await page.getByTestId('work.slot.2').click();
  await expect(page.getByTestId('work.save')).toBeVisible();
  await page.getByTestId('work.save').click();
  await expect(page.getByText('排班保存成功')).toBeVisible();
  const saves = await loggedRequests(request, '/app/doctorduty/setDoctorDutyList');
  const codes = /name="dutyCodeStr"\r\n\r\n([^\r]*)/.exec(saves.at(-1)!.body as string)![1].split(',');
  expect(codes.map((c) => c.slice(-4))).toEqual(['1000', '1030', '1430', '0930', '1400']);

  await expect(page.getByTestId('work.save')).toHaveCount(0);
  const list = page.getByTestId('work.list');
  const scrolled = () =>
    list.evaluate((el) => ({ top: el.scrollTop, max: el.scrollHeight - el.clientHeight }));
  const offset = (await page.getByTestId('work.afternoon').boundingBox())!.y - (await list.boundingBox())!.y;
  await page.getByTestId('work.PM').click();
  // The afternoon heading comes to the top, as far as the list can scroll.
  await expect
    .poll(async () => {
      const { top, max } = await scrolled();
      return Math.abs(top - Math.min(offset, max)) < 2 && top > 0;
    })
    .toBe(true);
  await snap(page, 'work-3-afternoon');
  await page.getByTestId('work.AM').click();
  await expect.poll(async () => (await scrolled()).top).toBe(0);
});

test('a drag that rests at the bottom edge scrolls the list on and takes the slots it brings', async ({
  page,
}) => {
  await page.setViewportSize({ width: 414, height: 640 });
  await openSchedule(page);
  await page.getByTestId('work.date.2').click();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  const first = (await page.getByTestId('work.slot.0').boundingBox())!;
  await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
  await page.mouse.down();
  await expect(ticked(page, 0)).toBeVisible();
  // The change brings the save band, which takes its room from the list.
  await expect(page.getByTestId('work.save')).toBeVisible();
  const list = (await page.getByTestId('work.list').boundingBox())!;
  // Resting inside the lower hotspot (the list's bottom 64 points), where the last row ends up.
  await page.mouse.move(first.x + first.width / 2, list.y + list.height - 50, { steps: 6 });
  // The finger is over the left column: the range ends at the last row's left slot.
  await expect(ticked(page, 14)).toBeVisible();
  await page.mouse.up();
  for (const i of [1, 7, 8, 13]) await expect(ticked(page, i)).toBeAttached();
  await expect(ticked(page, 15)).toHaveCount(0);
  await snap(page, 'work-4-dragged-down');
});

test('leaving with unsaved picks asks first: 取消 keeps them, 离开 closes the page', async ({ page }) => {
  await openSchedule(page);
  await page.getByTestId('work.date.2').click();
  await expect(page.getByTestId('loading.overlay')).toHaveCount(0);
  await page.getByTestId('work.slot.0').click();
  await expect(page.getByTestId('work.save')).toBeVisible();

  const back = page.getByTestId('page.WorkPage').getByTestId('appbar.back');
  await back.click();
  await expect(page.getByTestId('confirm.title')).toHaveText('排班尚未保存，确定离开吗？');
  await snap(page, 'work-3-leave-question');
  await page.getByTestId('confirm.cancel').click();
  await expect(page.getByTestId('confirm.dialog')).toHaveCount(0);
  await expect(ticked(page, 0)).toBeVisible();
  await expect(page.getByTestId('work.save')).toBeVisible();

  await back.click();
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('page.WorkPage')).toHaveCount(0);
});
