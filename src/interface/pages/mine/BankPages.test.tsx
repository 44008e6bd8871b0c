/*
 * Drives the card list, the binding form and the bank chooser as whole pages, with the server
 * replaced by spies on XHRequest. Each test first queues or computes its replies, then opens a
 * page, taps through test IDs and checks what was sent, what is shown and which page is on top.
 * The order matters, because the card list is requested as soon as its page mounts. Navigation
 * state and the collected toasts are shared through the test kit, so every group ends each test
 * with closeKit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { bank_info, bank_list, bank_name_info } from '../../../API/Model/bankCards';
import { XHRequest } from '../../../API/XHRequest';
import type { XHResponse } from '../../../API/XHResponse';
import { UserBloc } from '../../../Blocs/UserBloc';
import { read } from '../../../framework/providers';
import { advance } from '../../../testing/renderApp';
import {
  closeKit,
  ok,
  openOver,
  openPage,
  pickFrom,
  press,
  refused,
  serveUploads,
  stack,
  toasts,
  type,
} from '../signup/signupTestKit';

/**
 * The two numbers end in different digits, 5678 and 6789, so the masked faces alone tell which
 * card is on screen.
 */
const CMB: bank_info = { bankName: '招商银行', cardNo: '6214830112345678', bankCode: 'CMB' };
const ICBC: bank_info = { bankName: '中国工商银行', cardNo: '6222021001123456789', bankCode: 'ICBC' };
/**
 * The binding page takes this record directly as its argument, while the card list takes it under
 * person_auth.
 */
const AUTH = { realName: '林静', psptNo: '110101199001011234' };
/**
 * The order counts: tests choose by index, 0 for CMB and 2 for ICBC. The second name begins with
 * the whole first name, so a lookup for the first can plausibly return both.
 */
const BANKS: bank_name_info[] = [
  { bankCode: 'CMB', bankName: '招商银行' },
  { bankCode: 'CMBX', bankName: '招商银行信用卡中心' },
  { bankCode: 'ICBC', bankName: '中国工商银行' },
];

/**
 * Each request takes the next list, and once they are used up the reply is an empty list, so an
 * unexpected extra read would empty the page. The cards are copied, which keeps a change made by
 * the page away from the shared constants.
 */
function serveCards(...lists: bank_info[][]) {
  const replies = lists.map((l) => ok<bank_list>({ data: l.map((c) => ({ ...c })) }));
  return jest
    .spyOn(XHRequest, 'request_getBankList')
    .mockImplementation(async () => replies.shift() ?? ok<bank_list>({ data: [] }));
}

/**
 * queryAll gives an empty array when there are no cards, where getAll would throw, so an empty
 * list can be compared like any other.
 */
const faces = () => screen.queryAllByTestId('bank.number').map((n) => String(n.props.children));

describe('the card list', () => {
  afterEach(closeKit);

  it('shows each card with only its last four digits, then the add tile', async () => {
    // The third number has 12 digits and is expected with the mask alone, though it ends in 0112.
    // The 16 and 19 digit numbers show their last four.
    serveCards([CMB, ICBC, { bankName: '短号银行', cardNo: '622202100112' }]);
    await openPage('BankPage', { person_auth: AUTH, isSelect: false });
    expect(faces()).toEqual(['****  ****  ****  5678', '****  ****  ****  6789', '****  ****  ****  ']);
    expect(screen.getByTestId('bank.add')).toHaveTextContent('添加银行卡');
  });

  it.each([
    ['select mode returns the tapped card', true],
    ['outside select mode a tap does nothing', false],
  ])('%s', async (_n, isSelect) => {
    serveCards([CMB]);
    // The result is the promise of the opened route. It settles when the page closes, so it is
    // awaited only in the select case below.
    const { result } = await openPage('BankPage', { person_auth: AUTH, isSelect });
    await press('bank.card');
    if (isSelect) {
      // The page returns a copy made by serveCards, so the card is matched by its number and not
      // by identity.
      await expect(result).resolves.toMatchObject({ cardNo: CMB.cardNo });
      expect(stack()).not.toContain('BankPage');
    } else {
      expect(stack().at(-1)).toBe('BankPage');
    }
  });

  it('unbinds a card after "确定" and reads the list again', async () => {
    // The first list answers the load on mount, the second the reload after unbinding.
    const load = serveCards([CMB, ICBC], [ICBC]);
    const remove = jest.spyOn(XHRequest, 'request_removeBankCard').mockResolvedValue(ok('解绑成功'));
    await openPage('BankPage', { person_auth: AUTH, isSelect: true });
    // Two cards give two unbind buttons, and index 0 belongs to CMB.
    fireEvent.press(screen.getAllByTestId('bank.unbind')[0]);
    await advance(10);
    expect(screen.getByTestId('confirm.title')).toHaveTextContent('确定要解除绑定吗？');
    await press('confirm.confirm');
    expect(remove).toHaveBeenCalledWith({ cardNo: CMB.cardNo });
    // One load comes from mounting and one from the successful unbinding.
    expect(load).toHaveBeenCalledTimes(2);
    expect(faces()).toEqual(['****  ****  ****  6789']);
    // The tap on "解除绑定" is not a choice of the card.
    expect(stack().at(-1)).toBe('BankPage');
  });

  // The third column does two jobs: it is the server's reply, and its absence marks the case in
  // which no request is expected.
  it.each([
    ['"取消" sends nothing', 'confirm.cancel', undefined],
    [
      'a refused unbinding keeps the card without a word',
      'confirm.confirm',
      refused<string>('银行卡不存在或已解绑'),
    ],
  ])('%s', async (_n, button, reply) => {
    serveCards([CMB]);
    // The fallback reply exists only to give the spy a value. In the cancel case it isn't used, as
    // the count below is 0.
    const remove = jest.spyOn(XHRequest, 'request_removeBankCard').mockResolvedValue(reply ?? ok(''));
    await openPage('BankPage', { person_auth: AUTH, isSelect: false });
    await press('bank.unbind');
    await press(button);
    expect(remove).toHaveBeenCalledTimes(reply ? 1 : 0);
    expect(faces()).toEqual(['****  ****  ****  5678']);
    // The refusal carries a message, yet the page is expected to show none of it.
    expect(toasts).toEqual([]);
  });

  it('reads the list again after the binding page, even when it was left by its back arrow', async () => {
    // The empty first reply proves that the card seen at the end came from the second read.
    const load = serveCards([], [CMB]);
    await openPage('BankPage', { person_auth: AUTH, isSelect: false });
    expect(faces()).toEqual([]);
    await press('bank.add');
    expect(stack().at(-1)).toBe('AddBankPage');
    await press('appbar.back');
    expect(load).toHaveBeenCalledTimes(2);
    expect(faces()).toEqual(['****  ****  ****  5678']);
  });

  it('a failed load keeps the cards loaded before', async () => {
    // The bloc starts with no list at all, and the refused load brings none, so the page has to
    // draw from an undefined list and still offer the add tile.
    read(UserBloc).bankList = undefined;
    jest.spyOn(XHRequest, 'request_getBankList').mockResolvedValue(refused<bank_list>('网络异常'));
    await openPage('BankPage', { person_auth: AUTH, isSelect: false });
    expect(faces()).toEqual([]);
    expect(screen.getByTestId('bank.add')).toBeTruthy();
  });
});

function serveBind(reply: XHResponse<string> = ok('绑定成功')) {
  return jest.spyOn(XHRequest, 'request_addBank').mockResolvedValue(reply);
}

/**
 * The reply depends on the name asked for. The name is undefined when the full list is wanted, so
 * one spy can serve both the chooser and the lookup after a card photo.
 */
function serveBanks(byName: (name: string | undefined) => XHResponse<bank_name_info[]>) {
  return jest
    .spyOn(XHRequest, 'request_getBankDropDown')
    .mockImplementation(async (data) => byName(data?.bankName));
}

/**
 * Reads the value property of an input, which is what the field shows, not what a request would
 * send.
 */
const value = (id: string) => screen.getByTestId(id).props.value as string;

/**
 * The index refers to the list that serveBanks answers with, so that spy must be set up before the
 * page is used. The check on the stack makes a chooser that failed to open show up here and not as
 * a missing row.
 */
async function chooseBank(index: number) {
  await press('addBank.bank.row');
  expect(stack().at(-1)).toBe('SelectBankPage');
  fireEvent.press(screen.getAllByTestId('selectBank.row')[index]);
  await advance(10);
}

describe('binding a card', () => {
  afterEach(closeKit);

  it('fills the holder from the verification record and sends the form with the default on', async () => {
    // The page closes itself after a successful binding, so the result promise can be awaited at
    // the end without another tap.
    const bind = serveBind();
    serveBanks(() => ok(BANKS));
    const { result } = await openPage('AddBankPage', AUTH);
    expect([value('addBank.name'), value('addBank.idNo')]).toEqual(['林静', '110101199001011234']);
    await type('addBank.phone', '13800138000');
    await chooseBank(2);
    expect(value('addBank.bank')).toBe('中国工商银行');
    await type('addBank.cardNo', '6222021001123456789');
    await press('addBank.submit');
    // With no photo taken, cardImage is an empty string, and the untouched switch sends ifDefault
    // as 1.
    expect(bind).toHaveBeenCalledWith({
      custName: '林静',
      cardNo: '6222021001123456789',
      bankCode: 'ICBC',
      phoneNumber: '13800138000',
      cardImage: '',
      ifDefault: 1,
    });
    expect(toasts).toEqual(['添加成功']);
    // The page closes without a result. The card list doesn't need one, since it reads its cards
    // again in either case.
    await expect(result).resolves.toBeUndefined();
    expect(stack()).not.toContain('AddBankPage');
  });

  // Each row fills one more field than the row before, so the toast names the first gap in the
  // order phone, bank, card number.
  it.each([
    ['no phone', [], '请填写手机号'],
    ['a phone but no bank', ['phone'], '请选择银行'],
    ['a phone and a bank but no card number', ['phone', 'bank'], '请输入银行卡号'],
  ])('with %s it says so and sends nothing', async (_n, filled, toast) => {
    const bind = serveBind();
    serveBanks(() => ok(BANKS));
    await openPage('AddBankPage', AUTH);
    if (filled.includes('phone')) await type('addBank.phone', '13800138000');
    if (filled.includes('bank')) await chooseBank(0);
    await press('addBank.submit');
    expect(toasts).toEqual([toast]);
    expect(bind).not.toHaveBeenCalled();
  });

  it('one tap on the switch turns the default off, in the off colour; a second turns it on', async () => {
    // Refused, so the page stays for the second try.
    const bind = serveBind(refused('网络异常'));
    serveBanks(() => ok(BANKS));
    await openPage('AddBankPage', AUTH);
    // The box is looked up anew at each check, because its state and colour change between them.
    const box = () => screen.getByTestId('addBank.default');
    expect(box()).toBeChecked();
    expect(box()).toHaveStyle({ backgroundColor: '#1D7BFF' });
    await press('addBank.default');
    expect(box()).not.toBeChecked();
    expect(box()).toHaveStyle({ backgroundColor: '#E9E9EA' });
    await type('addBank.phone', '13800138000');
    await chooseBank(0);
    await type('addBank.cardNo', '6214830198765432');
    await press('addBank.submit');
    // The same spy collects both submissions, so the last call is the one to look at: 0 after the
    // first tap, 1 after the second.
    expect(bind).toHaveBeenLastCalledWith(expect.objectContaining({ ifDefault: 0 }));
    await press('addBank.default');
    await press('addBank.submit');
    expect(bind).toHaveBeenLastCalledWith(expect.objectContaining({ ifDefault: 1 }));
  });

  it('a refused binding says why and keeps everything typed', async () => {
    serveBind(refused('该银行卡已绑定'));
    // The fixture offers the full list here, so index 0 below fills in 招商银行, which must still be
    // there after the refusal.
    serveBanks(() => ok(BANKS));
    await openPage('AddBankPage', AUTH);
    await type('addBank.phone', '13800138000');
    await chooseBank(0);
    await type('addBank.cardNo', '6214830112345678');
    await press('addBank.submit');
    expect(toasts).toEqual(['该银行卡已绑定']);
    expect(stack().at(-1)).toBe('AddBankPage');
    expect([value('addBank.phone'), value('addBank.bank'), value('addBank.cardNo')]).toEqual([
      '13800138000',
      '招商银行',
      '6214830112345678',
    ]);
  });

  it('without a verification record the holder is empty and not sent', async () => {
    const bind = serveBind();
    serveBanks(() => ok(BANKS));
    await openPage('AddBankPage', null);
    expect(value('addBank.name')).toBe('');
    // One-character values are enough to get the form sent, which keeps the test on the missing
    // holder name.
    await type('addBank.phone', '1');
    await chooseBank(0);
    await type('addBank.cardNo', '2');
    await press('addBank.submit');
    expect(bind).toHaveBeenCalledWith(expect.objectContaining({ custName: undefined }));
  });

  // A null in the second column stands for the failed list. The other row supplies the way to
  // leave the chooser.
  it.each([
    ['the back arrow', () => press('appbar.back')],
    ['a failed bank list', null],
  ])('the bank stays as it was after %s', async (_n, leave) => {
    // The spy reads this flag at every request, so the first choice succeeds and only a later
    // opening of the chooser fails.
    let fail = false;
    serveBanks(() => (fail ? refused<bank_name_info[]>('网络异常') : ok(BANKS)));
    await openPage('AddBankPage', AUTH);
    await chooseBank(2);
    if (leave) {
      await press('addBank.bank.row');
      await leave();
    } else {
      fail = true;
      await press('addBank.bank.row');
    }
    // For the failed list this also shows that the user ends up on the form and not on an empty
    // chooser.
    expect(stack().at(-1)).toBe('AddBankPage');
    expect(value('addBank.bank')).toBe('中国工商银行');
  });
});

/**
 * Returns a function, because serveUploads wants one that makes the reply. The words are spread
 * beside WORDS_RESULT, not into it.
 */
const bankCardOcr = (words: Record<string, unknown>) => () =>
  ok({ MESSAGE: '成功', WORDS_RESULT: { bank_card_type: '1' }, ...words });

describe('reading the card photo', () => {
  afterEach(closeKit);

  it('fills the number and takes the first bank that matches the recognised name', async () => {
    const bind = serveBind();
    // The lookup for the recognised name finds two banks, CMB and CMBX. The form is expected to
    // take CMB, the first.
    const lookup = serveBanks((name) => ok(name === '招商银行' ? BANKS.slice(0, 2) : BANKS));
    const { recognise } = serveUploads(
      bankCardOcr({ BANK_NAME: '招商银行', BANK_CARD_NUMBER: '6214830198765432' }),
    );
    await openPage('AddBankPage', AUTH);
    await pickFrom('addBank.scan', 'file:///pics/card.jpg');
    // Recognition gets the path the upload returned, not the local file address. The same path is
    // later sent as cardImage.
    expect(recognise).toHaveBeenCalledWith({ imageUrl: '/files/up/1.jpg', ocrType: 'BANKCARD' });
    expect(lookup).toHaveBeenCalledWith({ bankName: '招商银行' });
    expect([value('addBank.cardNo'), value('addBank.bank')]).toEqual(['6214830198765432', '招商银行']);
    await type('addBank.phone', '13800138000');
    await press('addBank.submit');
    expect(bind).toHaveBeenCalledWith(
      expect.objectContaining({ bankCode: 'CMB', cardNo: '6214830198765432', cardImage: '/files/up/1.jpg' }),
    );
  });

  // The columns are the recognition reply, the toasts expected and the card number expected. The
  // last two rows show that number and bank are filled independently: 6200 and 6201 arrive
  // although no bank was found.
  it.each([
    ['a failed recognition says "操作失败"', ok({ MESSAGE: '失败' }), ['操作失败'], ''],
    ['a recognition without a number', bankCardOcr({ BANK_NAME: '招商银行' })(), [], ''],
    [
      'a name that matches no bank',
      bankCardOcr({ BANK_NAME: '火星银行', BANK_CARD_NUMBER: '6200' })(),
      [],
      '6200',
    ],
    ['no bank name at all', bankCardOcr({ BANK_CARD_NUMBER: '6201' })(), [], '6201'],
  ])('%s leaves the bank chosen before', async (_n, reply, shown, number) => {
    // Without a name the full list is served for the chooser. With one, only an exact match is
    // returned, so 火星银行 gives an empty list.
    const lookup = serveBanks((name) =>
      ok(name === undefined ? BANKS : BANKS.filter((b) => b.bankName === name)),
    );
    serveUploads(() => reply);
    await openPage('AddBankPage', AUTH);
    await chooseBank(2);
    // Choosing the bank by hand has already used this spy. Clearing drops those calls but keeps
    // the replies, so the check below counts only lookups caused by the scan.
    lookup.mockClear();
    await pickFrom('addBank.scan', 'file:///pics/card.jpg');
    expect(toasts).toEqual(shown);
    expect(value('addBank.bank')).toBe('中国工商银行');
    expect(value('addBank.cardNo')).toBe(number);
    // Without a recognised name, looking banks up would offer every bank and take the first.
    if (number === '6201') expect(lookup).not.toHaveBeenCalled();
  });

  it('a cancelled picker uploads nothing', async () => {
    const { upload } = serveUploads();
    await openPage('AddBankPage', AUTH);
    // Null stands for a picker closed without a picture.
    await pickFrom('addBank.scan', null, 'camera');
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('the bank choice', () => {
  afterEach(closeKit);

  it('lists the banks under its header and returns the tapped one', async () => {
    await openPage('AddBankPage', AUTH);
    // The chooser is opened over the form with its list as argument, so no bank request has to be
    // served. The string is mixed in to test entries of the wrong type.
    const { result } = await openOver('SelectBankPage', [...BANKS, 'not a bank']);
    expect(screen.getByText('当前支持以下银行')).toBeTruthy();
    const rows = screen.getAllByTestId('selectBank.row');
    // The entry that is no bank is left out.
    expect(rows).toHaveLength(3);
    expect(rows[2]).toHaveTextContent('中国工商银行');
    // Row 1 is the second bank, so a chooser that just returned its first entry would fail here.
    act(() => fireEvent.press(rows[1]));
    await advance(10);
    await expect(result).resolves.toEqual(BANKS[1]);
  });
});
