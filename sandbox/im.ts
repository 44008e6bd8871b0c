// The IM stand-in: one WebSocket per app at /__im, which also carries the browser build's pushes, and
// the control endpoints with which a test acts as the patient, kicks a session or sends a push.
//
// Frames are JSON texts. The app sends {op, seq, ...}; the channel answers each with
// {kind: "result", seq, code, message?, data?} (200 success, 302 wrong credentials, 403 not allowed,
// 404 unknown message, 414 bad parameter, 1000 not logged in) and sends on its own
// {kind: "status", status}, {kind: "messages", messages}, {kind: "revoke", message},
// {kind: "receipts", receipts: [{sessionId, time}]}, {kind: "conversations", conversations} and
// {kind: "push", event, message}.
// A message: {id, serverId, from, to, sessionType: "p2p", type, text?, attachment?, ext?, time}.
// Messages for an account that has no session are kept and sent after its next login, as the service
// does with offline messages. A send names its message by the client's id: the same id again from the
// same account is the message already carried, not a new one; {op: "withdraw", messageId} asks whether
// a send went out and, when it did not, makes sure it never will.
// A conversation: {sessionId, sessionType: "p2p", unread, last?}.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyInstance } from 'fastify';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

import { imCredentialsValid } from './auth';
import type { StateHolder } from './control';
import { appendMessage, RECALL_TEXT, type ImMessage as LogEntry, type MsgType } from './data/chat';
import { localPath, storeUpload } from './files';
import { absoluteFiles, requestOrigin } from './origin';
import type { SandboxState } from './state';

export const IM_PATH = '/__im';

const MESSAGE_TYPES = new Set(['text', 'image', 'audio', 'video', 'custom']);
const PUSH_EVENTS = new Set([
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
]);
const MAX_ID = 128;
const MAX_TEXT = 5000;
/** Close codes: a kick, and the sandbox reset that ends every session. */
const CLOSE_KICKED = 4001;
const CLOSE_RESET = 1012;
/** Offline messages kept per account; the oldest go first. */
const OFFLINE_KEPT = 500;
/** Withdrawn send ids remembered; enough for any sends a client gave up on. */
const WITHDRAWN_KEPT = 2000;
/** The longest cut or hold a test may ask for. */
const MAX_GAP_MS = 10 * 60_000;

type Json = Record<string, unknown>;

export interface WireMessage {
  id: string;
  serverId: string;
  from: string;
  to: string;
  sessionType: 'p2p';
  type: string;
  text?: string;
  attachment?: Json;
  ext?: Json;
  time: number;
  /** Carried live by the channel, not taken over from the server's log. */
  live: boolean;
  revoked: boolean;
}

interface Conversation {
  unread: number;
  /** When it was made without a message (a created session). */
  created: number;
}

/** What the IM service holds, per sandbox state: a reset starts a new one. */
interface ImWorld {
  messages: WireMessage[];
  /** Conversations by owner account, then by peer. */
  conversations: Map<string, Map<string, Conversation>>;
  /** Owners whose conversations were taken over from the server's log, and the entries taken. */
  seeded: Set<string>;
  taken: Set<LogEntry>;
  nextServerId: number;
  /** Read receipts sent over the channel, oldest first. */
  receipts: { from: string; to: string; messageId: string | null; time: number }[];
  /** Messages for accounts without a session, by account, oldest first. */
  offline: Map<string, WireMessage[]>;
  /** Sends their client withdrew before they arrived, as "account\nid". */
  withdrawn: Set<string>;
}

interface Conn {
  ws: WebSocket;
  state: SandboxState;
  account: string | null;
  chatting: string | null;
  /** Where the connection reached the sandbox: the host of the file addresses it is sent. */
  origin: string | null;
}

const worlds = new WeakMap<SandboxState, ImWorld>();

function worldOf(state: SandboxState): ImWorld {
  let w = worlds.get(state);
  if (!w) {
    w = {
      messages: [],
      conversations: new Map(),
      seeded: new Set(),
      taken: new Set(),
      nextServerId: 1,
      receipts: [],
      offline: new Map(),
      withdrawn: new Set(),
    };
    worlds.set(state, w);
  }
  return w;
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const idText = (v: unknown): string | null =>
  typeof v === 'string' && v.length > 0 && v.length <= MAX_ID ? v : null;

class Refusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

function refuse(code: number, message: string): never {
  throw new Refusal(code, message);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// ---- The server's message log ----

function logType(m: WireMessage): MsgType | null {
  if (m.type === 'text') return 'TEXT';
  if (m.type === 'image') return 'PICTURE';
  if (m.type === 'audio') return 'AUDIO';
  if (m.type === 'custom') return 'CUSTOM';
  return null;
}

function accountByIm(state: SandboxState, imAccount: string) {
  return state.data.accounts.find((a) => a.imAccountId === imAccount);
}

/** The order a message between a doctor and a patient belongs to: the named one, or the patient's latest. */
function orderFor(state: SandboxState, doctorIm: string, patientIm: string, orderNo: unknown) {
  const doctor = accountByIm(state, doctorIm);
  const c = state.data.clinic;
  const patient = c.patients.find((p) => p.imAccountId === patientIm);
  if (!doctor || !patient) return undefined;
  const theirs = c.orders.filter(
    (o) => o.doctorStaffCode === doctor.staffCode && o.patientCode === patient.patientCode,
  );
  if (typeof orderNo === 'string' && orderNo) return theirs.find((o) => o.orderNo === orderNo);
  const rank = (o: (typeof theirs)[number]) => (o.status === '50' ? 1 : 0);
  return theirs.sort((a, b) => rank(b) - rank(a) || b.payDate - a.payDate)[0];
}

/** The server logs what travels in a consultation, so the chat history reads it back. */
function writeLog(state: SandboxState, m: WireMessage, fromPatient: boolean): LogEntry | undefined {
  const type = logType(m);
  if (!type) return undefined;
  const [doctorIm, patientIm] = fromPatient ? [m.to, m.from] : [m.from, m.to];
  const order = orderFor(state, doctorIm, patientIm, m.ext?.orderNo);
  if (!order) return undefined;
  return appendMessage(state.data.clinic.imLog, {
    orderNo: order.orderNo,
    from: m.from,
    to: m.to,
    msgType: type,
    msgContent: type === 'TEXT' ? (m.text ?? '') : JSON.stringify(m.attachment ?? {}),
    msgClient: fromPatient ? 'MP_USER' : 'APP_DOCTOR',
    imTimestamp: m.time,
    ifRead: 0,
  });
}

function logEntryOf(state: SandboxState, m: WireMessage): LogEntry | undefined {
  return state.data.clinic.imLog.find(
    (e) => e.from === m.from && e.to === m.to && e.imTimestamp === m.time && e.msgType !== 'RECALL',
  );
}

function fromLog(e: LogEntry): WireMessage | null {
  const base = {
    id: `c${String(e.id)}`,
    serverId: String(e.id),
    from: e.from,
    to: e.to,
    sessionType: 'p2p' as const,
    time: e.imTimestamp,
    live: false,
    revoked: false,
  };
  if (e.msgType === 'TEXT') return { ...base, type: 'text', text: e.msgContent };
  const map = parseJson(e.msgContent);
  const attachment = isMap(map) ? map : {};
  if (e.msgType === 'PICTURE') return { ...base, type: 'image', attachment };
  if (e.msgType === 'AUDIO') return { ...base, type: 'audio', attachment };
  if (e.msgType === 'CUSTOM') return { ...base, type: 'custom', attachment };
  return null;
}

// ---- Conversations ----

function conversationsOf(state: SandboxState, owner: string): Map<string, Conversation> {
  const w = worldOf(state);
  let mine = w.conversations.get(owner);
  if (!mine) {
    mine = new Map();
    w.conversations.set(owner, mine);
  }
  if (!w.seeded.has(owner)) {
    w.seeded.add(owner);
    // The doctor's earlier chats, as the service would list them after a login on a new device.
    for (const e of state.data.clinic.imLog) {
      if (e.from !== owner && e.to !== owner) continue;
      if (!w.taken.has(e)) {
        w.taken.add(e);
        const m = fromLog(e);
        if (m) w.messages.push(m);
      }
      const peer = e.from === owner ? e.to : e.from;
      const c = mine.get(peer) ?? { unread: 0, created: 0 };
      if (e.to === owner && e.ifRead === 0 && e.msgType !== 'RECALL') c.unread += 1;
      mine.set(peer, c);
    }
    w.messages.sort((a, b) => a.time - b.time);
  }
  return mine;
}

function between(state: SandboxState, a: string, b: string): WireMessage[] {
  return worldOf(state).messages.filter(
    (m) => !m.revoked && ((m.from === a && m.to === b) || (m.from === b && m.to === a)),
  );
}

function wire(m: WireMessage): Json {
  const { live: _live, revoked: _revoked, ...rest } = m;
  return rest;
}

function conversationWire(state: SandboxState, owner: string, peer: string): Json {
  const c = conversationsOf(state, owner).get(peer) ?? { unread: 0, created: 0 };
  const last = between(state, owner, peer).at(-1);
  return { sessionId: peer, sessionType: 'p2p', unread: c.unread, ...(last ? { last: wire(last) } : {}) };
}

function recentConversations(state: SandboxState, owner: string, limit: number): Json[] {
  const mine = conversationsOf(state, owner);
  const at = (peer: string) => between(state, owner, peer).at(-1)?.time ?? mine.get(peer)?.created ?? 0;
  return [...mine.keys()]
    .sort((a, b) => at(b) - at(a))
    .slice(0, limit)
    .map((peer) => conversationWire(state, owner, peer));
}

// ---- Connections ----

export interface ImChannel {
  /** Connections of the current state logged in as the account (all logged-in ones without it). */
  sessions(account?: string): Conn[];
}

export function registerIm(app: FastifyInstance, holder: StateHolder): ImChannel {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const conns = new Set<Conn>();

  const current = () => [...conns].filter((c) => c.state === holder.get());
  const loggedIn = (account?: string) =>
    current().filter((c) => c.account !== null && (account === undefined || c.account === account));

  function sendTo(c: Conn, frame: Json): boolean {
    if (c.ws.readyState !== WebSocket.OPEN) return false;
    c.ws.send(JSON.stringify(absoluteFiles(frame, c.origin)));
    return true;
  }

  /** Sends to every connection of the account but one; returns how many got it. */
  function deliver(account: string, frame: Json, except?: Conn): number {
    let n = 0;
    for (const c of loggedIn(account)) if (c !== except && sendTo(c, frame)) n += 1;
    return n;
  }

  function updateConversation(state: SandboxState, owner: string, peer: string): void {
    deliver(owner, { kind: 'conversations', conversations: [conversationWire(state, owner, peer)] });
  }

  /** A message enters the service: stored, logged, counted unread and handed to both sides. */
  function carry(state: SandboxState, m: WireMessage, fromPatient: boolean, sender?: Conn): number {
    const w = worldOf(state);
    const ours = conversationsOf(state, m.from);
    const theirs = conversationsOf(state, m.to);
    w.messages.push(m);
    const entry = writeLog(state, m, fromPatient);
    if (entry) w.taken.add(entry);
    if (!ours.has(m.to)) ours.set(m.to, { unread: 0, created: 0 });
    const c = theirs.get(m.from) ?? { unread: 0, created: 0 };
    // The conversation on the receiver's screen does not count unread.
    if (!loggedIn(m.to).some((x) => x.chatting === m.from)) c.unread += 1;
    theirs.set(m.from, c);
    const delivered = deliver(m.to, { kind: 'messages', messages: [wire(m)] });
    if (delivered === 0) keepOffline(w, m);
    // The sender's other devices show it too.
    deliver(m.from, { kind: 'messages', messages: [wire(m)] }, sender);
    updateConversation(state, m.to, m.from);
    updateConversation(state, m.from, m.to);
    return delivered;
  }

  function keepOffline(w: ImWorld, m: WireMessage): void {
    const queue = w.offline.get(m.to) ?? [];
    queue.push(m);
    queue.splice(0, Math.max(0, queue.length - OFFLINE_KEPT));
    w.offline.set(m.to, queue);
  }

  /** What arrived while the account had no session, in one batch after its login. */
  function sendOffline(c: Conn): void {
    const w = worldOf(c.state);
    const account = c.account;
    if (!account) return;
    const queue = (w.offline.get(account) ?? []).filter((m) => !m.revoked);
    w.offline.delete(account);
    if (queue.length) sendTo(c, { kind: 'messages', messages: queue.map(wire) });
  }

  function newMessage(
    state: SandboxState,
    fields: Omit<WireMessage, 'serverId' | 'sessionType' | 'live' | 'revoked'>,
  ) {
    const w = worldOf(state);
    return {
      ...fields,
      serverId: `s${w.nextServerId++}`,
      sessionType: 'p2p' as const,
      live: true,
      revoked: false,
    };
  }

  /** Reads the body of a message as sent by either side. */
  function messageBody(v: Json, typeKey: string): Pick<WireMessage, 'type' | 'text' | 'attachment' | 'ext'> {
    const type = v[typeKey];
    if (typeof type !== 'string' || !MESSAGE_TYPES.has(type)) refuse(414, `unknown ${typeKey}`);
    const out: Pick<WireMessage, 'type' | 'text' | 'attachment' | 'ext'> = { type };
    if (type === 'text') {
      if (typeof v.text !== 'string' || v.text.length > MAX_TEXT) refuse(414, 'text missing or too long');
      out.text = v.text;
    } else {
      const attachment = type === 'custom' ? (v.attachment ?? v.data) : v.attachment;
      if (!isMap(attachment)) refuse(414, 'attachment missing');
      // A file of this service travels as its path, made absolute for each receiver's host.
      const url = typeof attachment.url === 'string' ? localPath(attachment.url) : null;
      out.attachment = type !== 'custom' && url ? { ...attachment, url } : attachment;
    }
    if (v.ext !== undefined && v.ext !== null) {
      if (!isMap(v.ext)) refuse(414, 'ext must be an object');
      out.ext = v.ext;
    }
    return out;
  }

  function findMessage(state: SandboxState, id: unknown, serverId: unknown): WireMessage | undefined {
    const w = worldOf(state);
    return w.messages.find((m) => (id && m.id === id) || (serverId && m.serverId === serverId));
  }

  /** Takes a message back on both sides and in the server's log. */
  function revoke(state: SandboxState, m: WireMessage, by?: Conn): number {
    m.revoked = true;
    const entry = logEntryOf(state, m);
    if (entry) {
      entry.msgType = 'RECALL';
      entry.msgContent = RECALL_TEXT;
    }
    const n = deliver(m.to, { kind: 'revoke', message: wire(m) });
    deliver(m.from, { kind: 'revoke', message: wire(m) }, by);
    return n;
  }

  function handle(c: Conn, f: Json): { code: number; message?: string; data?: unknown } {
    const state = c.state;
    if (f.op === 'login') {
      const account = idText(f.account);
      const token = idText(f.token);
      if (!account || !token || !imCredentialsValid(state, account, token)) {
        c.account = null;
        return { code: 302, message: '账号或密码错误' };
      }
      c.account = account;
      conversationsOf(state, account);
      return { code: 200 };
    }
    if (f.op === 'logout') {
      c.account = null;
      c.chatting = null;
      return { code: 200 };
    }
    const me = c.account;
    if (!me) return { code: 1000, message: 'Please login first' };
    const mine = conversationsOf(state, me);
    switch (f.op) {
      case 'conversations': {
        const limit = typeof f.limit === 'number' && f.limit > 0 ? Math.min(f.limit, 1000) : 100;
        return { code: 200, data: recentConversations(state, me, limit) };
      }
      case 'createSession': {
        const peer = idText(f.sessionId) ?? refuse(414, 'sessionId');
        if (!mine.has(peer))
          mine.set(peer, { unread: 0, created: typeof f.time === 'number' ? f.time : Date.now() });
        return { code: 200 };
      }
      case 'chatting':
        c.chatting = f.sessionId === null ? null : (idText(f.sessionId) ?? refuse(414, 'sessionId'));
        return { code: 200 };
      case 'clearUnread': {
        if (!Array.isArray(f.sessionIds)) refuse(414, 'sessionIds');
        const peers = f.sessionIds.map((x) => idText(x) ?? refuse(414, 'sessionIds'));
        for (const peer of peers) {
          const conv = mine.get(peer);
          if (conv && conv.unread) {
            conv.unread = 0;
            updateConversation(state, me, peer);
          }
        }
        return { code: 200 };
      }
      case 'clearAllUnread':
        for (const [peer, conv] of mine) {
          if (!conv.unread) continue;
          conv.unread = 0;
          updateConversation(state, me, peer);
        }
        return { code: 200 };
      case 'history': {
        const peer = idText(f.sessionId) ?? refuse(414, 'sessionId');
        const limit = typeof f.limit === 'number' && f.limit > 0 ? Math.min(f.limit, 1000) : 100;
        return { code: 200, data: between(state, me, peer).slice(-limit).map(wire) };
      }
      case 'send': {
        if (!isMap(f.message)) refuse(414, 'message');
        const v = f.message;
        const id = idText(v.id) ?? refuse(414, 'message id');
        const to = idText(v.to) ?? refuse(414, 'message to');
        const known = findMessage(state, id, null);
        // A resend of a message that went out is that message, carried once.
        if (known && known.from === me) return { code: 200, data: wire(known) };
        if (known) refuse(414, 'message id already used');
        const withdrawn = worldOf(state).withdrawn;
        const key = `${me}\n${id}`;
        if (withdrawn.has(key)) {
          // The client gave this send up; only its own resend brings it back.
          if (f.resend !== true) return { code: 410, message: '消息已撤销发送' };
          withdrawn.delete(key);
        }
        // The sender is who the channel accepted, whatever the frame says.
        const m = newMessage(state, { id, from: me, to, time: Date.now(), ...messageBody(v, 'type') });
        carry(state, m, false, c);
        return { code: 200, data: wire(m) };
      }
      case 'withdraw': {
        const id = idText(f.messageId) ?? refuse(414, 'messageId');
        const known = findMessage(state, id, null);
        if (known && known.from === me) return { code: 200, data: { sent: true, message: wire(known) } };
        const withdrawn = worldOf(state).withdrawn;
        withdrawn.add(`${me}\n${id}`);
        for (const old of withdrawn) {
          if (withdrawn.size <= WITHDRAWN_KEPT) break;
          withdrawn.delete(old);
        }
        return { code: 200, data: { sent: false } };
      }
      case 'receipt': {
        const peer = idText(f.sessionId) ?? refuse(414, 'sessionId');
        const time = typeof f.time === 'number' ? f.time : Date.now();
        worldOf(state).receipts.push({ from: me, to: peer, messageId: idText(f.messageId), time });
        deliver(peer, { kind: 'receipts', receipts: [{ sessionId: me, time }] });
        return { code: 200 };
      }
      case 'revoke': {
        const m = findMessage(state, f.messageId, f.serverId);
        if (!m || m.revoked) return { code: 404, message: '消息不存在' };
        if (m.from !== me) return { code: 403, message: '只能撤回自己的消息' };
        revoke(state, m, c);
        return { code: 200 };
      }
      default:
        return { code: 414, message: 'unknown op' };
    }
  }

  function onFrame(c: Conn, data: RawData, isBinary: boolean): void {
    const f = isBinary ? undefined : parseJson(data.toString());
    if (!isMap(f) || typeof f.op !== 'string' || typeof f.seq !== 'number') {
      console.log('IM 通道：无法读取的数据，已丢弃');
      return;
    }
    let r: { code: number; message?: string; data?: unknown };
    try {
      r = handle(c, f);
    } catch (e) {
      if (!(e instanceof Refusal)) console.log('IM 通道出错', e);
      r =
        e instanceof Refusal ? { code: e.code, message: e.message } : { code: 500, message: 'server error' };
    }
    sendTo(c, { kind: 'result', seq: f.seq, ...r });
    if (f.op === 'login' && r.code === 200) sendOffline(c);
  }

  // A cut of the channel: every socket drops and new ones are refused until it ends. A hold: frames
  // from the apps wait, as on a stalled network, and are read in order when it ends; those of a socket
  // that closed meanwhile never arrive.
  let cutUntil = 0;
  let holdTimer: ReturnType<typeof setTimeout> | null = null;
  const held: { c: Conn; data: RawData; isBinary: boolean }[] = [];

  function release(): void {
    if (holdTimer) clearTimeout(holdTimer);
    holdTimer = null;
    for (const h of held.splice(0)) if (conns.has(h.c)) onFrame(h.c, h.data, h.isBinary);
  }

  function receive(c: Conn, data: RawData, isBinary: boolean): void {
    if (holdTimer) held.push({ c, data, isBinary });
    else onFrame(c, data, isBinary);
  }

  function cut(ms: number): number {
    cutUntil = Date.now() + ms;
    let n = 0;
    for (const c of conns) {
      c.ws.terminate();
      n += 1;
    }
    return n;
  }

  function hold(ms: number): void {
    if (holdTimer) clearTimeout(holdTimer);
    holdTimer = setTimeout(release, ms);
  }

  /** A reset ends both; held frames belong to sessions the reset ends, so they are dropped. */
  function clearGaps(): void {
    cutUntil = 0;
    if (holdTimer) clearTimeout(holdTimer);
    holdTimer = null;
    held.length = 0;
  }

  wss.on('connection', (ws, req: IncomingMessage) => {
    const c: Conn = {
      ws,
      state: holder.get(),
      account: null,
      chatting: null,
      origin: requestOrigin(req.headers),
    };
    conns.add(c);
    ws.on('message', (data, isBinary) => receive(c, data, isBinary));
    ws.on('close', () => conns.delete(c));
    ws.on('error', (e) => console.log('IM 通道出错', e));
  });

  app.server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== IM_PATH || Date.now() < cutUntil) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  // The service's file store: a logged-in IM account uploads the file of a picture or a voice and
  // sends its message with the address. The body is the file itself; ?ext= names its kind.
  app.post(`${IM_PATH}/upload`, async (req, reply) => {
    const state = holder.get();
    const account = idText(req.headers['x-im-account']);
    const token = idText(req.headers['x-im-token']);
    if (!account || !token || !imCredentialsValid(state, account, token))
      return reply.code(403).send({ code: 403, message: '未登录' });
    const file = req.body;
    if (!Buffer.isBuffer(file) || file.length === 0)
      return reply.code(400).send({ code: 414, message: '文件为空' });
    const query = isMap(req.query) ? req.query : {};
    const ext = typeof query.ext === 'string' ? query.ext : '';
    const path = storeUpload(state, ext, file, 'im');
    if (!path) return reply.code(413).send({ code: 413, message: '文件过大' });
    return { code: 200, data: absoluteFiles({ url: path, size: file.length }, requestOrigin(req.headers)) };
  });

  // A reset ends every session, as a restart of the service would.
  app.addHook('onResponse', async (req) => {
    if (req.method !== 'POST' || req.url.split('?')[0] !== '/__sandbox/reset') return;
    clearGaps();
    for (const c of conns) if (c.state !== holder.get()) c.ws.close(CLOSE_RESET, 'reset');
  });
  app.addHook('preClose', async () => {
    if (holdTimer) clearTimeout(holdTimer);
    held.length = 0;
    for (const c of conns) c.ws.terminate();
    wss.close();
  });

  registerImControl(app, holder, {
    loggedIn,
    deliver,
    sendTo,
    current,
    carry,
    newMessage,
    messageBody,
    findMessage,
    revoke,
    cut,
    hold,
  });
  return { sessions: loggedIn };
}

// ---- Control endpoints ----

interface Channel {
  loggedIn(account?: string): Conn[];
  current(): Conn[];
  deliver(account: string, frame: Json, except?: Conn): number;
  sendTo(c: Conn, frame: Json): boolean;
  carry(state: SandboxState, m: WireMessage, fromPatient: boolean): number;
  newMessage(
    state: SandboxState,
    fields: Omit<WireMessage, 'serverId' | 'sessionType' | 'live' | 'revoked'>,
  ): WireMessage;
  messageBody(v: Json, typeKey: string): Pick<WireMessage, 'type' | 'text' | 'attachment' | 'ext'>;
  findMessage(state: SandboxState, id: unknown, serverId: unknown): WireMessage | undefined;
  revoke(state: SandboxState, m: WireMessage): number;
  /** Drops every socket and refuses new ones for ms; answers how many dropped. */
  cut(ms: number): number;
  /** Frames from the apps wait ms before they are read. */
  hold(ms: number): void;
}

function registerImControl(app: FastifyInstance, holder: StateHolder, ch: Channel): void {
  const body = (req: { body: unknown }): Json => (isMap(req.body) ? req.body : {});
  const doctorIm = (state: SandboxState, v: unknown) =>
    idText(v) ??
    state.data.accounts.find((a) => a.staffCode === state.data.doctor.staffCode)?.imAccountId ??
    '';

  const guard =
    (fn: (b: Json, state: SandboxState, query: Json) => unknown) =>
    async (req: { body: unknown; query: unknown }, reply: import('fastify').FastifyReply) => {
      try {
        return fn(body(req), holder.get(), isMap(req.query) ? req.query : {});
      } catch (e) {
        if (e instanceof Refusal) return reply.code(e.code === 414 ? 400 : e.code).send({ error: e.message });
        throw e;
      }
    };

  // The patient sends: {from, to?, kind, text? | data? | attachment?, ext?, orderNo?}.
  app.post(
    '/__sandbox/im/send',
    guard((b, state) => {
      const from = idText(b.from) ?? refuse(414, 'from: the patient IM account');
      const to = doctorIm(state, b.to);
      const fields = ch.messageBody(b, 'kind');
      if (typeof b.orderNo === 'string') fields.ext = { ...fields.ext, orderNo: b.orderNo };
      const time = typeof b.time === 'number' ? b.time : Date.now();
      const m = ch.newMessage(state, {
        id: `p${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`,
        from,
        to,
        time,
        ...fields,
      });
      const delivered = ch.carry(state, m, true);
      return { message: wire(m), delivered };
    }),
  );

  // The patient has read the doctor's messages up to a time: {from, to?, time?}.
  app.post(
    '/__sandbox/im/read',
    guard((b, state) => {
      const from = idText(b.from) ?? refuse(414, 'from: the patient IM account');
      const to = doctorIm(state, b.to);
      const time = typeof b.time === 'number' ? b.time : Date.now();
      for (const e of state.data.clinic.imLog)
        if (e.from === to && e.to === from && e.imTimestamp <= time) e.ifRead = 1;
      const delivered = ch.deliver(to, { kind: 'receipts', receipts: [{ sessionId: from, time }] });
      return { delivered };
    }),
  );

  // The patient takes a message back: {from, messageId? | serverId?}; without an id, their latest.
  app.post(
    '/__sandbox/im/revoke',
    guard((b, state) => {
      const from = idText(b.from) ?? refuse(414, 'from: the patient IM account');
      const named = b.messageId !== undefined || b.serverId !== undefined;
      const m = named
        ? ch.findMessage(state, b.messageId, b.serverId)
        : worldOf(state)
            .messages.filter((x) => x.from === from && !x.revoked)
            .at(-1);
      if (!m || m.revoked) refuse(404, 'no such message');
      if (m.from !== from) refuse(403, 'the message is not from this account');
      return { message: wire(m), delivered: ch.revoke(state, m) };
    }),
  );

  // Ends the sessions of an account ({account}), or every session ({}).
  app.post(
    '/__sandbox/im/kick',
    guard((b) => {
      const account = b.account === undefined ? undefined : (idText(b.account) ?? refuse(414, 'account'));
      const kicked = ch.loggedIn(account);
      for (const c of kicked) {
        ch.sendTo(c, { kind: 'status', status: 'kickOut' });
        c.account = null;
        c.ws.close(CLOSE_KICKED, 'kicked');
      }
      return { kicked: kicked.length };
    }),
  );

  const gapMs = (v: unknown): number =>
    typeof v === 'number' && Number.isInteger(v) && v > 0 && v <= MAX_GAP_MS
      ? v
      : refuse(414, `ms: a whole number of milliseconds from 1 to ${MAX_GAP_MS}`);

  // The channel goes away for {ms}: sockets drop, new ones are refused; the API stays up.
  app.post(
    '/__sandbox/im/cut',
    guard((b) => ({ dropped: ch.cut(gapMs(b.ms)) })),
  );

  // The network stalls for {ms}: what the apps send waits and is read in order afterwards.
  app.post(
    '/__sandbox/im/hold',
    guard((b) => {
      ch.hold(gapMs(b.ms));
      return {};
    }),
  );

  // A push payload (any JSON object, or a plain text body as the raw payload), to every open channel
  // or to those logged in as ?to=ACCOUNT; ?event= names the push client event (default pass-through).
  app.post('/__sandbox/push', async (req, reply) => {
    const query = isMap(req.query) ? req.query : {};
    const event = typeof query.event === 'string' ? query.event : 'onReceiveMessageData';
    if (!PUSH_EVENTS.has(event)) return reply.code(400).send({ error: 'unknown event' });
    // A JSON text body is a payload as it stands, so a test can push one the app cannot read.
    const payload = Buffer.isBuffer(req.body)
      ? req.body.toString('utf8')
      : typeof req.body === 'string'
        ? req.body
        : isMap(req.body) && Object.keys(req.body).length > 0
          ? JSON.stringify(req.body)
          : null;
    if (!payload) return reply.code(400).send({ error: 'a push payload is required' });
    const frame = { kind: 'push', event, message: { payload, payloadMsg: payload, offLine: false } };
    const to = typeof query.to === 'string' ? query.to : undefined;
    const targets = to ? ch.loggedIn(to) : ch.current();
    const delivered = targets.filter((c) => ch.sendTo(c, frame)).length;
    return { delivered };
  });

  // A long conversation, for trying the chat with many rows: {orderNo, count?, kinds?} adds count (2,000
  // by default, at most 10,000) rows a minute apart, all older than the order's log: alternating text
  // rows, or with kinds "every" each kind of message the seeded chats hold, in turn, on its own side.
  app.post(
    '/__sandbox/chat/fill',
    guard((b, state) => {
      const orderNo = idText(b.orderNo) ?? refuse(414, 'orderNo');
      const count = b.count === undefined ? 2000 : b.count;
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000)
        refuse(414, 'count: a whole number from 1 to 10000');
      const kinds = b.kinds === undefined ? 'text' : b.kinds;
      if (kinds !== 'text' && kinds !== 'every') refuse(414, 'kinds: "text" or "every"');
      const c = state.data.clinic;
      const order = c.orders.find((o) => o.orderNo === orderNo) ?? refuse(404, 'no such order');
      const patient =
        c.patients.find((p) => p.patientCode === order.patientCode) ?? refuse(404, 'no patient');
      const doctor =
        state.data.accounts.find((a) => a.staffCode === order.doctorStaffCode)?.imAccountId ??
        refuse(404, 'no doctor');
      const log = c.imLog.filter((e) => e.orderNo === orderNo);
      const oldest = log.reduce((t, e) => Math.min(t, e.imTimestamp), Date.now());
      const shapes = kinds === 'every' ? messageShapes(c.imLog) : [];
      const rows = [];
      for (let i = 0; i < count; i++) {
        const at = oldest - (count - i) * 60_000;
        const shape = shapes.length ? shapes[i % shapes.length] : undefined;
        const fromPatient = shape ? shape.msgClient === 'MP_USER' : i % 2 === 0;
        rows.push({
          orderNo,
          from: fromPatient ? patient.imAccountId : doctor,
          to: fromPatient ? doctor : patient.imAccountId,
          msgType: shape?.msgType ?? ('TEXT' as const),
          msgContent:
            !shape || shape.msgType === 'TEXT'
              ? `${fromPatient ? '患者' : '医生'}第${i + 1}条留言`
              : shape.msgContent,
          msgClient: shape?.msgClient ?? (fromPatient ? ('MP_USER' as const) : ('APP_DOCTOR' as const)),
          imTimestamp: at,
          ifRead: 1 as const,
        });
      }
      for (const r of rows) appendMessage(c.imLog, r);
      c.imLog.sort((x, y) => x.imTimestamp - y.imTimestamp);
      return { added: count };
    }),
  );

  app.get('/__sandbox/im/sessions', async () =>
    ch.current().map((c) => ({ account: c.account, chatting: c.chatting })),
  );

  // The read receipts the channel carried, oldest first; ?to= keeps those sent to that account.
  app.get('/__sandbox/im/receipts', async (req) => {
    const query = isMap(req.query) ? req.query : {};
    const to = typeof query.to === 'string' ? query.to : undefined;
    return worldOf(holder.get()).receipts.filter((r) => !to || r.to === to);
  });

  // What the channel carried live, oldest first; ?account= keeps those to or from it.
  app.get('/__sandbox/im/messages', async (req) => {
    const query = isMap(req.query) ? req.query : {};
    const account = typeof query.account === 'string' ? query.account : undefined;
    return worldOf(holder.get())
      .messages.filter((m) => m.live && (!account || m.from === account || m.to === account))
      .map((m) => ({ ...wire(m), revoked: m.revoked }));
  });
}

/**
 * One message of each kind in the log, in the log's order: by message type, the custom kind (and a
 * file's suffix) and the side it comes from.
 */
function messageShapes(log: readonly LogEntry[]): LogEntry[] {
  const seen = new Set<string>();
  return log.filter((m) => {
    let kind = '';
    if (m.msgType === 'CUSTOM') {
      try {
        const map = JSON.parse(m.msgContent) as { msgType?: unknown; data?: unknown };
        kind = String(map.msgType);
        if (kind === 'ORDER_FILE' && typeof map.data === 'string')
          kind += `.${String((JSON.parse(map.data) as { suffix?: unknown }).suffix)}`;
      } catch {
        kind = 'unreadable';
      }
    }
    const key = `${m.msgType}|${kind}|${m.msgClient}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
