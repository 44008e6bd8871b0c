/*
 * Checks the service prices at two levels: first the helpers that turn a price record into editor
 * texts and back, then the prices page and its editor with the load and save requests replaced by
 * spies. Amounts are typed in yuan and sent in fen, each with a two-decimal text beside it. A save
 * sends the records of all three kinds together, so several page tests edit one kind and then
 * inspect another in the sent JSON.
 */
import { screen } from '@testing-library/react-native';

import type { server_set_info } from '../../../API/Model/serviceSettings';
import { XHRequest } from '../../../API/XHRequest';
import { closeKit, ok, openPage, press, refused, stack, toasts, type } from '../signup/signupTestKit';
import { amountEdit, cardLook, editorTitle, priceTexts, readPriceTexts, slotOf } from './servicePrices';

/**
 * A complete record at 30.00 yuan, with a follow-up at 20.00 valid for 7 days. No editor field
 * shows seq, so finding its 9 in a result proves that untouched fields are carried over.
 */
const row = (orderType: string, over: Partial<server_set_info> = {}) =>
  ({
    orderType,
    title: orderType === 'IM_REVIEW' ? '用药指导' : '咨询',
    content: '介绍',
    doctorFee: 3000,
    doctorFeeStr: '30.00',
    reviewFee: 2000,
    reviewFeeStr: '20.00',
    ifReview: 1,
    reviewValidDays: 7,
    seq: 9,
    ...over,
  }) as server_set_info;

describe('price records', () => {
  // VIDEO stands for a kind the page does not know. The helpers fall back differently: slot and
  // card treat it as PHONE, while the editor title falls back to the medication-guidance one.
  it.each([
    ['IM', 'IM', '图文咨询', '图文付费说明'],
    ['PHONE', 'PHONE', '电话咨询', '电话付费说明'],
    ['IM_REVIEW', 'IM_REVIEW', '用药指导', '用药指导付费说明'],
    ['VIDEO', 'PHONE', '电话咨询', '用药指导付费说明'],
  ])('a %s record fills the %s slot, its card reads %s and its editor %s', (kind, slot, title, bar) => {
    expect(slotOf(kind)).toBe(slot);
    expect(cardLook(row(kind)).title).toBe(title);
    expect(editorTitle(kind)).toBe(bar);
  });

  // Both spaces go, but only the first of the two line breaks, so '以内' stays on a line of its own.
  // Missing content or days become '' rather than the text "undefined".
  it('the introduction opens without spaces and without its first line break', () => {
    expect(priceTexts(row('IM', { content: '首次 咨询\n含 三次追问\n以内' })).content).toBe(
      '首次咨询含三次追问\n以内',
    );
    expect(priceTexts(row('IM', { content: undefined, reviewValidDays: undefined }))).toMatchObject({
      content: '',
      days: '',
    });
  });

  // The first argument is the text held before the edit. An edit that does not fit is dropped
  // whole, not trimmed: '12.567' gives back 12.5, not 12.56. A lone '.' gains a leading zero, and
  // '' is allowed so that the field can be cleared.
  it.each([
    ['12.5', '12.5'],
    ['12.567', '12.5'],
    ['-3', '12.5'],
    ['.', '0.'],
    ['abc', '12.5'],
    ['', ''],
  ])('a price field given %j holds %j', (typed, held) => {
    expect(amountEdit('12.5', typed)).toBe(held);
  });

  // The last argument is the follow-up choice: 0 replaces the record's ifReview of 1. Yuan become
  // whole fen, so 199.99 gives 19999, and the text is padded to two decimals, so 12.5 gives
  // '12.50'.
  it.each([
    ['12.5', '0', '7', { doctorFee: 1250, doctorFeeStr: '12.50', reviewFee: 0, reviewFeeStr: '0.00' }],
    ['0.01', '199.99', '30', { doctorFee: 1, reviewFee: 19999, reviewFeeStr: '199.99', reviewValidDays: 30 }],
  ])('typed %s and %s yuan for %s days', (doctorFee, reviewFee, days, expected) => {
    const read = readPriceTexts(row('IM'), { title: 't', doctorFee, reviewFee, days, content: 'c' }, 0);
    // An error result has no record key, so the expression becomes false and the match fails
    // instead of passing unnoticed.
    expect('record' in read && read.record).toMatchObject({ ...expected, ifReview: 0, title: 't', seq: 9 });
  });

  // toEqual also rules out a record returned next to the error. '12.3.4' is passed in directly
  // here, so the reading step has to refuse it without help from the field's own filter.
  it.each([
    ['an empty price', '', '1', '7', '请输入正确的金额'],
    ['a price that is no number', '12.3.4', '1', '7', '请输入正确的金额'],
    ['an empty follow-up price', '1', '', '7', '请输入正确的金额'],
    ['empty days', '1', '1', '', '请输入正确的复诊有效时间'],
  ])('%s is told', (_w, doctorFee, reviewFee, days, error) => {
    expect(readPriceTexts(row('IM'), { title: '', doctorFee, reviewFee, days, content: '' }, 1)).toEqual({
      error,
    });
  });
});

/**
 * The default order differs from the order a save uses, which lets a test tell the displayed order
 * from the sent one.
 */
function serve(list = [row('IM_REVIEW'), row('IM'), row('PHONE')]) {
  return {
    list: jest.spyOn(XHRequest, 'request_getDoctorOrderTypeList').mockResolvedValue(ok(list)),
    save: jest.spyOn(XHRequest, 'request_updateDoctorOrderType').mockResolvedValue(ok()),
  };
}

/**
 * The save request takes the records as one JSON text in its first argument; this reads the latest
 * call, so earlier saves in the same test do not matter.
 */
const sentRecords = (spy: jest.SpyInstance) =>
  JSON.parse(spy.mock.calls.at(-1)[0] as string) as server_set_info[];

afterEach(closeKit);

describe('prices page', () => {
  // Cards follow the server's order, but a save sends a fixed one, so index 1 is PHONE although
  // its card comes last.
  it('shows the server order; a price typed as 12.5 is sent as 1250 fen, all three in the order IM, PHONE, IM_REVIEW', async () => {
    const s = serve();
    await openPage('/ServerSet');
    // The pattern ends after capitals and underscores, which keeps ids such as
    // serverSet.card.PHONE.price out of the list of cards.
    expect(screen.getAllByTestId(/^serverSet\.card\.[A-Z_]+$/).map((c) => c.props.testID)).toEqual([
      'serverSet.card.IM_REVIEW',
      'serverSet.card.IM',
      'serverSet.card.PHONE',
    ]);
    await press('serverSet.card.PHONE');
    expect(screen.getByTestId('appbar.title')).toHaveTextContent('电话付费说明');
    await type('serverSetDesc.doctorFee', '12.5');
    await press('serverSetDesc.review.no');
    // Switching the follow-up choice must not reset the price already typed.
    expect(screen.getByTestId('serverSetDesc.doctorFee').props.value).toBe('12.5');
    await press('serverSetDesc.save');
    expect(stack().at(-1)).toBe('/ServerSet');
    expect(screen.getByTestId('serverSet.card.PHONE.price')).toHaveTextContent('12.50元/次');
    const sent = sentRecords(s.save);
    expect(sent.map((r) => r.orderType)).toEqual(['IM', 'PHONE', 'IM_REVIEW']);
    expect(sent[1]).toMatchObject({ doctorFee: 1250, doctorFeeStr: '12.50', ifReview: 0, seq: 9 });
    expect(toasts).toEqual(['更新成功']);
  });

  // The limit belongs to this kind alone: the IM editor, opened afterwards, has no maxLength.
  it('the medication-guidance title takes at most 4 characters and titles its card', async () => {
    serve();
    await openPage('/ServerSet');
    await press('serverSet.card.IM_REVIEW');
    expect(screen.getByTestId('serverSetDesc.title').props.maxLength).toBe(4);
    await type('serverSetDesc.title', '药事');
    await press('serverSetDesc.save');
    expect(screen.getByTestId('serverSet.card.IM_REVIEW')).toHaveTextContent(/药事/);
    await press('serverSet.card.IM');
    expect(screen.getByTestId('serverSetDesc.title').props.maxLength).toBeUndefined();
  });

  it('an empty price is told and the editor stays open', async () => {
    const s = serve();
    await openPage('/ServerSet');
    await press('serverSet.card.IM');
    await type('serverSetDesc.doctorFee', '');
    await press('serverSetDesc.save');
    expect(toasts).toEqual(['请输入正确的金额']);
    expect(stack().at(-1)).toBe('/ServerSetDesc');
    expect(s.save).not.toHaveBeenCalled();
  });

  // The editor must work on its own copy. Saving PHONE afterwards sends the IM record too, at
  // index 0, and would reveal an abandoned choice or price that had leaked into it.
  it('going back sends nothing and keeps even a changed follow-up choice out of the record', async () => {
    const s = serve();
    await openPage('/ServerSet');
    await press('serverSet.card.IM');
    await press('serverSetDesc.review.no');
    await type('serverSetDesc.doctorFee', '99');
    await press('appbar.back');
    expect(s.save).not.toHaveBeenCalled();
    expect(screen.getByTestId('serverSet.card.IM.price')).toHaveTextContent('30.00元/次');
    await press('serverSet.card.PHONE');
    await press('serverSetDesc.save');
    expect(sentRecords(s.save)[0]).toMatchObject({ ifReview: 1, doctorFee: 3000 });
  });

  // The refused 5000 yuan must not linger in the page's records. The following save, made from the
  // IM editor, carries PHONE at index 1 with 3000 fen again, not 500000.
  it('a refused save shows the server message and the price shown before', async () => {
    const s = serve();
    s.save.mockResolvedValue(refused('电话咨询金额须在0至1000.00元之间'));
    await openPage('/ServerSet');
    await press('serverSet.card.PHONE');
    await type('serverSetDesc.doctorFee', '5000');
    await press('serverSetDesc.save');
    expect(toasts).toEqual(['电话咨询金额须在0至1000.00元之间']);
    expect(screen.getByTestId('serverSet.card.PHONE.price')).toHaveTextContent('30.00元/次');
    s.save.mockResolvedValue(ok());
    await press('serverSet.card.IM');
    await press('serverSetDesc.save');
    expect(sentRecords(s.save)[1]).toMatchObject({ doctorFee: 3000 });
  });

  // A save needs all three kinds. Without IM_REVIEW the page stops before the request, even though
  // the edited IM record is itself complete.
  it('with a kind missing nothing is sent and the doctor is told', async () => {
    const s = serve([row('IM'), row('PHONE')]);
    await openPage('/ServerSet');
    await press('serverSet.card.IM');
    await press('serverSetDesc.save');
    expect(s.save).not.toHaveBeenCalled();
    expect(toasts).toEqual(['服务价格信息不完整，请稍后重试']);
  });

  // The query form returns an empty array when no card matches, where getAll would throw.
  it('a failed load leaves the page empty without a message', async () => {
    jest.spyOn(XHRequest, 'request_getDoctorOrderTypeList').mockResolvedValue(refused('系统繁忙'));
    await openPage('/ServerSet');
    expect(screen.queryAllByTestId(/^serverSet\.card/)).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
