// Browser build: the sandbox's IM stand-in over one WebSocket, which also carries the pushes of the
// browser build. Frames are JSON: the client sends {op, seq, ...} and the channel answers
// {kind: "result", seq, code, message?, data?}; it also sends the kinds "status", "messages",
// "revoke", "receipts", "conversations" and "push" on its own.
// A send the layer gave up on (no answer in time, or the socket went with it) may still have gone out:
// a late answer shows its message then, and after the next login the layer asks the channel to
// withdraw the rest, so the failure it reported holds; the same text sent again meanwhile goes out
// under the same id, which the channel carries once.
import { Config } from '../../config';
import type { PushHandlers, PushPayload } from '../push/push';
import { deliverWebPush } from '../push/pushPort.web';
import {
  ImCode,
  ImListeners,
  imSucceeded,
  type ImAttachment,
  type ImConversation,
  type ImFileAttachment,
  type ImLoginInfo,
  type ImLoginStatus,
  type ImMessage,
  type ImMessageType,
  type ImPort,
  type ImReceipt,
  type ImRecordEvent,
  type ImResult,
  type ImSendOptions,
  type ImSessionRef,
} from './im';
import { log } from '../../framework/log';
import type { RecorderPort } from '../recorder/recorder';
import { recorder as appRecorder } from '../recorder/recorderPort';
import { createRecording } from './recording';

/** What the client needs of a WebSocket; the browser's and the `ws` package's both serve. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type SocketFactory = (address: string) => WebSocketLike;

export interface WebImOptions {
  /** The channel's address; by default derived from the API host. */
  address?: () => string;
  socketFactory?: SocketFactory;
  deliverPush?: (event: keyof PushHandlers, message: PushPayload) => void;
  requestTimeoutMs?: number;
  /** Wait before the n-th reconnection (n from 0). */
  retryDelayMs?: (attempt: number) => number;
  /** Where the channel's file store takes uploads; by default beside the channel on the API host. */
  uploadAddress?: () => string;
  /** Reads a local file (a browser blob address or a phone's file address) for the upload. */
  readFile?: (path: string) => Promise<Blob>;
  /** The upload request; the platform's fetch by default. */
  fetchImpl?: typeof fetch;
  /** The microphone recorder of voice messages. */
  recorder?: RecorderPort;
}

export interface WebIm extends ImPort {
  /** Closes the channel for good and stops reconnecting. */
  dispose(): void;
}

export const IM_CHANNEL_PATH = '/__im';

/** The channel on the API host: http becomes ws, https wss. */
export function imChannelAddress(apiHost: string): string {
  const base = apiHost.replace(/\/+$/, '');
  return base.replace(/^http(s?):\/\//i, (_m, s: string) => `ws${s}://`) + IM_CHANNEL_PATH;
}

/** The channel's file store on the API host. */
export function imUploadAddress(apiHost: string): string {
  return `${apiHost.replace(/\/+$/, '')}${IM_CHANNEL_PATH}/upload`;
}

// A Map: the type is the picked file's own text, and must not reach the object's prototype.
const MIME_EXT: ReadonlyMap<string, string> = new Map([
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/gif', 'gif'],
  ['image/webp', 'webp'],
  ['image/heic', 'heic'],
  ['audio/aac', 'aac'],
  ['audio/mp4', 'm4a'],
  ['audio/x-m4a', 'm4a'],
  ['audio/mpeg', 'mp3'],
  ['audio/webm', 'webm'],
  ['audio/ogg', 'ogg'],
  ['audio/wav', 'wav'],
]);

/** The file's extension: from its name (a blob address carries it after "#"), else from its type. */
export function fileExtension(path: string, mimeType: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const named = /\.([a-z0-9]{1,8})$/i.exec(
    decodeURIComponent(name.includes('#') ? name.split('#').pop()! : name),
  );
  if (named) return named[1].toLowerCase();
  return MIME_EXT.get(mimeType.split(';')[0].trim().toLowerCase()) ?? 'bin';
}

async function fetchFile(path: string): Promise<Blob> {
  const res = await fetch(path.split('#')[0]);
  if (!res.ok && res.status !== 0) throw new Error(`file ${res.status}`);
  return res.blob();
}

const NOT_LOGGED_IN = 'Please login first';
const STATUSES = new Set<ImLoginStatus>([
  'unLogin',
  'logging',
  'connecting',
  'loggedIn',
  'kickOut',
  'forbidden',
  'netBroken',
  'unknown',
]);
const MESSAGE_TYPES = new Set<ImMessageType>(['text', 'image', 'audio', 'video', 'custom', 'other']);
const PUSH_EVENTS = new Set<keyof PushHandlers>([
  'onReceiveClientId',
  'onReceiveMessageData',
  'onNotificationMessageArrived',
  'onNotificationMessageClicked',
  'onReceivePayload',
  'onReceiveNotificationResponse',
  'onAppLinkPayload',
]);

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const count = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

function dropped(what: string, detail?: unknown): void {
  log(`IM 通道：无法读取的${what}，已丢弃`, detail ?? '');
}

function readFile(map: JsonMap): ImFileAttachment {
  const out: ImFileAttachment = {};
  for (const k of ['url', 'md5', 'ext', 'name', 'path'] as const) {
    const v = text(map[k]);
    if (v !== undefined) out[k] = v;
  }
  for (const k of ['size', 'w', 'h', 'dur'] as const) {
    const v = count(map[k]);
    if (v !== undefined) out[k] = v;
  }
  return out;
}

function readAttachment(type: ImMessageType, v: unknown): ImAttachment | undefined {
  if (!isMap(v)) return undefined;
  if (type === 'custom') return { type, data: v };
  if (type === 'image' || type === 'audio' || type === 'video') return { type, ...readFile(v) };
  return undefined;
}

/** A message of the channel, seen from the account `me`; null when it cannot be read. */
export function readWireMessage(v: unknown, me: string | null): ImMessage | null {
  if (!isMap(v)) return null;
  const id = text(v.id);
  const from = text(v.from);
  const to = text(v.to);
  const time = count(v.time);
  const type = v.type as ImMessageType;
  if (!id || !from || !to || time === undefined || !MESSAGE_TYPES.has(type)) return null;
  const m: ImMessage = {
    messageId: id,
    sessionId: from === me ? to : from,
    sessionType: 'p2p',
    fromAccount: from,
    messageType: type,
    timestamp: time,
    status: 'success',
  };
  const serverId = text(v.serverId);
  if (serverId) m.serverId = serverId;
  const body = text(v.text);
  if (body !== undefined) m.text = body;
  const attachment = readAttachment(type, v.attachment);
  if (attachment) m.attachment = attachment;
  if (isMap(v.ext)) m.remoteExtension = v.ext;
  return m;
}

function readConversation(v: unknown, me: string | null): ImConversation | null {
  if (!isMap(v)) return null;
  const sessionId = text(v.sessionId);
  const unread = count(v.unread);
  if (!sessionId || unread === undefined) return null;
  const c: ImConversation = { sessionId, sessionType: 'p2p', unreadCount: unread };
  if (v.last !== undefined && v.last !== null) {
    const last = readWireMessage(v.last, me);
    if (!last) return null;
    c.lastMessage = last;
  }
  return c;
}

function readList<T>(v: unknown, read: (x: unknown) => T | null, what: string): T[] | null {
  if (!Array.isArray(v)) return null;
  const out: T[] = [];
  for (const x of v) {
    const r = read(x);
    if (r === null) dropped(what, x);
    else out.push(r);
  }
  return out;
}

function readReceipt(v: unknown): ImReceipt | null {
  if (!isMap(v)) return null;
  const sessionId = text(v.sessionId);
  const timestamp = count(v.time);
  return sessionId && timestamp !== undefined ? { sessionId, timestamp } : null;
}

function wireOf(m: ImMessage): JsonMap {
  let attachment: JsonMap | undefined;
  if (m.attachment?.type === 'custom') attachment = m.attachment.data;
  else if (m.attachment) {
    const { type: _type, path: _path, ...file } = m.attachment;
    attachment = file;
  }
  return {
    id: m.messageId,
    to: m.sessionId,
    type: m.messageType,
    text: m.text,
    attachment,
    ext: m.remoteExtension,
  };
}

function sameLogin(a: ImLoginInfo | null, b: ImLoginInfo): boolean {
  return !!a && a.account === b.account && a.token === b.token;
}

function newMessageId(): string {
  const uuid = (globalThis.crypto as { randomUUID?: () => string } | undefined)?.randomUUID?.();
  return uuid ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

function browserSocket(address: string): WebSocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('this browser has no WebSocket');
  return new Ctor(address);
}

/** An answer of the channel; `unsure` when the frame went out but no answer came back. */
type Answer = ImResult<unknown> & { unsure?: true };

interface Pending {
  resolve: (r: Answer) => void;
  timer: ReturnType<typeof setTimeout> | null;
  /** Takes the answer that comes after the caller was told of the time-out. */
  late?: (r: ImResult<unknown>) => void;
  gaveUp?: boolean;
}

/** Sends given up on whose fate is open, and message ids already handed on; both bounded. */
const UNRESOLVED_KEPT = 200;
const SEEN_KEPT = 2000;

function bounded<K, V>(map: Map<K, V>, max: number): void {
  for (const k of map.keys()) {
    if (map.size <= max) return;
    map.delete(k);
  }
}

/** What makes a text or custom send the same one again. */
function contentKey(m: ImMessage): string | null {
  if (m.messageType === 'text') return `${m.sessionId}\ntext\n${m.text ?? ''}`;
  if (m.attachment?.type === 'custom') return `${m.sessionId}\ncustom\n${JSON.stringify(m.attachment.data)}`;
  return null;
}

export function createWebIm(options: WebImOptions = {}): WebIm {
  const address = options.address ?? (() => imChannelAddress(Config.apiHost));
  const factory = options.socketFactory ?? browserSocket;
  const deliverPush = options.deliverPush ?? deliverWebPush;
  const requestTimeoutMs = options.requestTimeoutMs ?? 15_000;
  // Short: an open chat waits for its channel, and the channel's own refusals come fast.
  const retryDelay = options.retryDelayMs ?? ((n: number) => Math.min(5000, 1000 * 2 ** n));
  const uploadAddress = options.uploadAddress ?? (() => imUploadAddress(Config.apiHost));
  const readLocalFile = options.readFile ?? fetchFile;

  const status = new ImListeners<ImLoginStatus>();
  const messages = new ImListeners<ImMessage[]>();
  const revokes = new ImListeners<ImMessage>();
  const receipts = new ImListeners<ImReceipt[]>();
  const conversationUpdates = new ImListeners<ImConversation[]>();
  const recordEvents = new ImListeners<ImRecordEvent>();
  const recording = createRecording(options.recorder ?? appRecorder, (e) => recordEvents.emit(e));

  let started = false;
  let disposed = false;
  let socket: WebSocketLike | null = null;
  let open = false;
  let opening: Promise<boolean> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let attempt = 0;
  /** The login to keep up across reconnections; null after a logout, a refusal or a kick. */
  let wanted: ImLoginInfo | null = null;
  /** The account the channel accepted. */
  let account: string | null = null;
  let inflight: { info: ImLoginInfo; result: Promise<ImResult> } | null = null;
  let seq = 0;
  const pending = new Map<number, Pending>();
  /** The conversation on screen. Kept here as the SDK keeps it, so a login after it still tells the channel. */
  let chatting: string | null = null;
  /** Sends reported failed that may have gone out, by message id. */
  const unresolved = new Map<string, ImMessage>();
  /** Ids of the messages handed to the stream: live, offline and late ones arrive once each. */
  const seen = new Map<string, true>();

  function firstSight(id: string): boolean {
    if (seen.has(id)) return false;
    seen.set(id, true);
    bounded(seen, SEEN_KEPT);
    return true;
  }

  /** A given-up send went out after all: its message is shown now, once. */
  function shownLate(message: ImMessage, stored: unknown): void {
    if (!unresolved.delete(message.messageId)) return;
    const wire = readWireMessage(stored, me());
    const sent: ImMessage = {
      ...message,
      status: 'success',
      ...(wire ? { serverId: wire.serverId, timestamp: wire.timestamp } : {}),
    };
    if (firstSight(sent.messageId)) messages.emit([sent]);
  }

  /** After a login: each open send is withdrawn, unless the channel has it, which is then shown. */
  async function settleUnresolved(): Promise<void> {
    for (const [id, message] of [...unresolved]) {
      const r = await request('withdraw', { messageId: id });
      if (!imSucceeded(r) || !isMap(r.data) || !unresolved.has(id)) continue;
      if (r.data.sent === true) shownLate(message, r.data.message);
      else unresolved.delete(id);
    }
  }

  const me = () => account ?? wanted?.account ?? null;

  function setStatus(s: ImLoginStatus): void {
    status.emit(s);
  }

  function failPending(): void {
    for (const [id, p] of pending) {
      if (p.timer) clearTimeout(p.timer);
      // The frame went out: whether it arrived is for the next login to find out.
      if (!p.gaveUp) p.resolve({ code: ImCode.network, message: 'IM 连接已断开', unsure: true });
      pending.delete(id);
    }
  }

  function scheduleRetry(): void {
    if (disposed || retryTimer) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      if (wanted) setStatus('connecting');
      void connect();
    }, retryDelay(attempt++));
  }

  function connect(): Promise<boolean> {
    if (disposed) return Promise.resolve(false);
    if (open) return Promise.resolve(true);
    if (opening) return opening;
    opening = new Promise<boolean>((resolve) => {
      let s: WebSocketLike;
      try {
        s = factory(address());
      } catch (e) {
        log('IM 通道无法建立', e);
        opening = null;
        resolve(false);
        scheduleRetry();
        return;
      }
      socket = s;
      s.onopen = () => {
        if (socket !== s) return;
        open = true;
        attempt = 0;
        opening = null;
        resolve(true);
        // A reconnection logs in again by itself, as the SDK does.
        if (wanted && !inflight) void keepLogin(wanted).catch(logError);
      };
      s.onmessage = (ev) => {
        if (socket === s) onFrame(ev.data);
      };
      s.onerror = () => log('IM 通道出错');
      s.onclose = () => {
        if (socket !== s) return;
        socket = null;
        open = false;
        opening = null;
        resolve(false);
        failPending();
        if (disposed) return;
        if (account || wanted) {
          account = null;
          setStatus('netBroken');
        }
        scheduleRetry();
      };
    });
    return opening;
  }

  function request(
    op: string,
    params: JsonMap = {},
    late?: (r: ImResult<unknown>) => void,
  ): Promise<Answer> {
    const s = socket;
    if (!s || !open) return Promise.resolve({ code: ImCode.network, message: 'IM 未连接' });
    const id = ++seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        const p = pending.get(id);
        if (late && p) {
          p.gaveUp = true;
          p.timer = null;
        } else pending.delete(id);
        resolve({ code: ImCode.timeout, message: 'IM 请求超时', unsure: true });
      }, requestTimeoutMs);
      pending.set(id, { resolve, timer, late });
      try {
        s.send(JSON.stringify({ ...params, op, seq: id }));
      } catch (e) {
        clearTimeout(timer);
        pending.delete(id);
        resolve({ code: ImCode.network, message: String(e) });
      }
    });
  }

  function onResult(frame: JsonMap): void {
    const id = frame.seq;
    const code = count(frame.code);
    const p = typeof id === 'number' ? pending.get(id) : undefined;
    if (!p || code === undefined) return dropped('应答', frame);
    pending.delete(id as number);
    if (p.timer) clearTimeout(p.timer);
    const r: ImResult<unknown> = { code };
    const message = text(frame.message);
    if (message) r.message = message;
    if (frame.data !== undefined) r.data = frame.data;
    if (p.gaveUp) p.late?.(r);
    else p.resolve(r);
  }

  function onStatus(frame: JsonMap): void {
    const s = frame.status as ImLoginStatus;
    if (!STATUSES.has(s)) return dropped('状态', frame);
    if (s === 'kickOut' || s === 'forbidden') {
      wanted = null;
      account = null;
    }
    setStatus(s);
  }

  function onPush(frame: JsonMap): void {
    const event = frame.event as keyof PushHandlers;
    if (!PUSH_EVENTS.has(event) || !isMap(frame.message)) return dropped('推送', frame);
    try {
      deliverPush(event, frame.message);
    } catch (e) {
      log('推送处理失败', e);
    }
  }

  function onFrame(data: unknown): void {
    if (typeof data !== 'string') return dropped('数据');
    let frame: unknown;
    try {
      frame = JSON.parse(data);
    } catch {
      return dropped('数据', data.slice(0, 200));
    }
    if (!isMap(frame)) return dropped('数据', data.slice(0, 200));
    switch (frame.kind) {
      case 'result':
        return onResult(frame);
      case 'status':
        return onStatus(frame);
      case 'push':
        return onPush(frame);
      case 'messages': {
        const list = readList(frame.messages, (x) => readWireMessage(x, me()), '消息');
        if (!list) return dropped('消息', frame);
        const fresh = list.filter((m) => firstSight(m.messageId));
        if (fresh.length) messages.emit(fresh);
        return;
      }
      case 'revoke': {
        const m = readWireMessage(frame.message, me());
        if (!m) return dropped('撤回', frame);
        revokes.emit(m);
        return;
      }
      case 'receipts': {
        const list = readList(frame.receipts, readReceipt, '已读回执');
        if (!list) return dropped('已读回执', frame);
        if (list.length) receipts.emit(list);
        return;
      }
      case 'conversations': {
        const list = readList(frame.conversations, (x) => readConversation(x, me()), '会话');
        if (!list) return dropped('会话', frame);
        if (list.length) conversationUpdates.emit(list);
        return;
      }
      default:
        return dropped('数据', frame);
    }
  }

  /**
   * One login at a time per pair of credentials. `keep`: a network failure keeps the credentials for
   * the next reconnection (the automatic login); otherwise it ends the attempt.
   */
  function keepLogin(info: ImLoginInfo, keep = true): Promise<ImResult> {
    if (inflight && sameLogin(inflight.info, info)) return inflight.result;
    const result = (async (): Promise<ImResult> => {
      const wasOpen = open;
      setStatus(wasOpen ? 'logging' : 'connecting');
      if (!(await connect())) {
        if (!keep && sameLogin(wanted, info)) wanted = null;
        setStatus('netBroken');
        return { code: ImCode.network, message: 'IM 服务连接失败' };
      }
      // A logout or another login while this one was under way decides instead.
      if (!sameLogin(wanted, info)) return { code: ImCode.notLoggedIn, message: '登录已取消' };
      if (!wasOpen) setStatus('logging');
      const r = await request('login', { account: info.account, token: info.token });
      const answer: ImResult = r.message ? { code: r.code, message: r.message } : { code: r.code };
      if (!sameLogin(wanted, info)) return answer;
      if (imSucceeded(r)) {
        account = info.account;
        setStatus('loggedIn');
        if (chatting) void request('chatting', { sessionId: chatting }).catch(logError);
        if (unresolved.size) void settleUnresolved().catch(logError);
      } else if (r.code === ImCode.network || r.code === ImCode.timeout) {
        if (!keep) wanted = null;
        setStatus('netBroken');
        // No answer on an open socket: a new one logs in again, as a reconnection does.
        if (r.code === ImCode.timeout && wanted) socket?.close(4000, 'login timed out');
      } else {
        wanted = null;
        account = null;
        setStatus('unLogin');
      }
      return answer;
    })().finally(() => {
      if (inflight?.result === result) inflight = null;
    });
    inflight = { info, result };
    return result;
  }

  function loggedIn(): ImResult | null {
    return account ? null : { code: ImCode.notLoggedIn, message: NOT_LOGGED_IN };
  }

  function checkSession(session: ImSessionRef): ImResult | null {
    if (session.sessionType !== 'p2p' || !session.sessionId) {
      return { code: ImCode.badParameter, message: '只支持单聊会话' };
    }
    return null;
  }

  async function plain(op: string, params: JsonMap): Promise<ImResult> {
    const refused = loggedIn();
    if (refused) return refused;
    const r = await request(op, params);
    return r.message ? { code: r.code, message: r.message } : { code: r.code };
  }

  async function queryMessages(session: ImSessionRef, limit: number): Promise<ImResult<ImMessage[]>> {
    const refused = loggedIn() ?? checkSession(session);
    if (refused) return refused;
    const r = await request('history', { sessionId: session.sessionId, limit });
    if (!imSucceeded(r)) return { code: r.code, message: r.message };
    const list = readList(r.data, (x) => readWireMessage(x, me()), '消息');
    return list ? { code: r.code, data: list } : { code: ImCode.badParameter, message: '消息列表无法读取' };
  }

  /** A new message from this account, its before-send hook run. */
  function makeMessage(
    session: ImSessionRef,
    fields: Pick<ImMessage, 'messageType'> & Partial<ImMessage>,
    options?: ImSendOptions,
    messageId: string = newMessageId(),
  ): ImMessage {
    const message: ImMessage = {
      messageId,
      sessionId: session.sessionId,
      sessionType: session.sessionType,
      fromAccount: account ?? '',
      timestamp: Date.now(),
      status: 'sending',
      ...fields,
    };
    options?.beforeSend?.(message);
    return message;
  }

  /** Hands a made message to the channel; the answer carries it as sent, or as failed. */
  async function send(
    session: ImSessionRef,
    message: ImMessage,
    resend = false,
  ): Promise<ImResult<ImMessage>> {
    const refused = loggedIn();
    if (refused) return { ...refused, data: { ...message, status: 'failed' } };
    const r = await request(
      'send',
      { message: wireOf(message), ...(resend ? { resend: true } : {}) },
      (answer) => {
        if (imSucceeded(answer)) shownLate(message, answer.data);
        else unresolved.delete(message.messageId);
      },
    );
    if (r.unsure) {
      unresolved.delete(message.messageId);
      unresolved.set(message.messageId, message);
      bounded(unresolved, UNRESOLVED_KEPT);
    } else unresolved.delete(message.messageId);
    if (imSucceeded(r)) firstSight(message.messageId);
    if (!imSucceeded(r)) return { code: r.code, message: r.message, data: { ...message, status: 'failed' } };
    const stored = readWireMessage(r.data, me());
    return {
      code: r.code,
      data: {
        ...message,
        status: 'success',
        ...(stored ? { serverId: stored.serverId, timestamp: stored.timestamp } : {}),
      },
    };
  }

  async function sendNew(
    session: ImSessionRef,
    fields: Pick<ImMessage, 'messageType'> & Partial<ImMessage>,
    options?: ImSendOptions,
  ): Promise<ImResult<ImMessage>> {
    const bad = checkSession(session);
    if (bad) return bad;
    const message = makeMessage(session, fields, options);
    // The doctor sending again what was reported failed: the same message, if it went out after all.
    const key = contentKey(message);
    const earlier = key ? [...unresolved.values()].find((m) => contentKey(m) === key) : undefined;
    if (!earlier) return send(session, message);
    return send(session, { ...message, messageId: earlier.messageId }, true);
  }

  /** Puts the file into the channel's store: its address, extension and size, or a failed result. */
  async function uploadFile(path: string): Promise<ImFileAttachment | ImResult> {
    const login = wanted;
    if (!account || !login) return { code: ImCode.notLoggedIn, message: NOT_LOGGED_IN };
    let blob: Blob;
    try {
      blob = await readLocalFile(path);
    } catch (e) {
      log('IM 文件读取失败', e);
      return { code: ImCode.badParameter, message: '文件读取失败' };
    }
    const ext = fileExtension(path, blob.type);
    try {
      const doFetch = options.fetchImpl ?? fetch;
      const res = await doFetch(`${uploadAddress()}?ext=${ext}`, {
        method: 'POST',
        headers: {
          'content-type': blob.type || 'application/octet-stream',
          'x-im-account': login.account,
          'x-im-token': login.token,
        },
        body: blob,
      });
      const reply = (await res.json()) as unknown;
      const url = isMap(reply) && isMap(reply.data) ? text(reply.data.url) : undefined;
      if (!res.ok || !url) return { code: ImCode.network, message: '文件上传失败' };
      return { url, ext, size: blob.size, name: `${url.slice(url.lastIndexOf('/') + 1)}` };
    } catch (e) {
      log('IM 文件上传失败', e);
      return { code: ImCode.network, message: '文件上传失败' };
    }
  }

  /** A picture or a voice: the file goes to the store first, then its message with the address. */
  async function sendFile(
    session: ImSessionRef,
    type: 'image' | 'audio',
    path: string,
    size: number,
    durationMs: number | undefined,
    o?: ImSendOptions,
  ): Promise<ImResult<ImMessage>> {
    const bad = checkSession(session);
    if (bad) return bad;
    const attachment: ImFileAttachment = {
      path,
      size,
      ...(durationMs === undefined ? {} : { dur: durationMs }),
    };
    // The hook runs before the upload, as the SDK calls it with the message it made.
    const message = makeMessage(session, { messageType: type, attachment: { type, ...attachment } }, o);
    const stored = await uploadFile(path);
    if (!('url' in stored)) {
      return {
        code: (stored as ImResult).code,
        message: (stored as ImResult).message,
        data: { ...message, status: 'failed' },
      };
    }
    // The store's size is the file's; the local path stays on the sender's copy only.
    message.attachment = { type, ...attachment, ...stored };
    return send(session, message);
  }

  return {
    async start(o) {
      if (started) return { code: ImCode.alreadyStarted, message: 'IM 已初始化' };
      if (!o.appKey) return { code: ImCode.badParameter, message: 'appKey 为空' };
      started = true;
      const auto = o.autoLogin;
      if (auto?.account && auto.token) {
        wanted = { account: auto.account, token: auto.token };
        void keepLogin(wanted).catch(logError);
      } else {
        void connect().catch(logError);
      }
      return { code: ImCode.ok };
    },

    async login(acc, token) {
      if (!started) return { code: ImCode.notLoggedIn, message: 'IM 未初始化' };
      if (!acc || !token) return { code: ImCode.badCredentials, message: '账号或密码错误' };
      const info = { account: acc, token };
      if (account && account !== acc) account = null;
      wanted = info;
      return keepLogin(info, false);
    },

    async logout() {
      wanted = null;
      account = null;
      // Also when no login was accepted yet: one may be on its way to the channel.
      if (open) await request('logout');
      setStatus('unLogin');
      return { code: ImCode.ok };
    },

    onLoginStatus: (l) => status.add(l),

    async createSession(session, o) {
      return checkSession(session) ?? plain('createSession', { sessionId: session.sessionId, time: o.time });
    },
    async setChattingAccount(session) {
      if (session) {
        const bad = checkSession(session);
        if (bad) return bad;
      }
      chatting = session?.sessionId ?? null;
      // Before the login it is only remembered; the login hands it over.
      if (!account) return { code: ImCode.ok };
      return plain('chatting', { sessionId: chatting });
    },
    async queryRecentConversations(limit) {
      const refused = loggedIn();
      if (refused) return refused;
      const r = await request('conversations', { limit });
      if (!imSucceeded(r)) return { code: r.code, message: r.message };
      const list = readList(r.data, (x) => readConversation(x, me()), '会话');
      return list ? { code: r.code, data: list } : { code: ImCode.badParameter, message: '会话列表无法读取' };
    },
    async clearUnreadCount(sessions) {
      for (const s of sessions) {
        const bad = checkSession(s);
        if (bad) return bad;
      }
      return plain('clearUnread', { sessionIds: sessions.map((s) => s.sessionId) });
    },
    async clearAllUnreadCount() {
      return plain('clearAllUnread', {});
    },
    async queryLastMessage(session) {
      const r = await queryMessages(session, 1);
      if (!imSucceeded(r)) return { code: r.code, message: r.message };
      const last = r.data?.at(-1);
      return last ? { code: r.code, data: last } : { code: r.code };
    },
    queryLocalMessages: queryMessages,

    sendText: (session, body, o) => sendNew(session, { messageType: 'text', text: body }, o),
    sendImage: (session, path, size, o) => sendFile(session, 'image', path, size, undefined, o),
    sendAudio: (session, path, size, dur, o) => sendFile(session, 'audio', path, size, dur, o),
    sendCustom: (session, data, o) =>
      sendNew(session, { messageType: 'custom', attachment: { type: 'custom', data } }, o),

    async sendMessageReceipt(message) {
      return (
        checkSession(message) ??
        plain('receipt', {
          sessionId: message.sessionId,
          messageId: message.messageId,
          time: message.timestamp,
        })
      );
    },
    async revokeMessage(message) {
      return plain('revoke', { messageId: message.messageId, serverId: message.serverId ?? null });
    },

    startRecord: recording.startRecord,
    stopRecord: recording.stopRecord,
    cancelRecord: recording.cancelRecord,

    onMessages: (l) => messages.add(l),
    onRevoke: (l) => revokes.add(l),
    onReceipts: (l) => receipts.add(l),
    onConversationUpdate: (l) => conversationUpdates.add(l),
    onRecordStatus: (l) => recordEvents.add(l),

    dispose() {
      disposed = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      failPending();
      const s = socket;
      socket = null;
      open = false;
      opening = null;
      s?.close(1000, 'disposed');
    },
  };
}

function logError(e: unknown): void {
  log(e);
}

export const im: ImPort = createWebIm();
