// The vendor SDK binding against a recording stand-in of the SDK instance. The stand-in is typed by the
// SDK's own declarations, so a call the SDK does not have fails the type check.
import type { NIMMessage } from '@yxim/nim-web-sdk/dist/types/nim/MessageInterface';
import type { NIMSession } from '@yxim/nim-web-sdk/dist/types/nim/SessionInterface';
import type { NIMSystemMessage } from '@yxim/nim-web-sdk/dist/types/nim/SystemMessageInterface';
import type { NIMGetInstanceOptions } from '@yxim/nim-web-sdk/dist/types/nim/types';

import type { ImLoginStatus, ImMessage, ImPort } from './im';
import { createNimIm, fromNim, type NimInstance } from './nimIm';

/**
 * One shape for the `done` of different SDK methods; `doneOf` casts to it because recorded options
 * hold unknown values.
 */
type Done = (err: unknown, data?: unknown) => void;

/** Records every call; the test answers through the recorded `done` and the SDK's callbacks. */
class RecordingNim implements NimInstance {
  /**
   * Kept in call order, which the second-login test checks; the length also numbers the messages
   * that `sent` creates.
   */
  calls: { method: string; options: Record<string, unknown> }[] = [];
  private record(method: string, options: unknown) {
    // Missing options are stored as an empty object, so `last` can always return something to read
    // fields from.
    this.calls.push({ method, options: (options ?? {}) as Record<string, unknown> });
  }
  last(method: string) {
    // The search runs on a reversed copy because `reverse` works in place and would turn round the
    // recorded order. The newest matching call wins, and a missing one fails the test with the
    // method's name.
    const c = [...this.calls].reverse().find((x) => x.method === method);
    if (!c) throw new Error(`no ${method} call`);
    return c.options;
  }
  /**
   * Connecting triggers no callback here. The test fires `onconnect` itself, so it can look at the
   * state between 'logging' and 'loggedIn'.
   */
  connect: NimInstance['connect'] = () => this.record('connect', {});
  setOptions: NimInstance['setOptions'] = (o) => this.record('setOptions', o);
  /**
   * Answers inside the call, so the `setOptions` and `connect` that the adapter puts in its `done`
   * are already recorded when `login` hands back its promise.
   */
  disconnect: NimInstance['disconnect'] = (o) => {
    this.record('disconnect', o);
    o?.done?.(null, {});
  };
  sendText: NimInstance['sendText'] = (o) => this.sent('sendText', o);
  sendFile: NimInstance['sendFile'] = (o) => this.sent('sendFile', o);
  sendCustomMsg: NimInstance['sendCustomMsg'] = (o) => this.sent('sendCustomMsg', o);
  sendMsgReceipt: NimInstance['sendMsgReceipt'] = (o) => this.record('sendMsgReceipt', o);
  recallMsg: NimInstance['recallMsg'] = (o) => this.record('recallMsg', o);
  setCurrSession: NimInstance['setCurrSession'] = (id) => this.record('setCurrSession', { id });
  resetCurrSession: NimInstance['resetCurrSession'] = (id) => this.record('resetCurrSession', { id });
  /**
   * Also answers inside the call, so `clearUnreadCount` counts down to zero within its own loop
   * and its promise settles without help from the test.
   */
  resetSessionUnread: NimInstance['resetSessionUnread'] = (id, done) => {
    this.record('resetSessionUnread', { id });
    done(null, '');
  };
  resetAllSessionUnread: NimInstance['resetAllSessionUnread'] = () =>
    this.record('resetAllSessionUnread', {});
  insertLocalSession: NimInstance['insertLocalSession'] = (o) => this.record('insertLocalSession', o);

  /** A send creates the message, runs the pre-send hook on it and answers later through `done`. */
  private sent(method: string, o: { beforesend?: (m: NIMMessage) => void; scene: string; to: string }) {
    // Recorded before the message is made, so the id counts this call too: the first send after a
    // plain login is `c1`, as that login records no call.
    this.record(method, o);
    const m = nimMessage({
      idClient: `c${this.calls.length}`,
      from: 'doc1',
      to: o.to,
      target: o.to,
      flow: 'out',
    });
    // The hook changes this very object before the send returns. `done` is not called here: it
    // stays in the recorded options until the test answers through `doneOf`.
    o.beforesend?.(m);
    this.created.push(m);
    return m;
  }
  created: NIMMessage[] = [];
}

/**
 * By default an incoming text in the conversation with `pat1`. The given fields are spread last
 * and so win. `target` decides the conversation, so changing only `from` leaves the message in the
 * same one.
 */
function nimMessage(fields: Partial<NIMMessage>): NIMMessage {
  return {
    scene: 'p2p',
    from: 'pat1',
    to: 'doc1',
    time: 1_714_530_000_000,
    userUpdateTime: 0,
    type: 'text',
    sessionId: 'p2p-pat1',
    target: 'pat1',
    flow: 'in',
    status: 'success',
    idClient: 'm1',
    ...fields,
  };
}

let sdk: RecordingNim;
/**
 * Set when the adapter first makes its SDK instance, so it is undefined until a login. A later
 * login with another pair does not replace it, but its callbacks stay valid because the adapter
 * passes the same functions again.
 */
let options: NIMGetInstanceOptions;
let im: ImPort;
let loads: number;
let statuses: ImLoginStatus[];

// The adapter keeps its login state, told ids and stored messages in the closure of `createNimIm`,
// so each test needs a new one.
beforeEach(() => {
  sdk = new RecordingNim();
  loads = 0;
  statuses = [];
  im = createNimIm(() => {
    loads += 1;
    return {
      getInstance: (o) => {
        options = o;
        return sdk;
      },
    };
  });
  // Registered before any login, because 'logging' is emitted while `login` is still running.
  im.onLoginStatus((s) => statuses.push(s));
});

async function loggedIn() {
  await im.start({ appKey: 'key1' });
  // Not awaited yet: the promise settles only once a callback ends the login, so awaiting it here
  // would hang. `login` reaches the SDK without a pause, so `options` is already set on the next
  // line.
  const login = im.login('doc1', 'tok1');
  options.onconnect?.({ lastLoginDeviceId: '', connectionId: '', ip: '', port: '' });
  expect(await login).toEqual({ code: 200 });
}

const P2P = { sessionId: 'pat1', sessionType: 'p2p' } as const;
const doneOf = (method: string) => sdk.last(method).done as Done;

describe('start and login', () => {
  it('loads the SDK only when logging in, with the app key and the issued pair, and no local store', async () => {
    await im.start({ appKey: 'key1' });
    expect(loads).toBe(0);
    // This starts the adapter a second time; the refusal is ignored by the helper and the first
    // app key stays in force.
    await loggedIn();
    expect(loads).toBe(1);
    expect(options).toMatchObject({ appKey: 'key1', account: 'doc1', token: 'tok1', db: false });
    expect(statuses).toEqual(['logging', 'loggedIn']);
  });

  it('a second start answers -2; a login before the start or without a pair is refused', async () => {
    // The missing start is checked before the pair, so a valid pair still gets 1000 here, while
    // the empty account after the start gets 302.
    expect((await im.login('doc1', 'tok1')).code).toBe(1000);
    await im.start({ appKey: 'key1' });
    expect((await im.start({ appKey: 'key1' })).code).toBe(-2);
    expect((await im.login('', 'tok1')).code).toBe(302);
  });

  it.each([
    [
      'a kick',
      'kickOut',
      { code: 'kicked', reason: 'samePlatformKick', message: '', custom: '', from: 'Android' },
    ],
    ['wrong credentials', 'unLogin', { code: 302, message: '密码错误' }],
    ['a dropped connection', 'netBroken', { code: 'logout', message: '' }],
  ] as const)('%s on the disconnect callback becomes the status %s', async (_n, status, event) => {
    await im.start({ appKey: 'key1' });
    const login = im.login('doc1', 'tok1');
    // Must arrive while the login is pending, as it both sets the status and settles that login.
    // The numeric 302 passes through as the result's code; 'kicked' and 'logout' are not numbers
    // and become `ImCode.unavailable`.
    options.ondisconnect?.(event as never);
    const r = await login;
    expect(statuses.at(-1)).toBe(status);
    expect(r.code).not.toBe(200);
  });

  it('a login with another pair logs the same instance out and in again with it', async () => {
    await loggedIn();
    const again = im.login('doc2', 'tok2');
    expect(loads).toBe(1);
    expect(sdk.last('setOptions')).toMatchObject({ appKey: 'key1', account: 'doc2', token: 'tok2' });
    expect(sdk.calls.map((c) => c.method).slice(-3)).toEqual(['disconnect', 'setOptions', 'connect']);
    options.onconnect?.({ lastLoginDeviceId: '', connectionId: '', ip: '', port: '' });
    expect(await again).toEqual({ code: 200 });
  });

  it('the automatic login of the start logs in without the start waiting for it', async () => {
    expect(await im.start({ appKey: 'key1', autoLogin: { account: 'doc1', token: 'tok1' } })).toEqual({
      code: 200,
    });
    // Already loaded although nobody awaited the login: `start` calls it directly, and it runs as
    // far as `getInstance` before `start` returns.
    expect(loads).toBe(1);
    options.onconnect?.({ lastLoginDeviceId: '', connectionId: '', ip: '', port: '' });
    expect(statuses).toEqual(['logging', 'loggedIn']);
  });
});

describe('sends', () => {
  const ext = { orderNo: 'DO10005', orderType: 'IM' };
  // The hook edits our message, not the SDK's; the adapter then writes the extension into `custom`
  // as JSON. `void` drops the value of the assignment.
  const hook = { beforeSend: (m: ImMessage) => void (m.remoteExtension = ext) };

  // Each case holds a function, not a promise: the table is built before `beforeEach` has made
  // `im`, and the send must wait for the login.
  it.each([
    ['text', () => im.sendText(P2P, '您好', hook), 'sendText', { text: '您好' }],
    [
      'custom',
      () => im.sendCustom(P2P, { msgType: 'GOOD_LIST', id: 1 }, hook),
      'sendCustomMsg',
      { content: '{"msgType":"GOOD_LIST","id":1}' },
    ],
    [
      'picture',
      () => im.sendImage(P2P, 'file:///a.jpg', 10, hook),
      'sendFile',
      { type: 'image', filePath: 'file:///a.jpg' },
    ],
    [
      'voice',
      () => im.sendAudio(P2P, 'file:///a.aac', 10, 3000, hook),
      'sendFile',
      { type: 'audio', filePath: 'file:///a.aac' },
    ],
  ] as const)(
    'a %s goes to the peer with the order extension set by the hook',
    async (_n, go, method, fields) => {
      await loggedIn();
      // Left pending on purpose. The SDK call happens at once, so the options and the created
      // message can be checked before the answer is given.
      const sending = go();
      expect(sdk.last(method)).toMatchObject({ scene: 'p2p', to: 'pat1', ...fields });
      const created = sdk.created.at(-1)!;
      expect(JSON.parse(created.custom!)).toEqual(ext);
      // The spread carries the `custom` text that the hook caused, and that text is where the
      // `remoteExtension` in the result is read from.
      doneOf(method)(null, { ...created, idServer: 's9', status: 'success' });
      const r = await sending;
      expect(r.code).toBe(200);
      expect(r.data).toMatchObject({
        messageId: created.idClient,
        serverId: 's9',
        remoteExtension: ext,
        status: 'success',
      });
    },
  );

  it('a refused send answers the SDK code with the message marked failed', async () => {
    await loggedIn();
    const sending = im.sendText(P2P, '您好');
    // The SDK passes the message along with the error, so the result carries both: the code 7101
    // and the message, whose 'fail' reads as 'failed'.
    doneOf('sendText')({ code: 7101, message: '被拉黑' }, { ...sdk.created.at(-1)!, status: 'fail' });
    const r = await sending;
    expect(r).toMatchObject({ code: 7101, message: '被拉黑', data: { status: 'failed' } });
  });

  it('before the login a send is refused without reaching the SDK', async () => {
    await im.start({ appKey: 'key1' });
    // Only started, so there is no SDK instance yet and the refusal comes from that, ahead of the
    // check for a finished login.
    expect((await im.sendText(P2P, '您好')).code).toBe(1000);
    expect(sdk.calls).toEqual([]);
  });
});

describe('reading the SDK message', () => {
  // The first three names exist on every plain object, so a lookup in an object literal would find
  // something for them; 'geo' is simply a type that is not listed.
  it.each(['constructor', '__proto__', 'toString', 'geo'])('a message of type %s reads as other', (type) => {
    const m = fromNim(nimMessage({ type: type as NIMMessage['type'] }));
    expect(m?.messageType).toBe('other');
  });
});

describe('streams and queries', () => {
  it('a received message is told and kept for the local queries, oldest first', async () => {
    await loggedIn();
    const got: ImMessage[][] = [];
    im.onMessages((m) => got.push(m));
    // The newer message arrives first. The stream keeps the order of arrival, while the store
    // sorts by time, so a limit of 2 out of three gives `m2` and `m3`.
    options.onmsg?.(nimMessage({ idClient: 'm2', time: 2, text: '第二条' }));
    options.onmsg?.(nimMessage({ idClient: 'm1', time: 1, text: '第一条' }));
    options.onmsg?.(
      nimMessage({ idClient: 'm3', time: 3, type: 'custom', content: '{"msgType":"CONSULTATION_CARD"}' }),
    );
    expect(got.map((b) => b.map((m) => m.messageId))).toEqual([['m2'], ['m1'], ['m3']]);
    expect(got[2][0]).toMatchObject({
      sessionId: 'pat1',
      fromAccount: 'pat1',
      messageType: 'custom',
      attachment: { type: 'custom', data: { msgType: 'CONSULTATION_CARD' } },
    });
    const local = await im.queryLocalMessages(P2P, 2);
    expect(local.data?.map((m) => m.messageId)).toEqual(['m2', 'm3']);
    expect((await im.queryLastMessage(P2P)).data?.messageId).toBe('m3');
  });

  it('offline messages are told like live ones, and a message delivered both ways is told once', async () => {
    await loggedIn();
    const got: ImMessage[][] = [];
    im.onMessages((m) => got.push(m));
    // Covers both overlaps: `m1` comes live and then offline, `m2` offline and then live. The
    // batch is told with `m2` alone, and the last delivery emits nothing, not even an empty list.
    options.onmsg?.(nimMessage({ idClient: 'm1', time: 1, text: '在线' }));
    options.onofflinemsgs?.({
      scene: 'p2p',
      to: 'pat1',
      sessionId: 'p2p-pat1',
      timetag: 3,
      msgs: [
        nimMessage({ idClient: 'm1', time: 1, text: '在线' }),
        nimMessage({ idClient: 'm2', time: 2, text: '离线' }),
      ],
    } as Parameters<NonNullable<typeof options.onofflinemsgs>>[0]);
    options.onmsg?.(nimMessage({ idClient: 'm2', time: 2, text: '离线' }));
    expect(got.map((b) => b.map((m) => m.text))).toEqual([['在线'], ['离线']]);
  });

  it('a recall notice becomes the revoked message; receipts and revokes take the SDK message back', async () => {
    await loggedIn();
    const revoked: ImMessage[] = [];
    im.onRevoke((m) => revoked.push(m));
    const incoming = nimMessage({ idClient: 'm5', text: '撤回我' });
    options.onmsg?.(incoming);
    const sys = { type: 'deleteMsg', time: 5, from: 'pat1', to: 'doc1', msg: incoming } as NIMSystemMessage;
    options.onsysmsg?.(sys);
    expect(revoked.map((m) => m.messageId)).toEqual(['m5']);

    const [ours] = (await im.queryLocalMessages(P2P, 1)).data!;
    const receipt = im.sendMessageReceipt(ours);
    // `toBe` checks identity: the SDK must get back the object it delivered, found by id, not one
    // rebuilt from our message.
    expect(sdk.last('sendMsgReceipt').msg).toBe(incoming);
    doneOf('sendMsgReceipt')(null);
    expect(await receipt).toEqual({ code: 200 });
    const revoke = im.revokeMessage(ours);
    doneOf('recallMsg')({ code: 508, message: '超过撤回时限' });
    expect(await revoke).toEqual({ code: 508, message: '超过撤回时限' });
    // An id that is not in the store is refused before the SDK is called, so this settles without
    // any `done`.
    expect((await im.revokeMessage({ ...ours, messageId: 'unknown' })).code).toBe(414);
  });

  it('a session update is told as a conversation update, and its receipt time as a receipt', async () => {
    await loggedIn();
    const conversations: unknown[] = [];
    const receipts: unknown[] = [];
    im.onConversationUpdate((c) => conversations.push(c));
    im.onReceipts((r) => receipts.push(r));
    const session: NIMSession = {
      id: 'p2p-pat1',
      scene: 'p2p',
      to: 'pat1',
      updateTime: 9,
      unread: 2,
      lastMsg: nimMessage({ idClient: 'm7' }),
      msgReceiptTime: 8,
    };
    // One update feeds two streams: the conversation itself and, because `msgReceiptTime` is a
    // number, a receipt. It is also remembered, which is what the query below reads.
    options.onupdatesessions?.([session]);
    expect(conversations).toEqual([
      [
        expect.objectContaining({
          sessionId: 'pat1',
          sessionType: 'p2p',
          unreadCount: 2,
          lastMessage: expect.objectContaining({ messageId: 'm7' }),
        }),
      ],
    ]);
    expect(receipts).toEqual([[{ sessionId: 'pat1', timestamp: 8 }]]);
    expect((await im.queryRecentConversations(10)).data).toHaveLength(1);
  });

  it('the chatting account and the unread counts go to the SDK by its session id', async () => {
    await loggedIn();
    expect(await im.setChattingAccount(P2P)).toEqual({ code: 200 });
    // The SDK's id is built from the type and the peer: 'p2p' and 'pat1' give 'p2p-pat1'.
    expect(sdk.last('setCurrSession')).toEqual({ id: 'p2p-pat1' });
    expect(await im.clearUnreadCount([P2P])).toEqual({ code: 200 });
    expect(sdk.last('resetSessionUnread')).toEqual({ id: 'p2p-pat1' });
    expect(await im.clearAllUnreadCount()).toEqual({ code: 200 });
  });
});
