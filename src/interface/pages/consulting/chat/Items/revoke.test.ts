/*
 * Exercises taking chat messages back, by the doctor and by the patient's notice, and the
 * short-lived copies of revoked texts, against fake IM and preference storage. Rows come in two
 * sorts: live ones made by rowOfImMessage, which lead back to their IM message, and history ones,
 * which have to be matched by account and second. The revoke cases fill the store, call one
 * function and then inspect the row objects they still hold, because a revoke changes a row in
 * place. Store, fakes and notification count are set up anew before each case.
 */
import type { Message } from '../../../../../API/Model/chat';
import { order_detail } from '../../../../../API/Model/orders';
import { revokedTextKey } from '../../../../../API/UserInfo';
import { MessageBloc, rowOfImMessage } from '../../../../../Blocs/MessageBloc';
import { read, resetInstancesForTests } from '../../../../../framework/providers';
import type { ImMessage } from '../../../../../platform/im/im';
import { fakeIm } from '../../../../../platform/im/imPort.fake';
import { Preferences } from '../../../../../platform/preferences/Preferences';
import { fakeStorageData } from '../../../../../platform/preferences/storage.fake';
import { passiveRevokeMessage, reEditText, revokeMessage, sweepRevokedTexts } from './revoke';
import { runWithoutServer } from '../../../../../testing/noServer';

// Its pages call the server beside what it checks; it runs with none.
runWithoutServer();

const DOCTOR = 'doctor-im';
const PATIENT = 'patient-im';
/**
 * Times match on their first ten digits, the whole seconds. The 123 ms leave room for offsets up
 * to 876 ms within the same second, so T + 300 and T + 400 match T while T + 1000 does not.
 */
const T = 1_800_000_000_123;

function im(fields: Partial<ImMessage>): ImMessage {
  return {
    messageId: 'm1',
    sessionId: PATIENT,
    sessionType: 'p2p',
    fromAccount: DOCTOR,
    messageType: 'text',
    text: '明早空腹抽血',
    timestamp: T,
    ...fields,
  };
}

/**
 * No IM message stands behind such a row, so revokeMessage has to query the local messages and
 * passiveRevokeMessage has to fall back to the time.
 */
function historyRow(fields: Partial<Message>): Message {
  return {
    id: 700001,
    fromAccountId: DOCTOR,
    toAccountId: PATIENT,
    msgType: 'TEXT',
    msgContent: '明早空腹抽血',
    imTimestamp: T,
    imDate: T,
    ...fields,
  } as Message;
}

let store: MessageBloc;
let notified: number;

beforeEach(async () => {
  fakeIm.reset();
  fakeStorageData.clear();
  await Preferences.load();
  // Instances are dropped before the read below, so each case gets its own MessageBloc and no
  // listener or row carries over.
  resetInstancesForTests();
  store = read(MessageBloc);
  store.openChat(order_detail.fromJson({ orderUserIMAccountId: PATIENT, order: { orderNo: 'DO1' } }));
  notified = 0;
  store.addListener(() => notified++);
});

function fill(rows: Message[]): void {
  store.messageList = rows;
  // Zeroed after the list is set, so a later count of 1 stands for the revoke alone.
  notified = 0;
}

describe('own revoke', () => {
  it('a live row revokes its own IM message and keeps its text for re-editing', async () => {
    const live = rowOfImMessage(im({ messageId: 'live-1' }), 'DO1');
    fill([live]);
    expect(await revokeMessage(live)).toBe(true);
    expect(fakeIm.calls).toContain('revokeMessage:live-1');
    // The row's own link gives the target, so the lookup by time is not needed.
    expect(fakeIm.calls.some((c) => c.startsWith('queryLocalMessages'))).toBe(false);
    expect(live).toMatchObject({ msgType: 'RECALL', msgContent: '撤回了一条消息' });
    // The text has to be stored before the row is marked, since marking overwrites msgContent with
    // the recall line.
    expect(Preferences.getString(revokedTextKey(T))).toBe('明早空腹抽血');
    expect(notified).toBe(1);
  });

  it.each([
    ['the own message of the same second', [im({ messageId: 'own', timestamp: T + 400 })], 'own'],
    [
      'the own one, not the patient message of that second',
      [im({ messageId: 'theirs', fromAccount: PATIENT }), im({ messageId: 'own' })],
      'own',
    ],
    ['nothing when only the patient wrote then', [im({ messageId: 'theirs', fromAccount: PATIENT })], null],
    ['nothing when no time matches', [im({ messageId: 'other', timestamp: T + 1000 })], null],
  ])('a history row revokes %s', async (_name, local, revoked) => {
    // Keyed by the patient because the query uses the row's toAccountId as the session.
    fakeIm.localMessages.set(PATIENT, local);
    const row = historyRow({});
    fill([row]);
    expect(await revokeMessage(row)).toBe(revoked !== null);
    const calls = fakeIm.calls.filter((c) => c.startsWith('revokeMessage'));
    // Without a target the function returns before it calls the service, so no revoke of a wrong
    // message can go out.
    expect(calls).toEqual(revoked ? [`revokeMessage:${revoked}`] : []);
    expect(row.msgType).toBe(revoked ? 'RECALL' : 'TEXT');
  });

  it('a refused revoke leaves the row, the store and the kept texts alone', async () => {
    const live = rowOfImMessage(im({}), 'DO1');
    fill([live]);
    // A result that is not a success ends revokeMessage before it stores the text, marks the row
    // or notifies the store.
    fakeIm.results.revokeMessage = { code: 508, message: '已超过撤回时限' };
    expect(await revokeMessage(live)).toBe(false);
    expect(live.msgType).toBe('TEXT');
    expect(notified).toBe(0);
    expect(Preferences.keys().filter((k) => k.startsWith('revokedText_'))).toEqual([]);
  });

  it('a revoked picture keeps no text', async () => {
    const live = rowOfImMessage(
      im({ messageType: 'image', attachment: { type: 'image', url: 'https://f/p.png' } }),
      'DO1',
    );
    fill([live]);
    expect(await revokeMessage(live)).toBe(true);
    // Asked at T the age is zero, so the empty answer comes from nothing having been stored, not
    // from expiry.
    expect(reEditText(live, T)).toBe('');
  });
});

describe('passive revoke', () => {
  it('finds a live row by its IM id, not by a history row of the same second', () => {
    // Same sender and same second as the live row, and first in the list: a search by time would
    // hit this one, so the id has to be tried first.
    const history = historyRow({ fromAccountId: PATIENT, toAccountId: DOCTOR, msgContent: '旧的' });
    const live = rowOfImMessage(im({ messageId: 'p-9', fromAccount: PATIENT }), 'DO1');
    fill([history, live]);
    expect(passiveRevokeMessage(im({ messageId: 'p-9', fromAccount: PATIENT }), PATIENT)).toBe(true);
    expect(live.msgType).toBe('RECALL');
    expect(history.msgType).toBe('TEXT');
    expect(notified).toBe(1);
  });

  // Session and sender must both equal the patient account. The last case shows why comparing them
  // with each other is not enough: they agree, yet belong to another chat.
  it.each([
    ['from the doctor account', PATIENT, DOCTOR],
    ['from another account', PATIENT, 'someone-else'],
    ['of another conversation', 'other-patient', PATIENT],
    ['of another conversation, from its own patient', 'other-patient', 'other-patient'],
  ])('a notice %s hides no live row, whoever sent it', (_name, session, from) => {
    const doctors = rowOfImMessage(im({ messageId: 'd-1', fromAccount: DOCTOR }), 'DO1');
    const patients = rowOfImMessage(im({ messageId: 'p-1', fromAccount: PATIENT }), 'DO1');
    fill([doctors, patients]);
    for (const id of ['d-1', 'p-1']) {
      expect(
        passiveRevokeMessage(im({ messageId: id, sessionId: session, fromAccount: from }), PATIENT),
      ).toBe(false);
    }
    expect([doctors.msgType, patients.msgType]).toEqual(['TEXT', 'TEXT']);
    expect(notified).toBe(0);
  });

  // Rows are narrowed to the patient's before the id is looked up, so a matching id cannot reach a
  // doctor's row.
  it("the patient's notice carrying the id of the doctor's live row leaves that row alone", () => {
    const doctors = rowOfImMessage(im({ messageId: 'd-1', fromAccount: DOCTOR }), 'DO1');
    fill([doctors]);
    expect(passiveRevokeMessage(im({ messageId: 'd-1', fromAccount: PATIENT }), PATIENT)).toBe(false);
    expect(doctors.msgType).toBe('TEXT');
  });

  it("a history row of the doctor's at the patient's revoked time stays", () => {
    const doctors = historyRow({});
    fill([doctors]);
    expect(passiveRevokeMessage(im({ messageId: 'x', fromAccount: PATIENT }), PATIENT)).toBe(false);
    expect(doctors.msgType).toBe('TEXT');
  });

  // The id 'x' belongs to no live row, which leaves the time as the only way to a match.
  it.each([
    ['the same sender in this chat', PATIENT, PATIENT, true],
    ['another sender', PATIENT, 'someone-else', false],
    ['another conversation', 'other-patient', PATIENT, false],
  ])('a history row is marked by its time only for %s', (_name, session, from, marked) => {
    const a = historyRow({ fromAccountId: PATIENT, toAccountId: DOCTOR });
    const b = historyRow({
      fromAccountId: PATIENT,
      toAccountId: DOCTOR,
      imTimestamp: T + 300,
      imDate: T + 300,
    });
    fill([a, b]);
    const changed = passiveRevokeMessage(
      im({ messageId: 'x', sessionId: session, fromAccount: from }),
      PATIENT,
    );
    expect(changed).toBe(marked);
    // Two rows of the same second: the first in the store's order is marked.
    expect([a.msgType, b.msgType]).toEqual(marked ? ['RECALL', 'TEXT'] : ['TEXT', 'TEXT']);
    // Only the doctor's own revoke keeps a text for re-editing; the patient's is not stored.
    expect(Preferences.keys().some((k) => k.startsWith('revokedText_'))).toBe(false);
  });
});

describe('re-edit store', () => {
  it('the kept text is offered until 120 s after the last second the text could be revoked, then removed', () => {
    Preferences.setString(revokedTextKey(T), '明早空腹抽血');
    const row = historyRow({ msgType: 'RECALL' });
    // The limit is 179 + 120 = 299 whole seconds: 299,999 ms truncates to 299 and still counts,
    // 300,000 ms gives 300 and is expired. The repeated read shows that reading does not use the
    // entry up.
    expect(reEditText(row, T + 299_999)).toBe('明早空腹抽血');
    expect(reEditText(row, T + 299_999)).toBe('明早空腹抽血');
    expect(reEditText(row, T + 300_000)).toBe('');
    expect(Preferences.containsKey(revokedTextKey(T))).toBe(false);
  });

  // The menu revokes a text up to 179 s after its time: each of them can be edited again.
  it.each([[1_000], [121_000], [150_000], [179_999]])(
    'a text revoked %p ms after its time offers its text again',
    async (after) => {
      // revokeMessage looks at no clock, the age limit being the menu's, so the delay enters only
      // through the time passed to reEditText.
      const live = rowOfImMessage(im({ messageId: `live-${after}` }), 'DO1');
      fill([live]);
      expect(await revokeMessage(live)).toBe(true);
      expect(reEditText(live, T + after)).toBe('明早空腹抽血');
      // The latest case lands at 279,999 ms, 279 whole seconds, still within the 299.
      expect(reEditText(live, T + after + 100_000)).toBe('明早空腹抽血');
    },
  );

  it('the sweep removes expired and unreadable entries and nothing outside its prefix', () => {
    Preferences.setString(revokedTextKey(T), 'fresh');
    Preferences.setString(revokedTextKey(T - 300_000), 'old');
    Preferences.setString('revokedText_abc', 'odd');
    Preferences.setString('1800000000000', 'not ours');
    // At this moment the fresh entry is 60 s old and the old one 360 s, past the 299 s limit. The
    // 'abc' key goes because its rest is not digits, and the bare number stays because it lacks
    // the prefix.
    sweepRevokedTexts(T + 60_000);
    expect(Preferences.keys().sort()).toEqual(['1800000000000', revokedTextKey(T)].sort());
  });
});
