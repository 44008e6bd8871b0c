// The chat's message cells against the sandbox: one conversation with every kind of message, voice
// playing and stopping, the video player, the picture gallery, the long-press menu with copy and
// revoke, re-editing a revoked text, and the patient's revoke arriving live.
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openChat, resetSandbox, shot, snap } from './support';

/**
 * The conversation used by every test here except the call record, which has an order of its own.
 */
const ORDER = 'DO10005';

// Two tests add messages to the shared conversation and revoke them, while others rely on its
// seeded rows, down to which one is lowest.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** Whether the element lies whole inside the list's window (the list draws rows ahead of it). */
async function inView(page: Page, target: Locator): Promise<boolean> {
  // count does not wait, so a row that is not drawn yet answers at once; boundingBox would wait
  // for it on every scroll step.
  if ((await target.count()) === 0) return false;
  // The list may drop the row between the count and the measuring. The short timeout and the catch
  // turn that into "not in view", and the scrolling goes on instead of failing.
  const box = await target
    .first()
    .boundingBox({ timeout: 2000 })
    .catch(() => null);
  const list = await page.getByTestId('chat.list').boundingBox();
  // Both edges must be inside. In a list from y 100 to 700, a row at 650 passes with a height of
  // 50 and fails with 60. An element taller than the list can never pass.
  return !!box && !!list && box.y >= list.y && box.y + box.height <= list.y + list.height;
}

/** Scrolls the chat up from where it is until the target is in view. */
async function scrollUpTo(page: Page, target: Locator, steps = 60): Promise<void> {
  await page.getByTestId('chat.list').hover();
  // Looks before each step, so a target already in view causes no scrolling. 60 steps of 200 px
  // reach 12,000 px at most, and only upwards: a row below the current place is not found, and the
  // check after the loop then fails.
  for (let i = 0; i < steps && !(await inView(page, target)); i++) await page.mouse.wheel(0, -200);
  await expect(target.first()).toBeInViewport();
}

/** The text of the lowest of the elements: the list's cells are not in the page in the rows' order. */
function lowestText(target: Locator): Promise<string | null> {
  // All positions are measured in one call inside the page, so no scrolling or redrawing comes
  // between them.
  return target.evaluateAll((els) => {
    let lowest: Element | null = null;
    // Rows above the window have a negative top, so the search starts below any number.
    let top = -Infinity;
    for (const e of els) {
      const r = e.getBoundingClientRect();
      // Elements without height are not shown and do not count. Tops of 40, 310 and 120 give the
      // one at 310, wherever it stands in the page.
      if (r.height > 0 && r.top > top) [lowest, top] = [e, r.top];
    }
    return lowest?.textContent ?? null;
  });
}

/** What the frame animation of a voice cell shows. */
const frameOf = (icon: Locator) => icon.getAttribute('aria-valuetext');

test('the seeded conversation shows one message of every kind', async ({ page, request }) => {
  await openChat(page, request, ORDER);
  const list = page.getByTestId('chat.list');
  await expect(list.getByText('好的，谢谢林医生，我这周末就去医院检查。')).toBeVisible();
  // The lowest mark belongs to the newest of the doctor's messages that carries one. It is polled
  // because evaluateAll does not wait: with no mark drawn yet it gives null.
  await expect.poll(() => lowestText(list.getByTestId('chat.readMark'))).toBe('未读');
  await snap(page, 'chat-cells-newest');
  // Newest first, as they come into view scrolling up.
  const kinds: [string, Locator][] = [
    ['revoked line', list.getByTestId('chat.revoked')],
    ['service pack', list.getByTestId('chat.card.pack')],
    ['goods list', list.getByTestId('chat.card.goods')],
    ['prescription', list.getByTestId('chat.card.cfd')],
    ['video', list.getByTestId('chat.video')],
    ['pdf file', list.getByText('血脂检查报告.pdf')],
    ['own voice', list.getByTestId('chat.row.mine').getByTestId('chat.voice')],
    ['patient voice', list.getByTestId('chat.row.patient').getByTestId('chat.voice')],
    ['picture', list.getByTestId('chat.row.patient').getByTestId('chat.picture')],
    ['status line', list.getByText('— 医生已接诊 —')],
    ['inquiry card', list.getByTestId('chat.card.inquiry')],
    ['prescription request', list.getByTestId('chat.card.apply')],
    ['word file', list.getByText('出院小结.docx')],
  ];
  // Counts the kinds seen, for a picture after every third: the 13 kinds give pictures 1 to 4
  // after the 3rd, 6th, 9th and 12th, and the last shot takes in the 13th.
  let n = 0;
  for (const [name, target] of kinds) {
    // scrollUpTo never goes back down, so a new kind must be entered at its place in the
    // conversation. The step name tells which kind was not found.
    await test.step(name, () => scrollUpTo(page, target));
    if (++n % 3 === 0) await shot(page, `chat-cells-${n / 3}`);
  }
  await shot(page, 'chat-cells-oldest');
});

test('a call record shows whether the call went through', async ({ page, request }) => {
  await openChat(page, request, 'DO10006');
  // The trailing spaces make no difference, as toHaveText evens out white space when it compares
  // with a string.
  await expect(page.getByTestId('chat.list').getByTestId('chat.call')).toHaveText('未接通      ');
  await snap(page, 'chat-call-record');
});

test('a voice message plays and a second tap stops it', async ({ page, request }) => {
  await openChat(page, request, ORDER);
  const voice = page.getByTestId('chat.list').getByTestId('chat.row.mine').getByTestId('chat.voice');
  await scrollUpTo(page, voice);
  const icon = voice.first().getByTestId('chat.voice.icon');
  await expect(voice.first().getByTestId('chat.voice.label')).toHaveText('12"');
  expect(await frameOf(icon)).toBe('voice_right_3');
  await voice.first().click();
  // Playing: the icon leaves its idle frame and cycles.
  await expect.poll(() => frameOf(icon)).not.toBe('voice_right_3');
  await shot(page, 'chat-voice-playing');
  await voice.first().click();
  await expect.poll(() => frameOf(icon)).toBe('voice_right_3');
  await expect(page.getByTestId('toast')).toHaveCount(0);
});

test('a video opens in the player with its loading display and start button, and the back arrow pauses it before the page closes', async ({
  page,
  request,
}) => {
  // The script acts on documents loaded after it is added, so it comes before openChat.
  await page.addInitScript(() => {
    const w = window as unknown as { pauses: number };
    w.pauses = 0;
    const pause = HTMLMediaElement.prototype.pause;
    // Audio and video share this method, hence the test for a video element. A plain function is
    // needed to receive the element as this, and the real pause is still called, so playback
    // behaves as usual.
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (this instanceof HTMLVideoElement) w.pauses += 1;
      return pause.call(this);
    };
  });
  await openChat(page, request, ORDER);
  const video = page.getByTestId('chat.list').getByTestId('chat.video');
  await scrollUpTo(page, video);
  await shot(page, 'chat-video-cell');
  // The file is held back until the loading display has been seen.
  let release!: () => void;
  // The promise runs its callback at once, so release is set before anything can call it. Every
  // request for the file waits on this one promise, and requests made after the release pass
  // straight through.
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/*.mp4', async (route) => {
    await held;
    await route.continue();
  });
  await video.click();
  await expect(page.getByTestId('video.page')).toBeVisible();
  await expect(page.getByTestId('video.page').getByText('视频')).toBeVisible();
  await expect(page.getByTestId('video.loading').getByText('加载中...')).toBeVisible();
  // The loading display and the start button take turns: no button while the file is held back, no
  // loading display once the button shows.
  await expect(page.getByTestId('video.start')).toHaveCount(0);
  await shot(page, 'chat-video-loading');
  release();
  const start = page.getByTestId('video.start');
  await expect(start).toBeVisible();
  await expect(page.getByTestId('video.loading')).toHaveCount(0);
  await shot(page, 'chat-video-start');
  await start.click();
  const element = page.locator('video');
  // The playing time has to move; a start button that merely vanished would not prove playback.
  await expect.poll(() => element.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
  await expect(start).toHaveCount(0);
  await shot(page, 'chat-video-player');
  // The player may have paused the video earlier, so the count is taken right before the back
  // arrow and only a rise after it counts.
  const before = await page.evaluate(() => (window as unknown as { pauses: number }).pauses);
  await page.getByTestId('video.back').click();
  await expect(page.getByTestId('video.page')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pauses: number }).pauses)).toBeGreaterThan(before);
  await expect(page.getByTestId('chat.page')).toBeVisible();
});

test('a picture opens the gallery', async ({ page, request }) => {
  await openChat(page, request, ORDER);
  const picture = page.getByTestId('chat.list').getByTestId('chat.row.patient').getByTestId('chat.picture');
  await scrollUpTo(page, picture);
  await picture.first().click();
  await expect(page.getByTestId('photoView')).toBeVisible();
  await snap(page, 'chat-gallery');
});

test('a recent own text is copied and revoked, and 重新编辑 puts it back into the field', async ({
  page,
  request,
  context,
}) => {
  // Reading the clipboard from the page, as the check on the copied text does, needs this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const patient = await openChat(page, request, ORDER);
  const input = page.getByTestId('chat.input');
  await input.click();
  await input.fill('明早空腹来抽血复查');
  await page.getByTestId('chat.send').click();
  await expect(input).toHaveValue('');
  const bubble = page
    .getByTestId('chat.list')
    .getByTestId('chat.bubble')
    .filter({ hasText: '明早空腹来抽血复查' });
  await expect(bubble).toBeVisible();

  // The button is held for 900 ms to make it a long press, which opens the menu.
  await bubble.click({ delay: 900 });
  const items = page.getByTestId('chat.menu.item');
  // The order matters: the steps below take the first item to copy and the second to revoke.
  await expect(items).toHaveText(['复制', '撤回']);
  await shot(page, 'chat-menu');
  await items.first().click();
  await expect(page.getByTestId('toast')).toHaveText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('明早空腹来抽血复查');
  await expect(page.getByTestId('chat.menu')).toHaveCount(0);

  await bubble.click({ delay: 900 });
  await page.getByTestId('chat.menu.item').nth(1).click();
  // The list draws its rows out of order in the page: the line is the one with the link.
  const reEdit = page.getByTestId('chat.list').getByTestId('chat.reEdit');
  await expect(reEdit).toBeVisible();
  const revoked = page
    .getByTestId('chat.list')
    .getByTestId('chat.revoked')
    .filter({ has: page.getByTestId('chat.reEdit') });
  await expect(revoked).toHaveText('撤回了一条消息重新编辑');
  await expect(bubble).toHaveCount(0);
  await expect
    .poll(async () => {
      // Asked anew on each try, since the screen can change before the sandbox has the revoke. A
      // message not found gives undefined, which also keeps the poll going.
      const live = (await (await request.get(`/__sandbox/im/messages?account=${patient}`)).json()) as {
        text?: string;
        revoked: boolean;
      }[];
      return live.find((m) => m.text === '明早空腹来抽血复查')?.revoked;
    })
    .toBe(true);
  await shot(page, 'chat-revoked-own');
  await reEdit.click();
  await expect(input).toHaveValue('明早空腹来抽血复查');
  await expect(input).toBeFocused();
  await expect(page.getByTestId('chat.send')).toBeVisible();
  // The caret stands after the last of the 9 characters, so further typing continues the text.
  expect(await input.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(
    '明早空腹来抽血复查'.length,
  );
  // The link can be used more than once: emptying the field does not lose the text kept for it.
  await input.fill('');
  await reEdit.click();
  await expect(input).toHaveValue('明早空腹来抽血复查');
  // The text is in the field again: leaving now asks about the unsent message.
  await page.getByTestId('appbar.back').click();
  await expect(page.getByText('您还有未发送的消息，确定退出吗')).toBeVisible();
});

test("the patient's revoke changes the row while the chat is open", async ({ page, request }) => {
  const patient = await openChat(page, request, ORDER);
  const send = await request.post('/__sandbox/im/send', {
    data: { from: patient, kind: 'text', text: '这条发错了' },
  });
  expect(send.ok()).toBe(true);
  const list = page.getByTestId('chat.list');
  // The text must be seen first; otherwise the count of 0 after the revoke would also pass for a
  // message that never arrived.
  await expect(list.getByText('这条发错了')).toBeVisible();
  const res = await request.post('/__sandbox/im/revoke', { data: { from: patient } });
  expect(res.ok()).toBe(true);
  await expect(list.getByText('这条发错了')).toHaveCount(0);
  // The newest row, below the patient's last message of the history, is now the revoked line.
  const last = await list.getByText('好的，谢谢林医生，我这周末就去医院检查。').boundingBox();
  await expect
    .poll(async () => {
      // The seeded conversation has a revoked line already, so only lines below the last seeded
      // text count. With that text at y 500, lines at 120 and 560 give 1. A line without a box is
      // left out.
      const boxes = await Promise.all(
        (await list.getByTestId('chat.revoked').all()).map((l) => l.boundingBox()),
      );
      return boxes.filter((b) => b && last && b.y > last.y).length;
    })
    .toBe(1);
  // The patient's revoke keeps nothing to edit again.
  await expect(list.getByTestId('chat.reEdit')).toHaveCount(0);
  await snap(page, 'chat-revoked-by-patient');
});
