/** @jest-environment node */
// The IM stand-in over a real WebSocket: who may log in, what reaches the doctor, kicks and pushes.
import WebSocket from 'ws';

import { http, sandboxForFile } from './testClient';

const sandbox = sandboxForFile();
/**
 * A function, so the base address is read when a test connects and not while the file loads.
 */
const wsBase = () => sandbox.base.replace(/^http:/, 'ws:');
/**
 * Holds each socket `connect` opens, refused ones included, so the cleanup below reaches them even
 * when a test fails halfway.
 */
const sockets: WebSocket[] = [];

afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so the next test starts with none.
  // `terminate` drops the connection without waiting for a closing handshake.
  for (const s of sockets.splice(0)) s.terminate();
});

beforeEach(async () => {
  // Tests share one server and reuse ids such as "d-1" and the order DO10005, so messages or
  // faults left by one would change the result of the next.
  await post('/__sandbox/reset', {});
});

async function call(method: string, path: string, body?: unknown, type = 'application/json') {
  // A string goes out as it stands, anything else as JSON, and undefined as no data at all. An
  // empty string is still sent as an empty body, which the push test for "no body" uses.
  const data = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const res = await http(method, sandbox.base + path, data === undefined ? undefined : { type, data });
  const text = res.body.toString('utf8');
  // An empty answer becomes null, since `JSON.parse` throws on an empty text.
  return { status: res.status, json: text ? JSON.parse(text) : null };
}

/**
 * Drops the HTTP status, so tests that check a refusal by status go through `call` instead.
 */
const post = async (path: string, body?: unknown) => (await call('POST', path, body)).json;
const get = async (path: string) => (await call('GET', path)).json;

/** The IM credentials "/app/yunxin/initIM" gives the seeded doctor after a login. */
async function credentials(): Promise<{ accountId: string; token: string; loginToken: string }> {
  // Two tokens are in play: `loginToken` opens the HTTP operations, while the `token` in the reply
  // is for the IM login. Renaming the first keeps them apart in the returned object.
  const { token: loginToken } = await post('/__sandbox/login', {});
  const reply = await post(`/app/yunxin/initIM?token=${loginToken}`);
  expect(reply.code).toBe('0');
  return { ...(reply.data as { accountId: string; token: string }), loginToken };
}

interface Client {
  ws: WebSocket;
  /**
   * Frames that came while nobody waited for their kind, oldest first. Tests also read it to show
   * that a kind of frame did not come.
   */
  frames: any[];
  /** The next frame of a kind not yet taken. */
  next(kind: string): Promise<any>;
  /**
   * Sends one operation and resolves with its result frame, whatever its code; a refusal does not
   * reject.
   */
  call(op: string, params?: object): Promise<any>;
  closed: Promise<number>;
}

function connect(path = '/__im'): Promise<Client> {
  const ws = new WebSocket(`${wsBase()}${path}`);
  sockets.push(ws);
  const frames: any[] = [];
  // Callers of `next` whose frame has not come yet. A frame goes either to one of them or into
  // `frames`, not to both.
  const waiting: { kind: string; resolve: (f: any) => void }[] = [];
  let seq = 0;
  ws.on('message', (data) => {
    const f = JSON.parse(data.toString());
    // The longest-waiting caller for this kind takes the frame. With none waiting it is kept, so a
    // push that beats the test's call to `next` is not lost.
    const i = waiting.findIndex((w) => w.kind === f.kind);
    if (i >= 0) waiting.splice(i, 1)[0].resolve(f);
    else frames.push(f);
  });
  // Listens from the start, so a close that happens before the test awaits it still yields its
  // code.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  const client: Client = {
    ws,
    frames,
    closed,
    next(kind) {
      // Takes the oldest kept frame of the kind out of the list, so two calls in a row give two
      // different frames. With none kept the promise stays open until one arrives.
      const i = frames.findIndex((f) => f.kind === kind);
      if (i >= 0) return Promise.resolve(frames.splice(i, 1)[0]);
      return new Promise((resolve) => waiting.push({ kind, resolve }));
    },
    async call(op, params = {}) {
      // Numbers start at 1 for each socket; after `loggedInClient` the login has used 1 and the
      // next call is 2.
      const id = ++seq;
      ws.send(JSON.stringify({ op, seq: id, ...params }));
      // Takes the next result whatever its number and then checks it, so a stray or out-of-order
      // answer fails the test at once.
      const r = await client.next('result');
      expect(r.seq).toBe(id);
      return r;
    },
  };
  // A refused upgrade arrives as an "error" event and rejects. Once the socket is open, a later
  // error changes nothing here, but the listener keeps it from being thrown as unhandled.
  return new Promise((resolve, reject) => {
    ws.on('open', () => resolve(client));
    ws.on('error', reject);
  });
}

/**
 * Logs in with fresh credentials and checks the 200, so a test that builds on it fails here rather
 * than at a later step.
 */
async function loggedInClient() {
  const creds = await credentials();
  const c = await connect();
  expect(await c.call('login', { account: creds.accountId, token: creds.token })).toMatchObject({
    code: 200,
  });
  return { c, creds };
}

/** A running consultation of the seeded doctor and its patient's IM account. */
async function runningOrder(loginToken: string): Promise<{ orderNo: string; patient: string }> {
  // The patient's account is read from the order, so the tests need not know how it is formed.
  const reply = await post(`/app/doctororder/getDoctorOrderInfo?orderNo=DO10005&token=${loginToken}`);
  expect(reply.code).toBe('0');
  return { orderNo: 'DO10005', patient: reply.data.orderUserIMAccountId };
}

describe('login', () => {
  // The rows hold functions because the table is built while the tests are being defined, before
  // any credentials exist.
  it.each([
    ['a wrong token', (c: { accountId: string }) => ({ account: c.accountId, token: 'f'.repeat(32) })],
    ['another account', (c: { token: string }) => ({ account: 'xhd_someone_else', token: c.token })],
    ['no token', (c: { accountId: string }) => ({ account: c.accountId })],
  ])('refuses %s with 302 and keeps the channel logged out', async (_name, params) => {
    const creds = await credentials();
    const c = await connect();
    expect(await c.call('login', params(creds))).toMatchObject({ code: 302 });
    // The login is refused but the socket stays open: it still answers, with the code for a
    // channel that has not logged in, and the session list shows it with a null account.
    expect(await c.call('conversations', { limit: 10 })).toMatchObject({ code: 1000 });
    expect(await get('/__sandbox/im/sessions')).toEqual([{ account: null, chatting: null }]);
  });

  it('accepts the pair the credentials operation issued, and only the latest one of the session', async () => {
    const first = await credentials();
    // A second request under the same login token replaces the pair, so the first one is refused
    // below although nothing else about it changed.
    const again = await post(`/app/yunxin/initIM?token=${first.loginToken}`);
    const c = await connect();
    expect(await c.call('login', { account: first.accountId, token: first.token })).toMatchObject({
      code: 302,
    });
    // Sent on the same socket as the refused attempt: a failed login does not use up the channel.
    expect(await c.call('login', { account: again.data.accountId, token: again.data.token })).toMatchObject({
      code: 200,
    });
    expect(await get('/__sandbox/im/sessions')).toEqual([{ account: again.data.accountId, chatting: null }]);
  });

  it('answers every other call before a login with 1000', async () => {
    const c = await connect();
    // The calls carry no parameters, so a 1000 here also shows that the login is checked before
    // the content; a bad message from a logged-in client gets 414.
    for (const op of ['conversations', 'send', 'history', 'receipt', 'revoke']) {
      expect(await c.call(op, {})).toMatchObject({ code: 1000, message: 'Please login first' });
    }
  });

  it('refuses the upgrade on any other path', async () => {
    await expect(connect('/elsewhere')).rejects.toBeTruthy();
  });
});

describe('kick and reset', () => {
  it('a kick tells the client, closes its channel and leaves no session', async () => {
    const { c } = await loggedInClient();
    expect(await post('/__sandbox/im/kick', {})).toMatchObject({ kicked: 1 });
    // The notice is sent before the close, so a client can tell a kick from a lost connection.
    // 4001 lies in the range WebSocket leaves to applications.
    expect(await c.next('status')).toEqual({ kind: 'status', status: 'kickOut' });
    expect(await c.closed).toBe(4001);
    // The count is of sessions ended, so a second kick finds none.
    expect(await post('/__sandbox/im/kick', {})).toMatchObject({ kicked: 0 });
  });

  it('a kick of another account leaves this session alone', async () => {
    const { c } = await loggedInClient();
    expect(await post('/__sandbox/im/kick', { account: 'xhd_nobody' })).toMatchObject({ kicked: 0 });
    // An answered call proves more than the count above: the channel is still open and still
    // logged in.
    expect(await c.call('conversations', { limit: 1 })).toMatchObject({ code: 200 });
  });

  it('a reset ends every channel', async () => {
    const { c } = await loggedInClient();
    await post('/__sandbox/reset', {});
    // 1012 is the registered close code for a service restart, unlike the 4001 of a kick.
    expect(await c.closed).toBe(1012);
  });
});

describe('messages', () => {
  it("a patient's message reaches the doctor, counts unread, and lands in the order's server log", async () => {
    const { c, creds } = await loggedInClient();
    const { orderNo, patient } = await runningOrder(creds.loginToken);
    const before = await c.call('conversations', { limit: 100 });
    // The seeded chat may already hold unread messages, or the patient may have no conversation
    // yet, so the test compares with the count before and takes a missing one as 0.
    const unreadBefore = before.data.find((x: any) => x.sessionId === patient)?.unread ?? 0;

    const sent = await post('/__sandbox/im/send', {
      from: patient,
      kind: 'text',
      text: '医生，我又量了一次血压',
    });
    expect(sent).toMatchObject({ delivered: 1 });

    const { messages } = await c.next('messages');
    // One array entry, so the frame must hold this message alone and not a backlog.
    expect(messages).toEqual([
      expect.objectContaining({
        from: patient,
        to: creds.accountId,
        type: 'text',
        text: '医生，我又量了一次血压',
      }),
    ]);
    const { conversations } = await c.next('conversations');
    // The conversation frame must carry the very message pushed before it as `last`, with the
    // count up by exactly one.
    expect(conversations).toEqual([
      expect.objectContaining({ sessionId: patient, unread: unreadBefore + 1, last: messages[0] }),
    ]);

    // The log leaves out rows later than `nowTime`, so the test passes a moment well ahead to keep
    // the row just written. The newest row comes first, at index 0 of page 1.
    const log = await post(
      `/app/doctororder/getLogDoctorOrderIMList?orderNo=${orderNo}&nowTime=${encodeURIComponent('2030-01-01 00:00:00')}&page=1&rows=15&token=${creds.loginToken}`,
    );
    expect(log.data.data[0]).toMatchObject({
      msgType: 'TEXT',
      msgContent: '医生，我又量了一次血压',
      msgClient: 'MP_USER',
    });
  });

  it('the open conversation counts nothing unread, and clearing the count tells the doctor', async () => {
    const { c, creds } = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    // Clearing first brings the count to 0; opening the conversation then has to hold it there
    // when the next message comes.
    await c.call('clearUnread', { sessionIds: [patient] });
    await c.call('chatting', { sessionId: patient });
    // Throws away conversation frames these two calls may have caused. Otherwise `next` could
    // return an older one with 0 unread and the test would pass without looking at the new
    // message.
    c.frames.length = 0;
    await post('/__sandbox/im/send', { from: patient, kind: 'custom', data: { msgType: 'PHONE_CALL' } });
    const { conversations } = await c.next('conversations');
    expect(conversations[0]).toMatchObject({ sessionId: patient, unread: 0 });
  });

  it("the doctor's send comes from the logged-in account whatever the frame says, with its order extension", async () => {
    const { c, creds } = await loggedInClient();
    const { orderNo, patient } = await runningOrder(creds.loginToken);
    const ext = { type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo };
    // The frame names the patient as sender on purpose; the reply must carry the logged-in account
    // instead.
    const r = await c.call('send', {
      message: {
        id: 'm-1',
        from: patient,
        to: patient,
        type: 'custom',
        attachment: { msgType: 'CONSULTING_END', cmd: '0' },
        ext,
      },
    });
    expect(r).toMatchObject({ code: 200, data: { id: 'm-1', from: creds.accountId, to: patient, ext } });
    const carried = await get(`/__sandbox/im/messages?account=${patient}`);
    expect(carried[0]).toMatchObject({ attachment: { msgType: 'CONSULTING_END', cmd: '0' }, revoked: false });
    // History must return the same object the send was answered with, so a client can match the
    // two.
    expect((await c.call('history', { sessionId: patient, limit: 1 })).data).toEqual([r.data]);
  });

  // Each row breaks one requirement: a known type, the field that type needs, or a receiver.
  it.each([
    ['an unknown type', { id: 'x', to: 'p', type: 'sticker' }],
    ['a text without text', { id: 'x', to: 'p', type: 'text' }],
    ['a custom message without its map', { id: 'x', to: 'p', type: 'custom' }],
    ['no receiver', { id: 'x', type: 'text', text: 'hi' }],
  ])('refuses %s with 414', async (_name, message) => {
    const { c } = await loggedInClient();
    expect(await c.call('send', { message })).toMatchObject({ code: 414 });
  });

  it("a patient's read and revoke reach the doctor; the doctor may revoke only own messages", async () => {
    const { c, creds } = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    const sent = await post('/__sandbox/im/send', { from: patient, kind: 'text', text: '发错了' });
    await c.next('messages');

    // The doctor tries to revoke the patient's message and gets 403 in the result frame; the
    // socket itself is not closed.
    expect(await c.call('revoke', { messageId: sent.message.id })).toMatchObject({ code: 403 });
    // No message id is given, so the frame checked next shows which message was taken: the one the
    // patient has just sent.
    expect(await post('/__sandbox/im/revoke', { from: patient })).toMatchObject({ delivered: 1 });
    expect(await c.next('revoke')).toMatchObject({ message: { id: sent.message.id, text: '发错了' } });

    // The odd time 1234 shows that the receipt carries the given value and not the server's clock.
    expect(await post('/__sandbox/im/read', { from: patient, time: 1234 })).toMatchObject({ delivered: 1 });
    expect(await c.next('receipts')).toEqual({
      kind: 'receipts',
      receipts: [{ sessionId: patient, time: 1234 }],
    });
  });

  it('drops frames it cannot read and goes on answering', async () => {
    const { c } = await loggedInClient();
    // One is not JSON, one is an array, one lacks `seq` and one lacks `op`; a binary frame
    // follows.
    for (const junk of ['not json', '[]', '{"op":"login"}', '{"seq":1}']) c.ws.send(junk);
    c.ws.send(Buffer.from([1, 2, 3]), { binary: true });
    // The login was number 1, so this call is 2. Had the frame with `seq` 1 been answered, that
    // answer would be taken here and fail the number check in `call`.
    expect(await c.call('conversations', { limit: 1 })).toMatchObject({ code: 200 });
    expect(c.frames.filter((f) => f.kind === 'result')).toEqual([]);
  });
});

describe('control endpoint', () => {
  // All but one are malformed requests and get 400; the revoke is well formed but names a message
  // that does not exist, hence 404.
  it.each([
    ['a patient message without its sender', '/__sandbox/im/send', { kind: 'text', text: 'x' }, 400],
    [
      'a patient message of an unknown kind',
      '/__sandbox/im/send',
      { from: 'xhp_u10001', kind: 'sticker' },
      400,
    ],
    ['a read without its reader', '/__sandbox/im/read', {}, 400],
    [
      'a revoke of an unknown message',
      '/__sandbox/im/revoke',
      { from: 'xhp_u10001', messageId: 'nope' },
      404,
    ],
    ['a kick of an account that is not a text', '/__sandbox/im/kick', { account: 5 }, 400],
    ['a cut without its length', '/__sandbox/im/cut', {}, 400],
    ['a hold of a negative length', '/__sandbox/im/hold', { ms: -1 }, 400],
  ])('refuses %s', async (_name, path, body, status) => {
    expect((await call('POST', path, body)).status).toBe(status);
  });

  it("refuses the patient's revoke of the doctor's message", async () => {
    const { c, creds } = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    const r = await c.call('send', { message: { id: 'd-1', to: patient, type: 'text', text: '您好' } });
    // Goes through `call` because the control endpoint refuses by HTTP status, while the socket
    // reports its 403 as a code inside the frame.
    const reply = await call('POST', '/__sandbox/im/revoke', { from: patient, messageId: r.data.id });
    expect(reply.status).toBe(403);
  });
});

describe('across a gap', () => {
  it('keeps what arrives while the account has no session and sends it, once, after the next login', async () => {
    const { c, creds } = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    // Ends the open channels and refuses new ones for 200 ms; `dropped` counts the channels ended.
    expect(await post('/__sandbox/im/cut', { ms: 200 })).toEqual({ dropped: 1 });
    await c.closed;
    await expect(connect()).rejects.toBeTruthy();
    const texts = ['一', '二', '三'];
    for (const text of texts) {
      // Delivered to nobody, as the account has no session; the messages are kept for its next
      // login.
      expect(await post('/__sandbox/im/send', { from: patient, kind: 'text', text })).toMatchObject({
        delivered: 0,
      });
    }
    // Refused until the cut ends.
    let back: Client | null = null;
    // Each refused attempt becomes null and is tried again, so the loop ends with the first
    // upgrade accepted and needs no guess at the remaining time.
    while (!back) back = await connect().catch(() => null);
    // The pair issued before the cut still works: losing the connection does not use up the
    // credentials.
    expect(await back.call('login', { account: creds.accountId, token: creds.token })).toMatchObject({
      code: 200,
    });
    const { messages } = await back.next('messages');
    // All three come in one frame, in the order they were sent.
    expect(messages.map((m: any) => m.text)).toEqual(texts);

    const again = await connect();
    await again.call('login', { account: creds.accountId, token: creds.token });
    // The answer to this call comes after whatever the login itself sent, so a backlog sent twice
    // would already be among the frames checked next.
    await again.call('conversations', { limit: 1 });
    expect(again.frames.filter((f) => f.kind === 'messages')).toEqual([]);
  });

  it('a reset ends a cut and a hold, as it clears the other faults', async () => {
    const { c } = await loggedInClient();
    // Both last a minute. If either outlived the reset, the login below would be refused or left
    // unanswered for that long.
    await post('/__sandbox/im/hold', { ms: 60_000 });
    await post('/__sandbox/im/cut', { ms: 60_000 });
    await c.closed;
    await post('/__sandbox/reset', {});
    const back = await loggedInClient();
    expect(await back.c.call('conversations', { limit: 1 })).toMatchObject({ code: 200 });
  });

  it('keeps at most 500 for an account, the newest', async () => {
    const creds = await credentials();
    const { patient } = await runningOrder(creds.loginToken);
    // No socket is open, so everything is queued. The texts are numbered 0 to 501, which is 502
    // messages; the oldest two, 0 and 1, fall out and 2 to 501 remain.
    for (let i = 0; i < 502; i++) {
      await post('/__sandbox/im/send', { from: patient, kind: 'text', text: `第${i}条` });
    }
    const c = await connect();
    await c.call('login', { account: creds.accountId, token: creds.token });
    const { messages } = await c.next('messages');
    expect(messages).toHaveLength(500);
    expect([messages[0].text, messages.at(-1).text]).toEqual(['第2条', '第501条']);
  });

  it('a send again with the same id is the message already carried, not a second one', async () => {
    const { c, creds } = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    const message = { id: 'd-again', to: patient, type: 'text', text: '请按时服药' };
    const first = await c.call('send', { message });
    // Even with `resend` set, an id already carried brings back the first message unchanged, so a
    // client that missed the answer can repeat the send without doubling it.
    const second = await c.call('send', { message, resend: true });
    expect(second).toMatchObject({ code: 200, data: first.data });
    expect(await get(`/__sandbox/im/messages?account=${patient}`)).toHaveLength(1);
  });

  // The flag decides whether the message goes out before the withdraw. The first row ends at the
  // early return; the second goes on to show what happens to a withdrawn id.
  it.each([
    ['went out', true],
    ['never arrived', false],
  ])('a withdraw tells whether the send %s; one withdrawn goes out only as a resend', async (_n, sent) => {
    const { c, creds } = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    const message = { id: 'd-held', to: patient, type: 'text', text: '明天复诊' };
    if (sent) await c.call('send', { message });
    // In the second row the server has not seen this id. The withdraw is still remembered, so a
    // late copy of the send is stopped with 410.
    const w = await c.call('withdraw', { messageId: 'd-held' });
    if (sent) {
      expect(w).toMatchObject({ code: 200, data: { sent: true, message: { id: 'd-held' } } });
      return;
    }
    expect(w).toMatchObject({ code: 200, data: { sent: false } });
    expect(await c.call('send', { message })).toMatchObject({ code: 410 });
    expect(await get(`/__sandbox/im/messages?account=${patient}`)).toEqual([]);
    // Only the `resend` flag lifts the withdrawal, which sets a deliberate new attempt apart from
    // a delayed old frame.
    expect(await c.call('send', { message, resend: true })).toMatchObject({ code: 200 });
    expect(await get(`/__sandbox/im/messages?account=${patient}`)).toHaveLength(1);
  });

  it('a hold reads the frames in order once it ends; those of a socket that dropped never arrive', async () => {
    const { c, creds } = await loggedInClient();
    const other = await loggedInClient();
    const { patient } = await runningOrder(creds.loginToken);
    await post('/__sandbox/im/hold', { ms: 300 });
    // Not awaited yet: the answer comes when the hold ends, and the second socket has to send and
    // drop before that.
    const answered = c.call('send', { message: { id: 'd-1', to: patient, type: 'text', text: '在吗' } });
    // Sent raw rather than through `call`, whose promise would stay open for good since this
    // socket gets no answer.
    other.c.ws.send(
      JSON.stringify({ op: 'send', seq: 99, message: { id: 'd-2', to: patient, type: 'text', text: '丢' } }),
    );
    other.c.ws.terminate();
    // The hold delays socket frames but not this HTTP read, so an empty list shows that neither
    // message has been taken in yet.
    expect(await get(`/__sandbox/im/messages?account=${patient}`)).toEqual([]);
    expect(await answered).toMatchObject({ code: 200, data: { id: 'd-1' } });
    // Read after the first answer, when the hold is over: "d-1" is there and the dropped socket's
    // "d-2" is not.
    expect((await get(`/__sandbox/im/messages?account=${patient}`)).map((m: any) => m.id)).toEqual(['d-1']);
  });
});

describe('push', () => {
  it('reaches every open channel, logged in or not, as the push text of a pass-through event', async () => {
    const { c } = await loggedInClient();
    const anonymous = await connect();
    const payload = {
      messageType: 'NEW_IM_MSG',
      data: { orderNo: 'DO10005' },
      title: '新消息',
      content: '患者发来一条消息',
    };
    // Counts channels, so the socket without a login adds one: two in all.
    expect(await post('/__sandbox/push', payload)).toMatchObject({ delivered: 2 });
    for (const client of [c, anonymous]) {
      const f = await client.next('push');
      // Both text fields hold the whole payload as JSON text, not as an object. The comparison is
      // exact, so the order of its keys must survive too.
      expect(f).toEqual({
        kind: 'push',
        event: 'onReceiveMessageData',
        message: { payload: JSON.stringify(payload), payloadMsg: JSON.stringify(payload), offLine: false },
      });
    }
  });

  it('carries a JSON text body as it stands, to the named account and event only', async () => {
    const { c, creds } = await loggedInClient();
    const anonymous = await connect();
    const path = `/__sandbox/push?to=${creds.accountId}&event=onReceivePayload`;
    // The body is a quoted JSON string, which `call` passes on unchanged; the client must get the
    // text without the quotes.
    expect((await call('POST', path, JSON.stringify('not a payload'))).json).toEqual({ delivered: 1 });
    expect(await c.next('push')).toMatchObject({
      event: 'onReceivePayload',
      message: { payload: 'not a payload' },
    });
    // This answer gives a stray push time to arrive. `call` takes its own result out of `frames`,
    // so an empty list means nothing else came.
    expect(await anonymous.call('conversations', {})).toMatchObject({ code: 1000 });
    expect(anonymous.frames).toEqual([]);
  });

  it.each([
    ['no body', '', ''],
    ['an unknown event', { messageType: 'X' }, '?event=onSomething'],
  ])('refuses a push with %s', async (_name, body, query) => {
    expect(await call('POST', `/__sandbox/push${query}`, body)).toMatchObject({ status: 400 });
  });
});

describe("the order's log as chat history", () => {
  // `nowTime` is the anchor of the paging: rows later than it are left out, so pages stay in place
  // as long as the same anchor is passed.
  const history = (loginToken: string, nowTime: string, page: number) =>
    post(
      `/app/doctororder/getLogDoctorOrderIMList?orderNo=DO10005&nowTime=${encodeURIComponent(nowTime)}&page=${page}&rows=15&token=${loginToken}`,
    );
  // Adds eight hours and prints the result as UTC, which gives the time at UTC+8 whatever zone the
  // machine is in. For 0 it yields "1970-01-01 08:00:00"; the cut at 19 characters drops the
  // milliseconds and the "Z".
  const cst = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);

  it('rows written after "nowTime" are not counted, so a message arriving mid-chat shifts no page', async () => {
    const creds = await credentials();
    const { patient } = await runningOrder(creds.loginToken);
    const anchor = cst(Date.now() - 1000);
    const before = await history(creds.loginToken, anchor, 1);
    // Dated five seconds ahead, so it lies beyond the anchor even though `cst` cuts to whole
    // seconds. The last read moves the anchor ten seconds ahead and then finds it.
    await post('/__sandbox/im/send', {
      from: patient,
      kind: 'text',
      text: '新消息',
      time: Date.now() + 5000,
    });
    const after = await history(creds.loginToken, anchor, 1);
    expect(after.data.data).toEqual(before.data.data);
    const later = await history(creds.loginToken, cst(Date.now() + 10_000), 1);
    expect(later.data.data[0]).toMatchObject({ msgContent: '新消息' });
  });

  it('a filled conversation pages back through 2,000 older rows, 15 a page', async () => {
    const creds = await credentials();
    const seeded = await history(creds.loginToken, cst(Date.now()), 1);
    expect(await post('/__sandbox/chat/fill', { orderNo: 'DO10005' })).toEqual({ added: 2000 });
    const first = await history(creds.loginToken, cst(Date.now()), 1);
    // Holds only if the added rows are all older than the seeded ones and the seeded ones already
    // fill the first page of 15.
    expect(first.data.data).toEqual(seeded.data.data);
    // `rowTop` serves as the number of seeded rows. With 20 of them, 2,020 rows make 134.67 pages,
    // rounded up to 135; the last row there is the oldest, and page 136 is empty.
    const pages = Math.ceil((2000 + seeded.data.rowTop) / 15);
    const last = await history(creds.loginToken, cst(Date.now()), pages);
    expect(last.data.data.at(-1)).toMatchObject({ msgContent: '患者第1条留言' });
    expect((await history(creds.loginToken, cst(Date.now()), pages + 1)).data.data).toEqual([]);
  });

  it('a fill of every kind holds each kind of message the seeded chats hold, from both sides', async () => {
    const creds = await credentials();
    expect(await post('/__sandbox/chat/fill', { orderNo: 'DO10005', count: 300, kinds: 'every' })).toEqual({
      added: 300,
    });
    const kinds = new Set<string>();
    // Has no upper bound: it relies on the log answering with an empty page past its end.
    for (let page = 1; ; page++) {
      const rows = (await history(creds.loginToken, cst(Date.now()), page)).data.data as {
        msgType: string;
        msgContent: string;
        msgClient: string;
      }[];
      if (rows.length === 0) break;
      for (const r of rows) {
        // A CUSTOM row keeps its real kind inside the JSON of its content. The key then reads like
        // "MP_USER CUSTOM ORDER_FILE", while other rows end after the type, as in "MP_USER TEXT".
        const custom =
          r.msgType === 'CUSTOM' ? (JSON.parse(r.msgContent) as { msgType: string }).msgType : '';
        kinds.add(`${r.msgClient} ${r.msgType} ${custom}`.trim());
      }
    }
    // Further kinds may turn up without failing the test; each one listed must be there at least
    // once.
    expect([...kinds]).toEqual(
      expect.arrayContaining([
        'MP_USER TEXT',
        'APP_DOCTOR TEXT',
        'MP_USER PICTURE',
        'MP_USER AUDIO',
        'APP_DOCTOR AUDIO',
        'APP_DOCTOR RECALL',
        'SERVER CUSTOM DOCTOR_ORDER_ANSWER',
        'MP_USER CUSTOM CONSULTATION_CARD',
        'MP_USER CUSTOM ORDER_FILE',
        'APP_DOCTOR CUSTOM ORDER_FILE',
        'MP_USER CUSTOM SAAS_PRESCRIPTION_INFO',
        'APP_DOCTOR CUSTOM GOOD_CFD',
        'APP_DOCTOR CUSTOM GOOD_LIST',
        'APP_DOCTOR CUSTOM PRODUCT',
        'APP_DOCTOR CUSTOM PHONE_CALL',
        'APP_DOCTOR CUSTOM CONSULTING_END',
      ]),
    );
  });

  // An unknown order gives 404. A missing order number, a count of zero or a fraction, and an
  // unknown `kinds` value give 400.
  it.each([
    [{ orderNo: 'DO99999' }, 404],
    [{ orderNo: 'DO10005', count: 0 }, 400],
    [{ orderNo: 'DO10005', count: 1.5 }, 400],
    [{}, 400],
    [{ orderNo: 'DO10005', kinds: 'pictures' }, 400],
  ])('a fill of %p is refused with %p', async (body, status) => {
    expect((await call('POST', '/__sandbox/chat/fill', body)).status).toBe(status);
  });
});

describe('the file store of pictures and voices', () => {
  // The default body is 16 bytes long, the size the tests below expect back. Credentials travel in
  // the headers, so each test passes its own.
  const upload = (headers: Record<string, string>, body = Buffer.from('RIFF-voice-bytes'), ext = 'webm') =>
    http('POST', `${sandbox.base}/__im/upload?ext=${ext}`, { type: 'audio/webm', data: body }, headers);

  it.each<[string, (c: { accountId: string; token: string }) => Record<string, string>]>([
    ['no account', () => ({})],
    ['a wrong token', (c) => ({ 'x-im-account': c.accountId, 'x-im-token': 'f'.repeat(32) })],
    ['another account', (c) => ({ 'x-im-account': `${c.accountId}x`, 'x-im-token': c.token })],
  ])('refuses an upload with %s', async (_, headers) => {
    const creds = await credentials();
    expect((await upload(headers(creds))).status).toBe(403);
  });

  it('keeps the file, and a voice sent with its address reaches the patient and the order log', async () => {
    const { c, creds } = await loggedInClient();
    const { orderNo, patient } = await runningOrder(creds.loginToken);
    const up = await upload({ 'x-im-account': creds.accountId, 'x-im-token': creds.token });
    expect(up.status).toBe(200);
    const { data } = JSON.parse(up.body.toString('utf8'));
    expect(data).toEqual({
      url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/files\/up\/.+\.webm$/),
      size: 16,
    });
    // Fetched without credentials: the address alone is enough to read the file, although storing
    // it needed the account and token.
    const served = await http('GET', data.url);
    expect(served.body.toString('utf8')).toBe('RIFF-voice-bytes');

    // The `orderNo` in the extension ties the message to the order, whose log is read further
    // down.
    const sent = await c.call('send', {
      message: {
        id: 'm-voice-1',
        to: patient,
        type: 'audio',
        attachment: { url: data.url, size: 16, dur: 3200, ext: 'webm' },
        ext: { orderNo },
      },
    });
    expect(sent).toMatchObject({ code: 200, data: { attachment: { url: data.url, dur: 3200 } } });
    const relayed = await get(`/__sandbox/im/messages?account=${patient}`);
    expect(relayed.at(-1)).toMatchObject({ to: patient, type: 'audio', attachment: { dur: 3200, size: 16 } });
    const log = await post(
      `/app/doctororder/getLogDoctorOrderIMList?orderNo=${orderNo}&nowTime=${encodeURIComponent('2030-01-01 00:00:00')}&page=1&rows=15&token=${creds.loginToken}`,
    );
    expect(log.data.data[0]).toMatchObject({ msgType: 'AUDIO', msgClient: 'APP_DOCTOR' });
    // The log keeps the attachment as JSON text, so it has to be parsed before its fields can be
    // compared.
    expect(JSON.parse(log.data.data[0].msgContent)).toMatchObject({ url: data.url, dur: 3200 });
  });

  it('refuses a voice over its kind limit', async () => {
    const creds = await credentials();
    const r = await upload(
      { 'x-im-account': creds.accountId, 'x-im-token': creds.token },
      Buffer.alloc(5 * 1024 * 1024 + 1),
    );
    expect(r.status).toBe(413);
  });

  it('refuses an empty file', async () => {
    const creds = await credentials();
    // The credentials are good, so the 400 comes from the empty body and not from the 403 check.
    const r = await upload({ 'x-im-account': creds.accountId, 'x-im-token': creds.token }, Buffer.alloc(0));
    expect(r.status).toBe(400);
  });
});
