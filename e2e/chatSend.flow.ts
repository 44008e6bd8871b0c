// Sending in a running consultation against the sandbox: each kind reaches the patient's side with the
// order named on it, lands in the order's server log and writes its IM log entries.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { loggedRequests, newestInView, openChat, picture, resetSandbox, snap } from './support';

/**
 * The sandbox's JSON is cast to this shape without a runtime check, so it lists just the fields
 * the flow reads. The optional ones depend on the kind: a typed text is checked through text, a
 * picture, voice or card through attachment.
 */
interface WireMessage {
  from: string;
  to: string;
  type: string;
  text?: string;
  attachment?: Record<string, unknown>;
  /**
   * The order's number travels here as orderNo. It is not the attachment's own ext, which for a
   * picture is the file suffix, such as 'png'.
   */
  ext?: Record<string, unknown>;
}

/** What the doctor sent the patient live, oldest first. */
async function sentTo(request: APIRequestContext, patient: string): Promise<WireMessage[]> {
  const all = (await (
    await request.get(`/__sandbox/im/messages?account=${patient}`)
  ).json()) as WireMessage[];
  // The request names the patient's account, and this keeps the messages addressed to it, so one
  // the patient wrote could not be counted as the doctor's. The tests compare the whole returned
  // array, which makes a message sent twice fail as surely as one not sent.
  return all.filter((m) => m.to === patient);
}

/** The order's server log as the chat history reads it, newest first. */
async function orderLog(page: Page, request: APIRequestContext, orderNo: string) {
  // The token comes from the storage of the page's current origin, so this has to run after
  // openChat has brought the app up and logged in.
  const token = await page.evaluate(() => localStorage.getItem('xh.secret.kUserToken'));
  // The URL is written out by hand, which is why the space inside nowTime stands as %20. One page
  // of 15 rows is enough, because the callers look at row 0.
  const res = await request.post(
    `/app/doctororder/getLogDoctorOrderIMList?orderNo=${orderNo}&nowTime=2999-01-01%2000:00:00&page=1&rows=15&token=${token}`,
  );
  const body = (await res.json()) as { data: { data: { msgType: string; msgContent: string }[] } };
  // The outer data is the reply's envelope and the inner one the rows of the page. Callers read
  // [0]?. so that an order with no rows yet gives undefined and their poll goes on, instead of
  // throwing.
  return body.data.data;
}

/**
 * Turns each logged call into the method name it reported. A call without one becomes '', so the
 * result keeps one entry per request. A send is expected to leave two names, the method and the
 * same name with _result; callers match with arrayContaining, so other entries and their order
 * don't matter.
 */
async function logMethods(request: APIRequestContext): Promise<string[]> {
  const rows = await loggedRequests(request, '/app/log/logYunxinSDKApiAccess');
  return rows.map((r) => String((r.query as Record<string, unknown>).method ?? ''));
}

// The tests share one sandbox and expect exact message lists, such as a single text for DO10005. A
// message left by an earlier test would break those comparisons, so the state is reset before each
// one.
test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test('a typed text reaches the patient with the order named, as typed, and the field empties', async ({
  page,
  request,
}) => {
  // openChat hands back the patient's account, which sentTo then uses both to ask for the messages
  // and to filter them by recipient.
  const patient = await openChat(page, request, 'DO10005');
  const input = page.getByTestId('chat.input');
  await input.click();
  // The field is focused but empty here, and the more button is still offered. Filling it brings
  // up the send button, and the emptied field after the send brings the more button back, which is
  // checked further down.
  await expect(page.getByTestId('chat.moreButton')).toBeVisible();
  // Two spaces lead and one trails on purpose: the wire message and the order's log row must both
  // carry them untrimmed.
  await input.fill('  请明天空腹复查血脂 ');
  await expect(page.getByTestId('chat.send')).toBeVisible();
  await snap(page, 'chat-send-typing');
  await page.getByTestId('chat.send').click();

  // getByText matches a substring with whitespace normalised, so this shows that the bubble is
  // there but says nothing about the outer spaces. Those are proved by the exact comparisons on
  // the wire and in the log.
  await expect(page.getByTestId('chat.list').getByText('请明天空腹复查血脂')).toBeVisible();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('chat.moreButton')).toBeVisible();
  // Delivery happens some time after the click, so the list is polled until it equals exactly one
  // text with its order number.
  await expect
    .poll(async () => (await sentTo(request, patient)).map((m) => [m.type, m.text, m.ext?.orderNo]))
    .toEqual([['text', '  请明天空腹复查血脂 ', 'DO10005']]);
  await expect
    .poll(async () => (await orderLog(page, request, 'DO10005'))[0]?.msgContent)
    .toBe('  请明天空腹复查血脂 ');
  await expect
    .poll(() => logMethods(request))
    .toEqual(expect.arrayContaining(['sendTextMessage', 'sendTextMessage_result']));
  await snap(page, 'chat-send-text');

  // Blank text never goes out.
  await input.fill('   ');
  // Three blanks are enough for the send button to be offered, so the refusal comes on the click
  // and not from a missing button.
  await page.getByTestId('chat.send').click();
  await expect(page.getByText('请输入内容')).toBeVisible();
  // The hint above is awaited first, so the count is read after the app has answered the click.
  // The one message is the text sent earlier.
  expect(await sentTo(request, patient)).toHaveLength(1);
});

test('the field grows with its lines up to its limit', async ({ page, request }) => {
  await openChat(page, request, 'DO10005');
  const input = page.getByTestId('chat.input');
  // The height of the empty field is the baseline: three lines must make it taller than this.
  const one = (await input.boundingBox())?.height ?? 0;
  await input.fill('第一行\n第二行\n第三行');
  await expect.poll(async () => (await input.boundingBox())?.height ?? 0).toBeGreaterThan(one);
  await input.fill(Array.from({ length: 30 }, (_, i) => `第${i + 1}行`).join('\n'));
  // The limit works out as 200 * 896 / 896 = 200 pixels. The measured height is rounded first, so
  // 200.4 still counts as 200. It is the surrounding input box that is measured here, not the
  // field alone.
  await expect
    .poll(async () => Math.round((await page.getByTestId('chat.inputBox').boundingBox())?.height ?? 0))
    .toBeLessThanOrEqual(Math.ceil((200 * 896) / 896));
  await snap(page, 'chat-send-tall-field');
});

/** Opens the more panel's "图片" and hands the file chooser one file after "相册". */
async function chooseFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The more button is the one shown while the field is empty, so callers come here with nothing
  // typed.
  await page.getByTestId('chat.moreButton').click();
  await page.getByTestId('chat.more.image').click();
  await expect(page.getByTestId('imageSource.sheet')).toBeVisible();
  await snap(page, 'chat-send-media-sheet');
  // The wait is started before the click and awaited after it. Awaiting it here would block, since
  // the click is what opens the chooser; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('imageSource.album').click();
  // The file is handed over from memory with its name and MIME type, so nothing has to exist on
  // disk.
  await (await chooser).setFiles(file);
}

test('a picture from the album is uploaded and reaches the patient and the order log', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  // The sandbox's own file supplies the bytes, and the same buffer is later compared with the size
  // reported on the wire and with the download.
  const buffer = await picture(request, '/files/img/avatar.png');
  await chooseFromAlbum(page, { name: '化验单.png', mimeType: 'image/png', buffer });
  await expect(page.getByTestId('imageSource.sheet')).toHaveCount(0);

  await expect
    .poll(async () =>
      (await sentTo(request, patient)).map((m) => [m.type, m.ext?.orderNo, m.attachment?.ext]),
    )
    .toEqual([['image', 'DO10005', 'png']]);
  // The poll above has already settled on exactly one message, so the first entry is the picture
  // just sent.
  const [sent] = await sentTo(request, patient);
  expect(sent.attachment?.size).toBe(buffer.length);
  // Following the URL in the message shows that the patient could load the picture. Comparing the
  // full bytes also rules out that it was scaled or re-encoded on the way. String() is there
  // because attachment values are typed unknown.
  const served = await request.get(String(sent.attachment?.url));
  expect(Buffer.from(await served.body()).equals(buffer)).toBe(true);
  // The server log has its own names for the kinds: an 'image' on the wire is a PICTURE row here,
  // and an 'audio' is an AUDIO row.
  await expect.poll(async () => (await orderLog(page, request, 'DO10005'))[0]?.msgType).toBe('PICTURE');
  await expect
    .poll(() => logMethods(request))
    .toEqual(expect.arrayContaining(['createAndSendImageMessage', 'createAndSendImageMessage_result']));
  await snap(page, 'chat-send-picture');
});

test('hold to talk with the microphone: sliding away cancels once, then a held voice reaches the patient', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  // The mode button swaps the text field for the hold bar, which is therefore looked up after this
  // click.
  await page.getByTestId('chat.mode').click();
  const hold = page.getByTestId('chat.hold');
  await expect(hold).toHaveText('按住说话');
  const box = (await hold.boundingBox())!;
  // Both holds start from the bar's centre, kept as plain coordinates, because the raw mouse calls
  // below take positions and not elements.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;

  // A slide up beyond the bar takes the finger farther from the area's corner: the release cancels.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('chat.recording')).toContainText('松开发送');
  await snap(page, 'chat-send-recording');
  // Five steps give the app a run of move events, 40 pixels apart, as a sliding finger would,
  // instead of one jump of 200.
  await page.mouse.move(x, y - 200, { steps: 5 });
  await expect(page.getByTestId('chat.recording')).toContainText('取消发送');
  await snap(page, 'chat-send-recording-cancel');
  await page.mouse.up();
  await expect(page.getByTestId('chat.recording')).toHaveCount(0);

  // Held again and lifted where it went down: the voice goes out.
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(page.getByTestId('chat.recording')).toContainText('松开发送');
  // Going into the cancel zone and back during the same hold shows that cancelling is decided at
  // the release: the hint turns to cancel, then back to send, and the voice still goes out.
  await page.mouse.move(x, y - 200, { steps: 3 });
  await expect(page.getByTestId('chat.recording')).toContainText('取消发送');
  await page.mouse.move(x, y, { steps: 3 });
  await expect(page.getByTestId('chat.recording')).toContainText('松开发送');
  await page.mouse.up();
  await expect(page.getByTestId('chat.recording')).toHaveCount(0);

  // Exactly one audio message is expected after two holds. Had the cancelled one been sent as
  // well, the list would hold two and never match.
  await expect
    .poll(async () => (await sentTo(request, patient)).map((m) => [m.type, m.ext?.orderNo]))
    .toEqual([['audio', 'DO10005']]);
  const [voice] = await sentTo(request, patient);
  expect(voice.attachment?.dur).toBeGreaterThan(0);
  expect(voice.attachment?.size).toBeGreaterThan(0);
  // The recorded bytes are not known to the test, so the check stops at a successful download,
  // where the picture and video tests compare the content.
  const served = await request.get(String(voice.attachment?.url));
  expect(served.ok()).toBe(true);
  await expect.poll(async () => (await orderLog(page, request, 'DO10005'))[0]?.msgType).toBe('AUDIO');
  await expect
    .poll(() => logMethods(request))
    .toEqual(expect.arrayContaining(['createAndSendAudioMessage', 'createAndSendAudioMessage_result']));
  // The list shows the newest row, the doctor's voice, once it has laid it out.
  await expect
    .poll(() =>
      newestInView(
        page,
        page.getByTestId('chat.list').getByTestId('chat.row.mine').getByTestId('chat.voice'),
      ),
    )
    .toBe(true);
  await snap(page, 'chat-send-voice');
});

test('a video from the album is uploaded to the file server and goes out as its card', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  // The same helper serves any file of the sandbox as a buffer, here a video.
  const buffer = await picture(request, '/files/video/follow-up.mp4');
  await chooseFromAlbum(page, { name: '复诊视频.mp4', mimeType: 'video/mp4', buffer });
  await expect(page.getByTestId('imageSource.sheet')).toHaveCount(0);
  // A video has no wire type of its own: it travels as a custom message whose attachment names the
  // kind ORDER_FILE.
  await expect
    .poll(async () =>
      (await sentTo(request, patient)).map((m) => [m.type, m.attachment?.msgType, m.ext?.orderNo]),
    )
    .toEqual([['custom', 'ORDER_FILE', 'DO10005']]);
  const [sent] = await sentTo(request, patient);
  // The card's data field is itself a JSON string inside the attachment, so it needs a second
  // parse. The name in it is the fixed 'video', not the name of the chosen file; the suffix is
  // mp4.
  const file = JSON.parse(String(sent.attachment?.data)) as { name: string; suffix: string; url: string };
  expect(file).toMatchObject({ name: 'video', suffix: 'mp4', type: '' });
  const served = await request.get(file.url);
  expect(Buffer.from(await served.body()).equals(buffer)).toBe(true);
  // With no upload logged, the destructuring gives undefined and the next line fails, so this
  // proves that the file went through the upload endpoint.
  const [upload] = await loggedRequests(request, '/mp/sys/uploadFile');
  expect(upload).toBeTruthy();
  await expect
    .poll(() => logMethods(request))
    .toEqual(expect.arrayContaining(['_sendVideoMessage', '_sendVideoMessage_result']));
  await snap(page, 'chat-send-video');
});

/** The custom cards the doctor sent the patient, by kind. */
async function cardsSent(request: APIRequestContext, patient: string): Promise<Record<string, unknown>[]> {
  // A card without an attachment becomes an empty object instead of being dropped, so it still
  // counts and then fails the comparison of its msgType.
  return (await sentTo(request, patient)).filter((m) => m.type === 'custom').map((m) => m.attachment ?? {});
}

test('a service pack chosen on its page goes out as its card', async ({ page, request }) => {
  const patient = await openChat(page, request, 'DO10005');
  await page.getByTestId('chat.moreButton').click();
  await page.getByTestId('chat.more.serverPack').click();
  await page.getByTestId('pack.SP10001.send').click();
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('page.SelectServerPack')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await cardsSent(request, patient)).map((c) => [c.msgType, c.productCode, c.productTitle]),
    )
    .toEqual([['PRODUCT', 'SP10001', '高血压管理服务包（3个月）']]);
  await expect
    .poll(() => logMethods(request))
    .toEqual(expect.arrayContaining(['_sendCustomMessage', '_sendCustomMessage_result']));
  await expect
    .poll(() => newestInView(page, page.getByTestId('chat.list').getByTestId('chat.card.pack')))
    .toBe(true);
  await snap(page, 'chat-send-pack');
});

test('back in the chat from a page above, the list shows the newest rows, and then the card sent from there', async ({
  page,
  request,
}) => {
  await openChat(page, request, 'DO10005');
  const list = page.getByTestId('chat.list');
  const newest = list.getByText('好的，谢谢林医生，我这周末就去医院检查。');
  await expect.poll(() => newestInView(page, newest)).toBe(true);
  // Counts the history requests logged so far. orderLog posts to the same path, so calling it
  // between the two readings in this test could raise the number.
  const historyPages = async () =>
    (await loggedRequests(request, '/app/doctororder/getLogDoctorOrderIMList')).length;
  // The baseline is read after the newest row has come into view, when the first load of the chat
  // is done.
  const pagesAtOpen = await historyPages();

  // Left without a choice: the chat is back at its newest rows, and asks for no older page.
  await page.getByTestId('chat.moreButton').click();
  await page.getByTestId('chat.more.serverPack').click();
  // The back arrow is looked up inside the pack page, so an arrow of the chat beneath it cannot be
  // meant.
  await page.getByTestId('page.SelectServerPack').getByTestId('appbar.back').click();
  await expect(page.getByTestId('page.SelectServerPack')).toHaveCount(0);
  await expect.poll(() => newestInView(page, newest)).toBe(true);

  // A pack sent while the IM channel is slow: the newest rows show at once, the card once it arrives.
  await page.getByTestId('chat.more.serverPack').click();
  // The more panel had stayed open during the first visit, which is why its tile could be clicked
  // again without the more button.
  await page.getByTestId('pack.SP10001.send').click();
  // The hold is set after the pack is picked and before the confirmation that sends it, so the
  // send itself is what meets the 1500 ms delay. That leaves a moment in which the chat is back
  // and the card is not there yet.
  expect((await request.post('/__sandbox/im/hold', { data: { ms: 1500 } })).ok()).toBe(true);
  await page.getByTestId('confirm.confirm').click();
  await expect(page.getByTestId('page.SelectServerPack')).toHaveCount(0);
  await expect.poll(() => newestInView(page, newest)).toBe(true);
  // Filtering by the title keeps a card of another pack in the history from matching.
  const card = list.getByTestId('chat.card.pack').filter({ hasText: '高血压管理服务包（3个月）' });
  await expect.poll(() => newestInView(page, card)).toBe(true);
  // Neither the return without a choice nor the one after the send may have fetched history, so
  // the count is still the one from the opening.
  expect(await historyPages()).toBe(pagesAtOpen);
  await snap(page, 'chat-back-from-page');
});

test('goods picked on the recommendation page become a goods list on the server and its card', async ({
  page,
  request,
}) => {
  const patient = await openChat(page, request, 'DO10005');
  await page.getByTestId('chat.quick.1').click();
  const list = page.getByTestId('recommend.list');
  await list.getByTestId('goods.G10301.plus').click();
  await list.getByTestId('goods.G10303.plus').click();
  // The click goes to a fixed point 120 pixels right and 20 down from the bar's top left corner,
  // not to its centre as a plain click would.
  await page.getByTestId('cabinet.bar').click({ position: { x: 120, y: 20 } });
  await page.getByTestId('cabinet.floating.share').click();
  await expect(page.getByTestId('page.CommonlyMedicines')).toHaveCount(0);

  await expect
    .poll(async () => (await cardsSent(request, patient)).map((c) => c.msgType))
    .toEqual(['GOOD_LIST']);
  const [created] = await loggedRequests(request, '/app/goodslist/createGoodslist');
  expect(created.query.doctorOrderNo).toBe('DO10005');
  // The picked goods travel as a JSON string in the query. One press of plus on each gives a count
  // of 1, in the order they were picked.
  expect(JSON.parse(String(created.query.detailListStr))).toEqual([
    { goodsCode: 'G10301', goodsCount: 1 },
    { goodsCode: 'G10303', goodsCount: 1 },
  ]);
  const [card] = await cardsSent(request, patient);
  // The list's code is not known in advance, so it is enough that the card carries a string.
  expect(card.goodsListCode).toEqual(expect.any(String));
  await expect
    .poll(() => newestInView(page, page.getByTestId('chat.list').getByTestId('chat.card.goods')))
    .toBe(true);
  await snap(page, 'chat-send-goods');
});

test('a prescription written from the quick entry goes out as its card', async ({ page, request }) => {
  const patient = await openChat(page, request, 'DO10005');
  // The doctor's record, read by the home tab under the chat, tells that the doctor is verified and signed.
  await expect
    .poll(async () => (await loggedRequests(request, '/app/doctor/getDoctorInfo')).length)
    .toBeGreaterThan(0);
  await page.getByTestId('chat.quick.0').click();
  await expect(page.getByTestId('page.PrescriptionOrderPage')).toBeVisible();
  await page.getByTestId('cfdEditor.icd').click();
  await page.getByTestId('cfdSearch.bar.field').fill('高血压');
  await page.getByTestId('cfdSearch.result.I10.x00').click();
  await page.getByTestId('cfdSearch.save').click();
  await page.getByTestId('cfdEditor.addDrugs').click();
  const picker = page.getByTestId('page.CFDListPage');
  await picker.getByTestId('cfdGoods.G10002.plus').click();
  await picker.getByTestId('cfdList.save').click();
  await page.getByTestId('cfdEditor.send').click();
  await expect(page.getByTestId('page.PrescriptionOrderPage')).toHaveCount(0);

  await expect
    .poll(async () => (await cardsSent(request, patient)).map((c) => c.msgType))
    .toEqual(['GOOD_CFD']);
  const [card] = await cardsSent(request, patient);
  // The code and the name are checked as strings without fixing their values.
  expect(card).toMatchObject({ rxCode: expect.any(String), patientName: expect.any(String) });
  // A prescription reports under its own method name. arrayContaining compares whole entries, so
  // the _sendCustomMessage of a service pack would not satisfy this.
  await expect
    .poll(() => logMethods(request))
    .toEqual(expect.arrayContaining(['_sendCustomMessageCFD', '_sendCustomMessageCFD_result']));
  await expect
    .poll(() => newestInView(page, page.getByTestId('chat.list').getByTestId('chat.card.cfd')))
    .toBe(true);
  await snap(page, 'chat-send-prescription');
});

test('a common phrase chosen in its sheet is sent as a text', async ({ page, request }) => {
  const patient = await openChat(page, request, 'DO10005');
  await snap(page, 'chat-send-quick-entries');
  await page.getByTestId('chat.quick.3').click();
  const row = page.getByTestId('phraseSheet.row.0');
  await expect(row).toBeVisible();
  // The wording is read from the row itself, so the test does not depend on the seeded phrases. It
  // has to be read before the click, because the sheet closes with it. Both sides are trimmed for
  // the comparison.
  const phrase = (await row.innerText()).trim();
  await snap(page, 'chat-send-phrase-sheet');
  await row.click();
  await expect(page.getByTestId('phraseSheet')).toHaveCount(0);
  await expect
    .poll(async () => (await sentTo(request, patient)).map((m) => [m.type, m.text?.trim()]))
    .toEqual([['text', phrase]]);
});

test('a phone consultation’s call button opens the call dialog, which dials the privacy number', async ({
  page,
  request,
}) => {
  await openChat(page, request, 'DO10006');
  const button = page.getByTestId('chat.callButton');
  await expect(button).toBeVisible();
  const before = (await button.boundingBox())!;
  // A slide moves it up; lifting then is no tap.
  await page.mouse.move(before.x + 30, before.y + 30);
  await page.mouse.down();
  // The button is gripped 30 pixels in from its corner and let go at 90 right and 70 above, a move
  // of 60 across and 100 up. Its top must follow by exactly 100, say from 500 to 400, while its
  // left edge stays put: the sideways part is ignored.
  await page.mouse.move(before.x + 90, before.y - 70, { steps: 4 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await button.boundingBox())!.y)).toBe(Math.round(before.y - 100));
  expect(Math.round((await button.boundingBox())!.x)).toBe(Math.round(before.x));
  await expect(page.getByTestId('dial.dialog')).toHaveCount(0);

  // A plain click after the drag must still open the dialog, so the slide has not left the button
  // stuck in a dragging state.
  await button.click();
  const dialog = page.getByTestId('dial.dialog');
  await expect(dialog).toBeVisible();
  // The bound number is shown grouped as 3, 4 and 4 digits, such as 138 0013 8000.
  await expect(dialog.getByTestId('dial.bound')).toHaveText(/^1\d{2} \d{4} \d{4}$/);
  await expect(dialog).toContainText('即将用号码呼出');
  await snap(page, 'chat-send-call-dialog');
  await dialog.getByTestId('dial.change').click();
  await expect(dialog).toContainText('用本机号码呼出');
  // This number has ten digits, one short, and the dialog must stay open. The eleven-digit one
  // below is accepted and closes it.
  await dialog.getByTestId('dial.number').fill('1370000111');
  await dialog.getByTestId('dial.call').click();
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('dial.number').fill('13700001111');
  await snap(page, 'chat-send-call-change');
  await dialog.getByTestId('dial.call').click();
  await expect(dialog).toHaveCount(0);
  // The page notes the numbers it dials in a global list, absent until the first call, hence the
  // empty fallback. The number dialled is the privacy number, not the one typed.
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __placedCalls?: string[] }).__placedCalls ?? []))
    .toEqual(['17090000006']);
  const asks = await loggedRequests(request, '/app/doctororder/callPrivateNumberInfo');
  // The typed number goes to the server as the phone to call from. The last request is the one
  // looked at, and it must carry the corrected number.
  expect(asks.at(-1)?.query).toMatchObject({ orderNo: 'DO10006', phoneNumber: '13700001111' });
});

test('a text consultation has no call button; its quick entry asks for the privacy number', async ({
  page,
  request,
}) => {
  await openChat(page, request, 'DO10005');
  // Waiting for the quick entries first matters: a count of 0 for the call button would also hold
  // on a page that has not drawn yet.
  await expect(page.getByTestId('chat.quick')).toBeVisible();
  await expect(page.getByTestId('chat.callButton')).toHaveCount(0);
  await page.getByTestId('chat.quick.4').click();
  const dialog = page.getByTestId('dial.dialog');
  await expect(dialog).toBeVisible();
  // The bound number is left unchanged here, and the call goes out on the first press. This order
  // gets a different privacy number from the phone consultation's.
  await dialog.getByTestId('dial.call').click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => (globalThis as { __placedCalls?: string[] }).__placedCalls ?? []))
    .toEqual(['17090000005']);
});
