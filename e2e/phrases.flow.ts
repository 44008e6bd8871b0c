// The doctor's common phrases against the sandbox: add, change and delete one, and choose one from the
// sheet the chat opens.
import { expect, test } from './fixtures';
import { loggedRequests, presetLogin, resetSandbox, snap } from './support';

// Both tests insert a phrase, and the second expects exactly one insert in the sandbox's request
// log. Without the reset, an insert left by the first test would break that check.
test.beforeEach(async ({ page, request }) => {
  await resetSandbox(request);
  await presetLogin(page, request, '13800138000');
});

test('add, change and delete a phrase', async ({ page }) => {
  await page.goto('/?route=/phraseManager');
  // Locators are looked up again at each use, so this one and the editor's stay valid while the
  // editor opens and closes several times.
  const list = page.getByTestId('page.PhraseManagerPage');
  await expect(list.getByText('请上传近期的化验单或检查报告，方便我判断。')).toBeVisible();
  await snap(page, 'phrases-0-list');

  await page.getByTestId('phrases.add').click();
  const editor = page.getByTestId('page.AddPhrasePage');
  await editor.getByTestId('addPhrase.field').fill('饭后半小时服药，多喝温水。');
  // The counter includes punctuation: eleven characters, the comma and the full stop give 13 of
  // 100.
  await expect(editor.getByTestId('addPhrase.counter')).toHaveText('13/100');
  await snap(page, 'phrases-1-add');
  await editor.getByTestId('addPhrase.save').click();
  // Waiting for the editor to leave the DOM makes sure the next lookup sees the list after the
  // save.
  await expect(editor).toHaveCount(0);
  await expect(list.getByText('饭后半小时服药，多喝温水。')).toBeVisible();

  // Tapping a phrase opens the same editor, filled with its text. Saving a change asks for
  // confirmation first, while saving a new phrase above did not.
  await list.getByText('饭后半小时服药，多喝温水。').click();
  await expect(editor.getByTestId('addPhrase.field')).toHaveValue('饭后半小时服药，多喝温水。');
  await editor.getByTestId('addPhrase.field').fill('饭后一小时服药。');
  await editor.getByTestId('addPhrase.save').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('是否保存此次修改');
  await snap(page, 'phrases-2-confirm');
  await page.getByTestId('confirm.confirm').click();
  await expect(editor).toHaveCount(0);
  await expect(list.getByText('饭后一小时服药。')).toBeVisible();
  // The old text must be gone as well, which proves that the edit replaced the entry and did not
  // add a second one.
  await expect(list.getByText('饭后半小时服药，多喝温水。')).toHaveCount(0);

  await list.getByText('饭后一小时服药。').click();
  await editor.getByTestId('addPhrase.delete').click();
  await expect(page.getByTestId('confirm.title')).toHaveText('是否确认删除');
  await page.getByTestId('confirm.confirm').click();
  await expect(editor).toHaveCount(0);
  await expect(list.getByText('饭后一小时服药。')).toHaveCount(0);
  // The phrase seen at the start is still there, so the deletion removed only its own entry.
  await expect(list.getByText('请上传近期的化验单或检查报告，方便我判断。')).toBeVisible();

  await page.getByTestId('phrases.add').click();
  // Saving an empty field shows a message and leaves the editor open, so the test has to leave by
  // the back arrow.
  await editor.getByTestId('addPhrase.save').click();
  await expect(page.getByText('结语不能为空')).toBeVisible();
  await editor.getByTestId('appbar.back').click();
  await expect(editor).toHaveCount(0);
});

test('the phrase sheet hands the chosen phrase to its opener; "添加" leads to the editor', async ({
  page,
  request,
}) => {
  await page.goto('/?route=/__phraseSheet');
  await page.getByTestId('probe.open').click();
  const sheet = page.getByTestId('phraseSheet');
  await expect(sheet.getByText('快捷短语')).toBeVisible();
  await expect(sheet.getByText('建议按时服药，清淡饮食，每天监测血压并记录。')).toBeVisible();
  await snap(page, 'phrases-3-sheet');
  // The number in the test id picks the entry, and the probe must then show that entry's text, the
  // one checked in the sheet above. The test therefore depends on the order of the sandbox's
  // phrases.
  await sheet.getByTestId('phraseSheet.edit.2').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('probe.chosen')).toHaveText('建议按时服药，清淡饮食，每天监测血压并记录。');

  await page.getByTestId('probe.open').click();
  await sheet.getByTestId('phraseSheet.add').click();
  await expect(sheet).toHaveCount(0);
  const editor = page.getByTestId('page.AddPhrasePage');
  await editor.getByTestId('addPhrase.field').fill('请注意休息。');
  await editor.getByTestId('addPhrase.save').click();
  await expect(editor).toHaveCount(0);
  await expect(page.getByTestId('phraseSheet')).toHaveCount(0);
  // The log is read after the editor has closed. Comparing the whole list proves a single insert
  // with the typed text.
  const adds = await loggedRequests(request, '/app/keyword/insertKeyword');
  expect(adds.map((r) => r.query.keywordContent)).toEqual(['请注意休息。']);

  // The sheet is opened once more to show that the phrase added through the editor is now among
  // its entries.
  await page.getByTestId('probe.open').click();
  await expect(sheet.getByText('请注意休息。')).toBeVisible();
});
