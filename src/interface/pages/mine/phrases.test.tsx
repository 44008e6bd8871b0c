/*
 * Drives the phrase sheet, the phrase editor and the phrase list through their routes, with the
 * four phrase requests replaced by spies. Each test calls serve first, because opening a page or
 * the sheet may already ask for the list; it then presses controls by test id and checks the
 * toasts, the route stack and the spies' calls. A test that needs another answer swaps one spy's
 * reply before the step that triggers the request. Tap timing is played out with advance, whose
 * steps are milliseconds.
 */
import { act, screen } from '@testing-library/react-native';

import type { key_word } from '../../../API/Model/serviceSettings';
import { XHRequest } from '../../../API/XHRequest';
import { advance } from '../../../testing/renderApp';
import {
  closeKit,
  ok,
  openPage,
  press,
  pressTwice,
  refused,
  stack,
  toasts,
  type,
} from '../signup/signupTestKit';
import { showPhraseSelectBottomSheet } from './SelectPhraseBottom';

/**
 * Fills just the code and the text; the cast lets a record without further fields, or without a
 * text, pass as a full one.
 */
const phrase = (keywordCode: string, keywordContent?: string) =>
  ({ keywordCode, keywordContent }) as key_word;
/**
 * The position in this list is the number at the end of a row's test id. KW2 has no text, which
 * phraseText turns into '', so row 1 covers the phrase that hands over nothing.
 */
const PHRASES = [phrase('KW1', '请按时服药'), phrase('KW2'), phrase('KW3', '复诊请带上检查单')];

/**
 * A default parameter steps in for undefined but not for null, so serve(null) really answers
 * without a list: its data becomes undefined, and usePhraseList stores null.
 */
function serve(list: key_word[] | null = PHRASES) {
  return {
    list: jest.spyOn(XHRequest, 'request_getKeywordList').mockResolvedValue(ok(list ?? undefined)),
    add: jest.spyOn(XHRequest, 'request_addKeyword').mockResolvedValue(ok(phrase('KW9', 'x'))),
    update: jest.spyOn(XHRequest, 'request_updateKeyword').mockResolvedValue(ok('修改成功')),
    remove: jest.spyOn(XHRequest, 'request_removeKeyword').mockResolvedValue(ok('删除成功')),
  };
}

afterEach(closeKit);

/**
 * Opens the sheet over the current page and records what it hands back. isClosed is a function
 * because closed changes later; returning the boolean itself would freeze it at false.
 */
async function openSheet() {
  const chosen: string[] = [];
  let closed = false;
  await act(async () => {
    // The promise settles only when the sheet closes, so it is not awaited: waiting here would
    // hang before the test could press anything.
    void showPhraseSelectBottomSheet(500, (t) => chosen.push(t)).then(() => (closed = true));
  });
  await advance(10);
  return { chosen, isClosed: () => closed };
}

describe('phrase sheet', () => {
  // The row and its edit icon must behave alike here: both choose the phrase, and neither leads to
  // the editor. A phrase without text still counts as a choice and arrives as '', not undefined.
  it.each([
    ['a tap on the row', 'phraseSheet.row.0', '请按时服药'],
    ['a tap on its edit icon', 'phraseSheet.edit.2', '复诊请带上检查单'],
    ['a phrase without text', 'phraseSheet.row.1', ''],
  ])('%s hands the phrase to the opener and closes', async (_what, control, text) => {
    serve();
    await openPage('/phraseManager');
    const sheet = await openSheet();
    expect(screen.getByText('快捷短语')).toBeTruthy();
    await press(control);
    expect(sheet.chosen).toEqual([text]);
    expect(sheet.isClosed()).toBe(true);
    expect(screen.queryByTestId('phraseSheet')).toBeNull();
  });

  // A second tap can land before the sheet is gone, so chosen must hold one entry, not two equal
  // ones.
  it('a double tap on a phrase sends it once', async () => {
    serve();
    await openPage('/phraseManager');
    const sheet = await openSheet();
    await pressTwice('phraseSheet.row.0');
    expect(sheet.chosen).toEqual(['请按时服药']);
  });

  // Null and [] are different states of the list. A reply without data is stored as null and
  // brings up the placeholder, while [] is stored as it came and leaves the sheet blank.
  it.each([
    ['no list', null, true],
    ['an empty list', [], false],
  ])('a reply with %s: the placeholder shows: %s', async (_what, list, placeholder) => {
    serve(list);
    await openPage('/phraseManager');
    await openSheet();
    expect(screen.queryByText('暂无数据') !== null).toBe(placeholder);
  });

  // Closing and choosing are separate outcomes: the sheet's promise resolves although the callback
  // never ran. The missing delete button shows that the editor was opened for adding, not for
  // changing.
  it('"添加" closes the sheet without a choice and opens the editor for a new phrase', async () => {
    serve();
    await openPage('/phraseManager');
    const sheet = await openSheet();
    await press('phraseSheet.add');
    expect(sheet.chosen).toEqual([]);
    expect(sheet.isClosed()).toBe(true);
    expect(stack().at(-1)).toBe('/addPhrase');
    expect(screen.getByTestId('addPhrase.field').props.value).toBe('');
    expect(screen.queryByTestId('addPhrase.delete')).toBeNull();
  });
});

describe('phrase editor', () => {
  // Only the empty text is refused when adding. The check does not trim, so two spaces pass and
  // reach the server unchanged.
  it('adding with an empty field says so and sends nothing; a text of spaces is sent as typed', async () => {
    const s = serve();
    await openPage('/addPhrase', { model: '', editType: 'ADD' });
    await press('addPhrase.save');
    expect(toasts).toEqual(['结语不能为空']);
    expect(s.add).not.toHaveBeenCalled();
    // Waits out the 2 s gate on the save button, so the second tap counts whether or not the
    // refused first one started it.
    await advance(2000);
    await type('addPhrase.field', '  ');
    await press('addPhrase.save');
    expect(s.add).toHaveBeenCalledWith({ keywordContent: '  ' });
  });

  // The reply is a refusal so that the editor stays open and its button can be pressed again. Taps
  // at 0 and at 1500 ms give one request; the tap at 2100 ms gives the second.
  it('two taps on "保存" within 2 s add once; a third after 2 s is taken', async () => {
    const s = serve();
    s.add.mockResolvedValue(refused('常用语最多添加50条'));
    await openPage('/addPhrase', { model: '', editType: 'ADD' });
    await type('addPhrase.field', '多喝水');
    await pressTwice('addPhrase.save');
    await advance(1500);
    await press('addPhrase.save');
    expect(s.add).toHaveBeenCalledTimes(1);
    // 1500 + 600 = 2100 ms since the tap that was taken, but only 600 ms since the one held back.
    // The request that follows proves that a held tap does not restart the gate.
    await advance(600);
    await press('addPhrase.save');
    expect(s.add).toHaveBeenCalledTimes(2);
  });

  // Both outcomes show the reply's own message. On success the route's result resolves to
  // undefined, so the opener learns that the editor closed but gets no phrase back; on a refusal
  // the typed text must survive for another try.
  it.each([
    ['accepted', ok(phrase('KW9', '多喝水')), '/addPhrase', false],
    ['refused', refused('常用语最多添加50条'), '/addPhrase', true],
  ])(
    'an add %s: the server message is shown; the editor stays only on a refusal',
    async (_w, reply, route, stays) => {
      const s = serve();
      s.add.mockResolvedValue(reply as never);
      const { result } = await openPage(route, { model: '', editType: 'ADD' });
      await type('addPhrase.field', '多喝水');
      await press('addPhrase.save');
      expect(toasts).toEqual([reply.msg]);
      expect(stack().includes('/addPhrase')).toBe(stays);
      if (stays) expect(screen.getByTestId('addPhrase.field').props.value).toBe('多喝水');
      else await expect(result).resolves.toBeUndefined();
    },
  );

  // Unlike adding, a change may empty the phrase: '' goes out together with the code KW3, which
  // tells the server which phrase to change.
  it('a change is confirmed first, sends the text as it was at the tap, an empty one included', async () => {
    const s = serve();
    await openPage('/addPhrase', { model: phrase('KW3', '复诊请带上检查单'), editType: 'UPDATE' });
    expect(screen.getByTestId('addPhrase.field').props.value).toBe('复诊请带上检查单');
    await type('addPhrase.field', '');
    await press('addPhrase.save');
    expect(screen.getByTestId('confirm.title')).toHaveTextContent('是否保存此次修改');
    expect(s.update).not.toHaveBeenCalled();
    await press('confirm.confirm');
    expect(s.update).toHaveBeenCalledWith({ keywordCode: 'KW3', keywordContent: '' });
    // This toast is the editor's own wording, not the '修改成功' that serve puts into the reply's
    // data.
    expect(toasts).toEqual(['保存成功']);
    expect(stack().includes('/addPhrase')).toBe(false);
  });

  // The gate runs from the save tap and not from the closing of the dialog, so cancelling does not
  // free the button early. Once the 2 s are over, the same button asks again.
  it('"取消" in the confirmation sends nothing, and the gate still holds the next tap for 2 s', async () => {
    const s = serve();
    await openPage('/addPhrase', { model: phrase('KW1', '请按时服药'), editType: 'UPDATE' });
    await press('addPhrase.save');
    await press('confirm.cancel');
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    await press('addPhrase.save');
    expect(screen.queryByTestId('confirm.dialog')).toBeNull();
    await advance(2000);
    await press('addPhrase.save');
    expect(screen.getByTestId('confirm.dialog')).toBeTruthy();
    expect(s.update).not.toHaveBeenCalled();
  });

  // The literal types from "as const" let op index the object serve returns. The confirmation is
  // already gone when the refusal arrives, so the edited text has to be kept by the editor itself.
  it.each([
    ['change', 'addPhrase.save', 'update'],
    ['deletion', 'addPhrase.delete', 'remove'],
  ] as const)('a refused %s keeps the editor open with its text and says why', async (_w, control, op) => {
    const s = serve();
    s[op].mockResolvedValue(refused('常用语不存在'));
    await openPage('/addPhrase', { model: phrase('KW1', '请按时服药'), editType: 'UPDATE' });
    await type('addPhrase.field', '请按时服药，饭后');
    await press(control);
    await press('confirm.confirm');
    expect(s[op]).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['常用语不存在']);
    expect(stack().at(-1)).toBe('/addPhrase');
    expect(screen.getByTestId('addPhrase.field').props.value).toBe('请按时服药，饭后');
  });

  // The deletion sends the code alone, and not before the confirmation is accepted.
  it('a deletion asks first and, once accepted, closes the editor', async () => {
    const s = serve();
    await openPage('/addPhrase', { model: phrase('KW1', '请按时服药'), editType: 'UPDATE' });
    await press('addPhrase.delete');
    expect(screen.getByTestId('confirm.title')).toHaveTextContent('是否确认删除');
    await press('confirm.confirm');
    expect(s.remove).toHaveBeenCalledWith({ keywordCode: 'KW1' });
    expect(toasts).toEqual(['删除成功']);
    expect(stack().includes('/addPhrase')).toBe(false);
  });

  // readAddPhraseArgs accepts UPDATE only together with an object as model. The string 'x' gives
  // model null, so the edit type falls back to ADD and the delete button is absent.
  it('arguments of the wrong kind open an empty editor for a new phrase', async () => {
    serve();
    await openPage('/addPhrase', { model: 'x', editType: 'UPDATE' });
    expect(screen.getByTestId('addPhrase.field').props.value).toBe('');
    expect(screen.queryByTestId('addPhrase.delete')).toBeNull();
  });
});

describe('phrase list', () => {
  // Leaving with the back button saves nothing, yet the list is requested a second time: the
  // reload hangs on the editor closing, not on its result.
  it('shows the phrases in the server order and loads again when the editor closes, however', async () => {
    const s = serve();
    await openPage('/phraseManager');
    expect(screen.getByTestId('phrases.row.0')).toHaveTextContent('请按时服药');
    expect(screen.getByTestId('phrases.row.2')).toHaveTextContent('复诊请带上检查单');
    expect(s.list).toHaveBeenCalledTimes(1);
    await press('phrases.row.0');
    expect(screen.getByTestId('addPhrase.field').props.value).toBe('请按时服药');
    // The new reply is shorter than the first, so the missing row 1 shows that a load replaces the
    // list instead of merging into it.
    s.list.mockResolvedValue(ok([phrase('KW3', '只剩这条')]));
    await press('appbar.back');
    expect(s.list).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('phrases.row.0')).toHaveTextContent('只剩这条');
    expect(screen.queryByTestId('phrases.row.1')).toBeNull();
  });

  // The editor is opened and left only to trigger the second load. usePhraseList stores a list on
  // code '0' alone, so the refusal leaves the earlier rows in place, and no toast reports it.
  it('a failed load keeps the phrases shown', async () => {
    const s = serve();
    await openPage('/phraseManager');
    s.list.mockResolvedValue(refused('系统繁忙'));
    await press('phrases.add');
    await press('appbar.back');
    expect(screen.getByTestId('phrases.row.0')).toHaveTextContent('请按时服药');
    expect(toasts).toEqual([]);
  });
});
