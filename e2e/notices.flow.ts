// The hospital's notices: the list with its read marks and pages, and a notice opened from it.
import { expect, test } from './fixtures';
import { presetLogin, resetSandbox, snap } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
  await page.goto('/?route=/MessageCenter');
  await expect(page.getByTestId('page.MessageCenter')).toBeVisible();
});

test('the list pages through every notice; an unread one opens, and comes back read', async ({ page }) => {
  const list = page.getByTestId('notices.list');
  const first = list.getByTestId(/^notice\.NT\d+$/).first();
  await expect(first).toBeVisible();
  const code = ((await first.getAttribute('data-testid')) ?? '').replace('notice.', '');
  await expect(page.getByTestId(`notice.${code}.read`)).toHaveText('未读');
  await snap(page, 'notices-0-list');

  const title =
    (await first
      .getByText(/通知|安排|说明|提醒|公示|公告|介绍|发布/)
      .first()
      .textContent()) ?? '';
  await first.click();
  const detail = page.getByTestId('page.MessageDetail');
  await expect(detail.getByTestId('notice.title')).toHaveText(title);
  await expect(detail.getByText(/^杏禾助手 \d{4}-\d\d-\d\d 发表$/)).toBeVisible();
  await expect(detail.getByText(/^各位医生：/)).toBeVisible();
  await expect(detail.getByTestId('notice.blocks.1.image')).toBeVisible();
  await expect(detail.getByText('数字杏禾互联网医院 医务部', { exact: false })).toBeVisible();
  await snap(page, 'notices-1-detail');

  await detail.getByTestId('appbar.back').click();
  await expect(detail).toHaveCount(0);
  await expect(page.getByTestId(`notice.${code}.read`)).toHaveText('已读');

  // The seeded 26 notices come in two pages.
  await expect
    .poll(async () => {
      await list.hover();
      await page.mouse.wheel(0, 4000);
      return page.getByText('没有更多数据了').isVisible();
    })
    .toBe(true);
  await expect(list.getByText(/（第3期）$/).last()).toBeVisible();
});
