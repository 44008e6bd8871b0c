/** @jest-environment node */
// The browser build's IM layer against a real sandbox channel, with the `ws` client in place of the
// browser's WebSocket.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { buildSandbox } from '../../../sandbox/server';
import type { PushPayload } from '../push/push';
import type { ImConversation, ImLoginStatus, ImMessage } from './im';
import {
  createWebIm,
  fileExtension,
  imChannelAddress,
  type WebIm,
  type WebImOptions,
  type WebSocketLike,
} from './imPort.web';

/**
 * One server for the whole file. Its state is shared by the tests, so each starts from a reset.
 */
const sandbox = buildSandbox({});
let base = '';
let address = '';
/**
 * Clients made by the running test, collected by `makeIm` so that the clean-up can end them even
 * when the test fails halfway.
 */
const made: WebIm[] = [];
/**
 * Replaced on each connect, reconnects included. Tests use it to cut the connection or to feed
 * frames straight into the client.
 */
let lastSocket: WebSocketLike | null = null;
/** Settles when the latest socket the layer made has opened. */
let socketOpen: Promise<void> = Promise.resolve();

// Port 0 lets the system choose a free port, so both addresses are known only after `listen`. That
// is why they are variables and why `makeIm` hands them over as functions.
beforeAll(async () => {
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
  address = imChannelAddress(base);
});
afterAll(() => sandbox.app.close());

beforeEach(async () => {
  await post('/__sandbox/reset');
});
// `splice(0)` empties the list while handing out its clients. A client left running would keep its
// channel into the next test, where it would count in the session list and in the number of push
// deliveries.
afterEach(() => {
  for (const im of made.splice(0)) im.dispose();
});

/**
 * Resolves with the parsed body whatever the HTTP status, and with null for an empty body. It
 * rejects only when the request itself fails, so a refused call shows up in the expectations and
 * not as an exception here.
 */
function http(method: string, path: string, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const headers = data === undefined ? {} : { 'content-type': 'application/json' };
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(text ? JSON.parse(text) : null);
      });
    });
    req.on('error', reject);
    req.end(data);
  });
}
const post = (path: string, body: unknown = {}) => http('POST', path, body);
const get = (path: string) => http('GET', path);

/**
 * Two steps: the sandbox login gives a login token, and `initIM` trades that for the account and
 * token of the IM channel. The login token is returned too, since the order query needs it.
 */
async function credentials() {
  const { token: loginToken } = await post('/__sandbox/login', {});
  const reply = await post(`/app/yunxin/initIM?token=${loginToken}`);
  return { account: reply.data.accountId as string, token: reply.data.token as string, loginToken };
}

/**
 * The IM account of the patient in order DO10005. The tests use it both as the target of sends and
 * as the sender of the patient's messages.
 */
async function patientOfRunningOrder(loginToken: string): Promise<string> {
  const reply = await post(`/app/doctororder/getDoctorOrderInfo?orderNo=DO10005&token=${loginToken}`);
  return reply.data.orderUserIMAccountId;
}

const pushes: { event: string; message: PushPayload }[] = [];
/**
 * A test puts its own resolver here before it triggers a push; until then an arriving push is just
 * recorded.
 */
let pushArrived: () => void = () => {};

/**
 * Options placed after the spread win over `extra`: a test can change the upload address, the file
 * reader or the timeout, but not the channel address, the push handler or the retry delay. A
 * test's own `socketFactory` replaces the default one entirely, so it has to set `lastSocket`
 * itself, as `lossy` does.
 */
function makeIm(extra: Partial<WebImOptions> = {}): WebIm {
  const im = createWebIm({
    uploadAddress: () => `${base}/__im/upload`,
    ...extra,
    address: () => address,
    socketFactory:
      extra.socketFactory ??
      ((a) => {
        const ws = new WebSocket(a);
        // A new promise for each socket, so waiting on it concerns the newest connection. The
        // `open` listener is added before the socket can open, so the event can't be missed.
        socketOpen = new Promise((resolve) => ws.once('open', () => resolve()));
        return (lastSocket = ws as unknown as WebSocketLike);
      }),
    deliverPush: (event, message) => {
      pushes.push({ event, message });
      pushArrived();
    },
    // Reconnects without a pause, which keeps the gap tests short while they run on real timers.
    retryDelayMs: () => 0,
  });
  made.push(im);
  return im;
}

/** Records the statuses; `reach` settles once the stream has given that status. */
function statuses(im: WebIm) {
  // Call this before `start`, or the first `connecting` is missed. `reach` settles at once for a
  // status already in `seen`; to wait for a second `loggedIn`, a test first empties `seen` in
  // place, because this closure keeps using the same array.
  const seen: ImLoginStatus[] = [];
  const waiting: { s: ImLoginStatus; resolve: () => void }[] = [];
  im.onLoginStatus((s) => {
    seen.push(s);
    // Waiters stay in the list after they settle; resolving a promise again has no effect.
    for (const w of waiting.filter((x) => x.s === s)) w.resolve();
  });
  return {
    seen,
    reach: (s: ImLoginStatus) =>
      seen.includes(s) ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ s, resolve })),
  };
}

/**
 * Subscribes at once and leaves after the first value. Call it before the action that causes the
 * event, and await it afterwards; the other way round the event could pass unheard. `off` is
 * assigned only when `subscribe` returns, so the stream must not call the listener during the
 * subscription.
 */
function nextEvent<T>(subscribe: (l: (v: T) => void) => () => void): Promise<T> {
  return new Promise((resolve) => {
    const off = subscribe((v) => {
      off();
      resolve(v);
    });
  });
}

/**
 * The usual starting point: statuses are watched from before the start, and the explicit login has
 * been accepted. `seen` then holds connecting, logging, loggedIn.
 */
async function loggedIn() {
  const creds = await credentials();
  const im = makeIm();
  const status = statuses(im);
  await im.start({ appKey: 'k' });
  expect(await im.login(creds.account, creds.token)).toEqual({ code: 200 });
  return { im, creds, status };
}

beforeEach(() => {
  pushes.length = 0;
  // `jest.mocked` only changes the type, so `console.log` has to be a mock already. Clearing it
  // lets the test of unreadable frames count just its own lines.
  jest.mocked(console.log).mockClear();
});

describe('address', () => {
  // The scheme follows the host's, http to ws and https to wss, and a trailing slash must not end
  // up doubled before `__im`.
  it.each([
    ['http://127.0.0.1:8080', 'ws://127.0.0.1:8080/__im'],
    ['https://api.example.cn/', 'wss://api.example.cn/__im'],
  ])('%s → %s', (host, expected) => {
    expect(imChannelAddress(host)).toBe(expected);
  });
});

describe('start and login', () => {
  it('starts once; a second start answers -2', async () => {
    const im = makeIm();
    expect(await im.start({ appKey: 'k' })).toEqual({ code: 200 });
    expect((await im.start({ appKey: 'k' })).code).toBe(-2);
  });

  // The missing start is checked first and answers 1000 even for a filled pair. After the start an
  // empty account or an empty token answers 302.
  it('refuses a login before the start, and an empty account or token', async () => {
    const im = makeIm();
    expect((await im.login('a', 'b')).code).toBe(1000);
    await im.start({ appKey: 'k' });
    expect((await im.login('', 'b')).code).toBe(302);
    expect((await im.login('a', '')).code).toBe(302);
  });

  it('logs in with the issued pair, reporting connecting, logging, loggedIn', async () => {
    const { status, creds } = await loggedIn();
    expect(status.seen).toEqual(['connecting', 'logging', 'loggedIn']);
    expect(await get('/__sandbox/im/sessions')).toEqual([{ account: creds.account, chatting: null }]);
  });

  it('a refused login answers 302 and reports unLogin', async () => {
    const { account } = await credentials();
    const im = makeIm();
    const status = statuses(im);
    await im.start({ appKey: 'k' });
    // The account is a real one but the token is not the one issued for it, so the refusal is
    // about the pair.
    expect((await im.login(account, 'f'.repeat(32))).code).toBe(302);
    expect(status.seen.at(-1)).toBe('unLogin');
  });

  it.each([
    ['the issued pair', 'loggedIn', true],
    ['a pair the channel does not know', 'unLogin', false],
  ] as const)(
    'the automatic login with %s answers the start at once and ends in %s',
    async (_name, end, valid) => {
      const creds = await credentials();
      const im = makeIm();
      const status = statuses(im);
      const token = valid ? creds.token : 'stale-token';
      // `start` answers 200 for the stale pair as well, since it doesn't wait for the login. How
      // the automatic login ended can be seen only on the status stream.
      expect(await im.start({ appKey: 'k', autoLogin: { account: creds.account, token } })).toEqual({
        code: 200,
      });
      await status.reach(end);
      expect(status.seen).toEqual(['connecting', 'logging', end]);
    },
  );

  it('logout reports unLogin and the channel forgets the account', async () => {
    const { im, status } = await loggedIn();
    expect(await im.logout()).toEqual({ code: 200 });
    expect(status.seen.at(-1)).toBe('unLogin');
    // One entry is still listed: logging out ends the account's login but keeps the socket open.
    expect(await get('/__sandbox/im/sessions')).toEqual([{ account: null, chatting: null }]);
  });

  it('a kick reports kickOut, and later calls answer "Please login first"', async () => {
    const { im, status } = await loggedIn();
    await post('/__sandbox/im/kick', {});
    // The kick reaches the client over its own socket, apart from the HTTP reply, so the send has
    // to wait for the status. A refused send still returns its message, marked failed, so that the
    // caller has something to show.
    await status.reach('kickOut');
    const r = await im.sendText({ sessionId: 'p', sessionType: 'p2p' }, 'hi');
    expect(r).toMatchObject({ code: 1000, message: 'Please login first', data: { status: 'failed' } });
  });

  it('a lost channel reports netBroken, reconnects and logs in again; a reset sandbox refuses the old pair', async () => {
    const { status } = await loggedIn();
    await post('/__sandbox/reset');
    await status.reach('unLogin');
    // The first three statuses belong to the login in `loggedIn`. The client reconnects and tries
    // its pair by itself; the reset made that pair invalid, so the second round ends in unLogin
    // instead of loggedIn.
    expect(status.seen.slice(3)).toEqual(['netBroken', 'connecting', 'logging', 'unLogin']);
  });
});

describe('messages and conversations', () => {
  it("a patient's message arrives as one batch from the patient's conversation, with the unread update", async () => {
    const { im, creds } = await loggedIn();
    const patient = await patientOfRunningOrder(creds.loginToken);
    // Both subscriptions come before the patient's message is posted, because the batch and the
    // update arrive as separate events.
    const batch = nextEvent<ImMessage[]>((l) => im.onMessages(l));
    const update = nextEvent<ImConversation[]>((l) => im.onConversationUpdate(l));
    await post('/__sandbox/im/send', {
      from: patient,
      kind: 'custom',
      data: { msgType: 'DOCTOR_ORDER_FINISH' },
    });
    expect(await batch).toEqual([
      expect.objectContaining({
        sessionId: patient,
        sessionType: 'p2p',
        fromAccount: patient,
        messageType: 'custom',
        attachment: { type: 'custom', data: { msgType: 'DOCTOR_ORDER_FINISH' } },
      }),
    ]);
    const [conversation] = await update;
    // One message is sent here, yet the count is 2: the number also depends on what a freshly
    // reset sandbox holds for this conversation.
    expect(conversation).toMatchObject({ sessionId: patient, unreadCount: 2 });

    const recent = await im.queryRecentConversations(100);
    expect(recent.data?.[0]).toMatchObject({ sessionId: patient, unreadCount: 2 });
    expect(await im.clearUnreadCount([{ sessionId: patient, sessionType: 'p2p' }])).toEqual({ code: 200 });
    expect((await im.queryRecentConversations(1)).data?.[0]).toMatchObject({ unreadCount: 0 });
  });

  it('a send runs the before-send hook, reaches the channel with its extension and comes back as sent', async () => {
    const { im, creds } = await loggedIn();
    const patient = await patientOfRunningOrder(creds.loginToken);
    const ext = { type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo: 'DO10005' };
    // `void` in the hook drops the assignment's value, so the hook returns nothing.
    const r = await im.sendCustom(
      { sessionId: patient, sessionType: 'p2p' },
      { msgType: 'CONSULTING_END', cmd: '0' },
      { beforeSend: (m) => void (m.remoteExtension = ext) },
    );
    expect(r).toMatchObject({
      code: 200,
      data: { sessionId: patient, fromAccount: creds.account, remoteExtension: ext, status: 'success' },
    });
    expect(r.data?.serverId).toBeTruthy();
    // Read from the sandbox and not from the client: this shows that the extension set in the hook
    // really went over the channel, since the returned message alone could carry it locally.
    const [carried] = await get(`/__sandbox/im/messages?account=${patient}`);
    expect(carried).toMatchObject({ ext, attachment: { msgType: 'CONSULTING_END', cmd: '0' } });
    expect((await im.queryLastMessage({ sessionId: patient, sessionType: 'p2p' })).data).toMatchObject({
      messageId: r.data?.messageId,
    });
  });

  it("revokes own messages only, and hands the patient's revoke and read receipt to their streams", async () => {
    const { im, creds } = await loggedIn();
    const patient = await patientOfRunningOrder(creds.loginToken);
    const session = { sessionId: patient, sessionType: 'p2p' as const };
    const own = await im.sendText(session, '这条发错了');
    expect(await im.revokeMessage(own.data!)).toEqual({ code: 200 });

    const batch = nextEvent<ImMessage[]>((l) => im.onMessages(l));
    await post('/__sandbox/im/send', { from: patient, kind: 'text', text: '好的' });
    const [theirs] = await batch;
    expect((await im.revokeMessage(theirs)).code).toBe(403);

    const revoked = nextEvent<ImMessage>((l) => im.onRevoke(l));
    await post('/__sandbox/im/revoke', { from: patient });
    // The event brings the whole message, text included, under the id the client gave out when it
    // arrived.
    expect(await revoked).toMatchObject({ messageId: theirs.messageId, text: '好的' });

    const receipts = nextEvent((l: (r: unknown) => void) => im.onReceipts(l));
    await post('/__sandbox/im/read', { from: patient, time: 99 });
    expect(await receipts).toEqual([{ sessionId: patient, timestamp: 99 }]);
  });
});

describe('across a gap', () => {
  // Logs in through the automatic login, so success is awaited on the status stream. The message
  // listener is added after that; `batches` holds what came from then on.
  async function loggedInWith(extra: Partial<WebImOptions>) {
    const creds = await credentials();
    const im = makeIm(extra);
    const status = statuses(im);
    await im.start({ appKey: 'k', autoLogin: { account: creds.account, token: creds.token } });
    await status.reach('loggedIn');
    const patient = await patientOfRunningOrder(creds.loginToken);
    /** Every batch of the message stream, and a wait for the n-th. */
    const batches: ImMessage[][] = [];
    const waiting: { n: number; resolve: () => void }[] = [];
    im.onMessages((b) => {
      batches.push(b);
      for (const w of waiting.filter((x) => x.n <= batches.length)) w.resolve();
    });
    // `n` counts from the first batch of the test, not from the time of the call: `batch(2)`
    // settles as soon as two batches have come in all.
    const batch = (n: number) =>
      batches.length >= n ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ n, resolve }));
    return { im, creds, status, patient, batches, batch };
  }
  // The texts the channel holds for the patient. Together with `batches`, which is what the
  // doctor's client was shown, it tells a message that was delivered from one that was only
  // reported.
  const carried = async (patient: string) =>
    ((await get(`/__sandbox/im/messages?account=${patient}`)) as { text?: string }[]).map((m) => m.text);
  const session = (sessionId: string) => ({ sessionId, sessionType: 'p2p' as const });
  /** The socket the layer holds, cut from the client's side. */
  const dropSocket = () => (lastSocket as unknown as WebSocket).terminate();

  it('what the patient sent during a cut arrives once after the automatic login, and only once', async () => {
    const { patient, status, batches, batch } = await loggedInWith({});
    await post('/__sandbox/im/cut', { ms: 150 });
    // The messages have to be sent while the client is offline. They must also be in before the
    // 150 ms are over, otherwise some would arrive live and the single batch of three would fall
    // apart.
    await status.reach('netBroken');
    for (const text of ['一', '二', '三'])
      await post('/__sandbox/im/send', { from: patient, kind: 'text', text });
    await batch(1);
    expect(batches[0].map((m) => [m.fromAccount, m.text])).toEqual([
      [patient, '一'],
      [patient, '二'],
      [patient, '三'],
    ]);
    // Another gap: nothing comes twice.
    status.seen.length = 0;
    dropSocket();
    // Needs the emptied `seen` above: the earlier loggedIn would settle this wait before the new
    // login.
    await status.reach('loggedIn');
    // Doubles as a marker. If the second gap brought the first three texts again, they would show
    // up in `batches` next to this one.
    await post('/__sandbox/im/send', { from: patient, kind: 'text', text: '四' });
    await batch(2);
    expect(batches.map((b) => b.map((m) => m.text))).toEqual([['一', '二', '三'], ['四']]);
  });

  it('a send given up on a stalled channel is shown when its late answer comes, once', async () => {
    const { im, patient, batches, batch } = await loggedInWith({ requestTimeoutMs: 100 });
    await post('/__sandbox/im/hold', { ms: 400 });
    // The client gives up after 100 ms while the channel holds the frame for 400 ms. So the send
    // answers 408 with nothing carried yet, and about 300 ms later the message goes out after all.
    const r = await im.sendText(session(patient), '请按时服药');
    expect(r).toMatchObject({ code: 408, data: { status: 'failed' } });
    expect(await carried(patient)).toEqual([]);
    await batch(1);
    // The same id as the failed message, now with success, lets the receiver of the stream correct
    // the entry it already shows instead of adding a second one.
    expect(batches[0]).toEqual([
      expect.objectContaining({ messageId: r.data?.messageId, text: '请按时服药', status: 'success' }),
    ]);
    expect(await carried(patient)).toEqual(['请按时服药']);
  });

  it('a send whose frame was lost with its socket is withdrawn at the next login: it never goes out', async () => {
    const { im, patient, status, batches } = await loggedInWith({ requestTimeoutMs: 100 });
    // The new socket's login waits out the hold too; the old socket's send never arrives.
    await post('/__sandbox/im/hold', { ms: 300 });
    const r = await im.sendText(session(patient), '明天复诊');
    expect(r.code).toBe(408);
    status.seen.length = 0;
    dropSocket();
    await status.reach('loggedIn');
    // Sent on the new channel after the login. Had the first text been repeated at that login,
    // `carried` would list it as well.
    const again = await im.sendText(session(patient), '已改约后天');
    expect(again.code).toBe(200);
    expect(await carried(patient)).toEqual(['已改约后天']);
    // The withdrawn send must not be reported as a late success either.
    expect(batches).toEqual([]);
  });

  /** A socket on which the channel's answers to sends get lost while `lose()` says so. */
  const lossy =
    (lose: () => boolean) =>
    (a: string): WebSocketLike => {
      const ws = new WebSocket(a);
      // The real socket, not the wrapper: `dropSocket` calls `terminate`, which the wrapper
      // doesn't have.
      lastSocket = ws as unknown as WebSocketLike;
      const s: WebSocketLike = {
        // A getter, because the state changes during the connection; a copied value would stay at
        // connecting.
        get readyState() {
          return ws.readyState;
        },
        send: (d) => ws.send(d),
        close: (c, why) => ws.close(c, why),
        onopen: null,
        onmessage: null,
        onclose: null,
        onerror: null,
      };
      // The client assigns its handlers to the wrapper after the factory returns, so they are
      // looked up when an event fires and not copied here.
      ws.onopen = (e) => s.onopen?.(e);
      ws.onclose = (e) => s.onclose?.(e);
      ws.onerror = (e) => s.onerror?.(e);
      ws.onmessage = (e) => {
        const data = String(e.data);
        // Matches a successful result whose data starts with an `id`, the form of an answer to a
        // send. The other frames pass, so logins work even while answers are being lost. The match
        // is on raw text and depends on the order of the JSON keys.
        if (lose() && data.includes('"code":200,"data":{"id"')) return;
        s.onmessage?.({ data });
      };
      return s;
    };

  it('a send that went out though its answer was lost is shown after the next login, once', async () => {
    let lose = true;
    const { im, patient, status, batches, batch } = await loggedInWith({
      requestTimeoutMs: 100,
      socketFactory: lossy(() => lose),
    });
    const r = await im.sendText(session(patient), '检查结果正常');
    expect(r.code).toBe(408);
    // Answers have to come through again before the reconnect, since the client learns only after
    // the new login that its message had gone out.
    lose = false;
    status.seen.length = 0;
    dropSocket();
    await status.reach('loggedIn');
    // The text was carried although the send answered 408. The stream reports it once under the
    // original id, and `carried` below shows that it wasn't sent a second time.
    await batch(1);
    expect(batches).toEqual([[expect.objectContaining({ messageId: r.data?.messageId, status: 'success' })]]);
    expect(await carried(patient)).toEqual(['检查结果正常']);
  });

  it('the same text sent again after a reported failure is the same message: the patient gets it once', async () => {
    let lose = true;
    const { im, patient, batches } = await loggedInWith({
      requestTimeoutMs: 100,
      socketFactory: lossy(() => lose),
    });
    const first = await im.sendText(session(patient), '多喝水');
    expect(first.code).toBe(408);
    lose = false;
    // The retry takes over the id of the unsettled first attempt. The channel already has a
    // message with that id, so the patient doesn't get the text twice.
    const again = await im.sendText(session(patient), '多喝水');
    expect(again).toMatchObject({ code: 200, data: { messageId: first.data?.messageId } });
    expect(await carried(patient)).toEqual(['多喝水']);
    // Settled: the next one is a message of its own.
    expect((await im.sendText(session(patient), '多喝水')).data?.messageId).not.toBe(first.data?.messageId);
    expect(await carried(patient)).toEqual(['多喝水', '多喝水']);
    // The retry's own result already told the caller of the success, so the stream doesn't repeat
    // it.
    expect(batches).toEqual([]);
  });
});

describe('pushes and unreadable frames', () => {
  it('hands a push to the push layer, logged in or not', async () => {
    const im = makeIm();
    await im.start({ appKey: 'k' });
    const payload = { messageType: 'DOCTOR_ORDER_NEW', data: { orderNo: 'DO1' }, title: 't', content: 'c' };
    // The start connects in the background.
    await socketOpen;
    // The resolver is in place before the push is posted, because the push may arrive before the
    // HTTP reply does.
    const arrived = new Promise<void>((resolve) => (pushArrived = resolve));
    expect(await post('/__sandbox/push', payload)).toEqual({ delivered: 1 });
    await arrived;
    expect(pushes).toEqual([
      {
        event: 'onReceiveMessageData',
        message: { payload: JSON.stringify(payload), payloadMsg: JSON.stringify(payload), offLine: false },
      },
    ]);
  });

  it('drops unreadable frames with a console line and keeps the readable parts', async () => {
    const { im } = await loggedIn();
    const got: ImMessage[][] = [];
    im.onMessages((list) => got.push(list));
    // A complete message in the channel's form. It shares a frame with a copy whose time is a
    // string; only that copy may be dropped.
    const good = { id: 'm1', serverId: 's1', from: 'p1', to: 'me', type: 'text', text: 'hi', time: 5 };
    const frames = [
      'not json',
      '[1]',
      JSON.stringify({ kind: 'unknown' }),
      JSON.stringify({ kind: 'messages', messages: 'nope' }),
      JSON.stringify({ kind: 'messages', messages: [{ ...good, time: 'x' }, good] }),
      JSON.stringify({ kind: 'push', event: 'onSomething', message: {} }),
      JSON.stringify({ kind: 'push', event: 'onReceiveMessageData', message: 'text' }),
      JSON.stringify({ kind: 'status', status: 'dancing' }),
      JSON.stringify({ kind: 'result', seq: 999, code: 200 }),
    ];
    // Calls the client's own handler, so each frame is handled right here and the expectations
    // below need no wait.
    for (const data of frames) lastSocket!.onmessage!({ data });
    lastSocket!.onmessage!({ data: Buffer.from('binary') });
    expect(got).toEqual([[expect.objectContaining({ messageId: 'm1', sessionId: 'p1', text: 'hi' })]]);
    expect(pushes).toEqual([]);
    // At least one line for each of the nine frames; the lower bound leaves room for the binary
    // frame and for other logging.
    expect(jest.mocked(console.log).mock.calls.length).toBeGreaterThanOrEqual(frames.length);
    // A normal call still gets its answer, so the bad frames, including the result for an unknown
    // `seq`, left the connection and its pending calls usable.
    expect((await im.queryRecentConversations(1)).code).toBe(200);
  });
});

describe('the conversation on screen', () => {
  it('set before the login is remembered and reaches the channel once the login is accepted', async () => {
    const creds = await credentials();
    const im = makeIm();
    const status = statuses(im);
    await im.start({ appKey: 'k' });
    // Answers 200 although no account is logged in: the client keeps the conversation and hands it
    // over after the login.
    expect(await im.setChattingAccount({ sessionId: 'xhp_1', sessionType: 'p2p' })).toEqual({ code: 200 });
    expect(await im.login(creds.account, creds.token)).toEqual({ code: 200 });
    await status.reach('loggedIn');
    // A call after the login is answered after the hand-over, on the same channel.
    await im.queryRecentConversations(1);
    expect(await get('/__sandbox/im/sessions')).toEqual([{ account: creds.account, chatting: 'xhp_1' }]);
    expect(await im.setChattingAccount(null)).toEqual({ code: 200 });
    expect(await get('/__sandbox/im/sessions')).toEqual([{ account: creds.account, chatting: null }]);
  });
});

describe('pictures and voices', () => {
  // The part after `#` in a path is the file's name; the second path has none and leaves only the
  // type to go by. The contents are 9 and 12 bytes long, matching the sizes passed in the sends
  // below.
  const files = new Map<string, Blob>([
    ['blob:http://app/1#ecg.png', new Blob([Buffer.from('png-bytes')], { type: 'image/png' })],
    ['blob:http://app/2', new Blob([Buffer.from('voice-bytes!')], { type: 'audio/webm;codecs=opus' })],
  ]);
  const readFile = async (path: string) => {
    const f = files.get(path);
    // An unknown path throws, which the client turns into the failed send with code 414 tested at
    // the end.
    if (!f) throw new Error('no such file');
    return f;
  };

  /** The upload over node's own HTTP client: the test environment's fetch reaches no local server. */
  const nodeFetch = (async (
    url: string,
    init: { method: string; headers: Record<string, string>; body: Blob },
  ) => {
    // Node's request can't write a Blob, so the bytes are copied into a Buffer first.
    const body = Buffer.from(await init.body.arrayBuffer());
    return new Promise((resolve, reject) => {
      const req = request(url, { method: init.method, headers: init.headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          // Only `ok` and `json` of a fetch response are provided. An upload that starts reading
          // anything else, such as `status`, needs it added here.
          resolve({ ok: (res.statusCode ?? 0) < 300, json: async () => JSON.parse(text) });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  }) as unknown as typeof fetch;

  async function loggedInWithFiles() {
    const creds = await credentials();
    const im = makeIm({ readFile, fetchImpl: nodeFetch });
    await im.start({ appKey: 'k' });
    await im.login(creds.account, creds.token);
    return { im, creds, patient: await patientOfRunningOrder(creds.loginToken) };
  }

  // The name in the path comes first, in lower case (JPG gives jpg), then the type without its
  // parameters, and `bin` when neither helps. `__proto__` and `constructor` exist on every plain
  // object, so a bare lookup in a table of types would find something for them; they must count as
  // unknown.
  it.each<[string, string, string]>([
    ['blob:http://app/1#ecg.png', 'image/png', 'png'],
    ['blob:http://app/1#%E5%BF%83%E7%94%B5%E5%9B%BE.JPG', '', 'jpg'],
    ['blob:http://app/2', 'audio/webm;codecs=opus', 'webm'],
    ['file:///data/voice/a.m4a', '', 'm4a'],
    ['blob:http://app/3', 'application/x-unknown', 'bin'],
    ['blob:http://app/4', '__proto__', 'bin'],
    ['blob:http://app/5', 'constructor', 'bin'],
  ])('the extension of %s (%s) is %s', (path, type, ext) => {
    expect(fileExtension(path, type)).toBe(ext);
  });

  it('a picture is uploaded, then sent with its address; the patient receives the address, not the path', async () => {
    const { im, patient } = await loggedInWithFiles();
    const ext = { type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo: 'DO10005' };
    const r = await im.sendImage({ sessionId: patient, sessionType: 'p2p' }, 'blob:http://app/1#ecg.png', 9, {
      beforeSend: (m) => void (m.remoteExtension = ext),
    });
    expect(r).toMatchObject({
      code: 200,
      data: {
        messageType: 'image',
        remoteExtension: ext,
        attachment: { type: 'image', path: 'blob:http://app/1#ecg.png', size: 9, ext: 'png' },
      },
    });
    // `attachment` is a union, so its `type` has to be checked before `url` can be read; any other
    // kind gives an empty string, which the next expectation rejects.
    const url = r.data?.attachment?.type === 'image' ? r.data.attachment.url : '';
    expect(url).toMatch(/\/files\/up\/.+\.png$/);
    const carried = (await get(`/__sandbox/im/messages?account=${patient}`)).at(-1);
    // The service keeps its own files as paths.
    expect(carried).toMatchObject({
      type: 'image',
      ext,
      attachment: { url: url?.slice(base.length), size: 9, ext: 'png' },
    });
    // The blob path means something only on the sender's device. It stays in the local message,
    // checked above, and must not travel.
    expect(carried.attachment.path).toBeUndefined();
  });

  it('a voice carries its length', async () => {
    const { im, patient } = await loggedInWithFiles();
    // This path has no file name, so `webm` comes from the type `audio/webm;codecs=opus`.
    const r = await im.sendAudio({ sessionId: patient, sessionType: 'p2p' }, 'blob:http://app/2', 12, 3400);
    expect(r).toMatchObject({
      code: 200,
      data: { attachment: { type: 'audio', dur: 3400, size: 12, ext: 'webm' } },
    });
    expect((await get(`/__sandbox/im/messages?account=${patient}`)).at(-1)).toMatchObject({
      type: 'audio',
      attachment: { dur: 3400, size: 12 },
    });
  });

  // The clients are made by functions because the table is built while the tests are being
  // collected, before the server listens and before the reset of each test.
  it.each<[string, () => Promise<WebIm>, number]>([
    ['a file that cannot be read', async () => (await loggedInWithFiles()).im, 414],
    [
      'before the login',
      async () => {
        const im = makeIm({ readFile, fetchImpl: nodeFetch });
        await im.start({ appKey: 'k' });
        return im;
      },
      1000,
    ],
  ])('%s fails the send and carries nothing', async (_, make, code) => {
    const im = await make();
    // The path is unknown in both cases, yet the client without a login answers 1000 and not 414:
    // the missing login is what gets reported, not the unreadable file.
    const r = await im.sendImage({ sessionId: 'xhp_x', sessionType: 'p2p' }, 'blob:http://app/none', 1);
    expect(r).toMatchObject({ code, data: { status: 'failed' } });
    // Asked without an account, so a message carried to anyone would show.
    expect(await get('/__sandbox/im/messages')).toEqual([]);
  });
});
