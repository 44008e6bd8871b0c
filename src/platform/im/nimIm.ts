// The vendor's IM SDK (its React Native build) behind our IM interface. The SDK answers through
// callbacks; each call here becomes a result with the SDK's code, and its connect, disconnect, kick,
// message, revoke, receipt and session callbacks become our streams. Its React Native build keeps no
// local message store, so the recent messages of each conversation are kept here for the queries.
import type NimClient from '@yxim/nim-web-sdk/dist/types/nim';
import type { NIMMessage } from '@yxim/nim-web-sdk/dist/types/nim/MessageInterface';
import type { NIMSession } from '@yxim/nim-web-sdk/dist/types/nim/SessionInterface';
import type { NIMSystemMessage } from '@yxim/nim-web-sdk/dist/types/nim/SystemMessageInterface';
import type { NIMGetInstanceOptions } from '@yxim/nim-web-sdk/dist/types/nim/types';

import { log } from '../../framework/log';
import { recorder as appRecorder } from '../recorder/recorderPort';
import {
  ImCode,
  ImListeners,
  type ImAttachment,
  type ImConversation,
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
import { createRecording } from './recording';

/** What the adapter uses of an SDK instance; a stand-in in tests is typed by the same declarations. */
export type NimInstance = Pick<
  NimClient,
  | 'connect'
  | 'disconnect'
  | 'setOptions'
  | 'sendText'
  | 'sendFile'
  | 'sendCustomMsg'
  | 'sendMsgReceipt'
  | 'recallMsg'
  | 'setCurrSession'
  | 'resetCurrSession'
  | 'resetSessionUnread'
  | 'resetAllSessionUnread'
  | 'insertLocalSession'
>;

/** The SDK module: its one factory. */
export interface NimSdk {
  /**
   * The adapter keeps the instance it gets; a later login reconfigures that one and does not ask
   * for another.
   */
  getInstance(options: NIMGetInstanceOptions): NimInstance;
}

/** How many recent messages a conversation keeps in memory for the queries. */
const KEPT_PER_SESSION = 100;
/**
 * Bounds the ids remembered for spotting repeated deliveries, over all conversations together, so
 * a repeat older than this many ids would be told again.
 */
const TOLD_KEPT = 2000;

type SdkError = { code?: unknown; message?: unknown } | Error | null | undefined;

/**
 * No error means success, which is how the SDK's `done(null)` turns into `ImCode.ok`.
 */
function resultOf(err: SdkError): ImResult {
  if (!err) return { code: ImCode.ok };
  const raw = (err as { code?: unknown }).code;
  // The SDK gives codes as numbers or as text: 508 stays, '302' becomes 302, and words such as
  // 'kicked' or a missing code give NaN and fall back to `ImCode.unavailable`.
  const code =
    typeof raw === 'number' ? raw : Number.isFinite(Number(raw)) ? Number(raw) : ImCode.unavailable;
  const message = (err as { message?: unknown }).message;
  return { code, message: typeof message === 'string' ? message : String(err) };
}

// A Map: the type is the SDK's text, and a "constructor" must read as an unknown kind.
const MESSAGE_TYPES: ReadonlyMap<string, ImMessageType> = new Map([
  ['text', 'text'],
  ['image', 'image'],
  ['audio', 'audio'],
  ['video', 'video'],
  ['custom', 'custom'],
]);

/**
 * Accepts only a JSON object. Empty or broken text, null, plain values and arrays such as `[1]`
 * all give undefined, so callers leave the field out and keep the message.
 */
function parseMap(text: string | undefined): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Strips one leading prefix only: 'p2p-pat1' gives 'pat1', and an account that itself contains
 * 'team-' further on is left whole.
 */
const accountOf = (nimSessionId: string) => nimSessionId.replace(/^(p2p|team|superTeam)-/, '');
/**
 * The reverse of `accountOf`. `keep` builds the keys of `recent` in the same form, and the local
 * queries look them up through this function, so the two must stay alike.
 */
const nimSessionId = (s: ImSessionRef) => `${s.sessionType}-${s.sessionId}`;

/** The SDK's message as ours; null for one that cannot be read. */
export function fromNim(m: NIMMessage): ImMessage | null {
  // The id is the key of the message maps and of the repeat check, so a message without one cannot
  // be handled.
  if (!m || typeof m.idClient !== 'string' || typeof m.from !== 'string') return null;
  const type = MESSAGE_TYPES.get(m.type) ?? 'other';
  // `target` is preferred because it names the peer in both directions, while `from` is our own
  // account on a sent message. A missing time becomes 0 and sorts as the oldest, and an unknown
  // status counts as success.
  const out: ImMessage = {
    messageId: m.idClient,
    sessionId: typeof m.target === 'string' && m.target ? m.target : accountOf(m.sessionId ?? ''),
    sessionType: m.scene === 'team' ? 'team' : 'p2p',
    fromAccount: m.from,
    messageType: type,
    timestamp: typeof m.time === 'number' ? m.time : 0,
    status: m.status === 'fail' ? 'failed' : m.status === 'sending' ? 'sending' : 'success',
  };
  if (m.idServer) out.serverId = m.idServer;
  if (typeof m.text === 'string') out.text = m.text;
  let attachment: ImAttachment | undefined;
  if ((type === 'image' || type === 'audio' || type === 'video') && m.file) {
    const file: Record<string, unknown> = {};
    // Only these fields are copied, and only when present, so the attachment has no undefined
    // entries and no copied field can replace its `type`.
    for (const k of ['url', 'name', 'ext', 'size', 'w', 'h', 'dur'] as const) {
      if (m.file[k] !== undefined) file[k] = m.file[k];
    }
    attachment = { type, ...file };
  } else if (type === 'custom') {
    // Custom content that is not a JSON object leaves the message without an attachment; it is
    // still delivered.
    const data = parseMap(m.content);
    if (data) attachment = { type: 'custom', data };
  }
  if (attachment) out.attachment = attachment;
  const ext = parseMap(m.custom);
  if (ext) out.remoteExtension = ext;
  return out;
}

function conversationOf(s: NIMSession): ImConversation {
  const c: ImConversation = {
    sessionId: s.to || accountOf(s.id),
    sessionType: s.scene === 'team' ? 'team' : 'p2p',
    unreadCount: typeof s.unread === 'number' ? s.unread : 0,
  };
  // An unreadable last message costs only the preview; the conversation is still listed.
  const last = s.lastMsg ? fromNim(s.lastMsg) : null;
  if (last) c.lastMessage = last;
  return c;
}

/**
 * All state lives in this closure, so each call gives an independent adapter. `start` only stores
 * the app key; the first `login` loads the SDK and makes the instance, which later logins reuse.
 * From then on the SDK's callbacks update the maps below and feed the listeners, while the
 * returned methods read those maps or call the instance.
 */
export function createNimIm(loadSdk: () => NimSdk): ImPort {
  const status = new ImListeners<ImLoginStatus>();
  const messages = new ImListeners<ImMessage[]>();
  const revokes = new ImListeners<ImMessage>();
  const receipts = new ImListeners<ImReceipt[]>();
  const conversationUpdates = new ImListeners<ImConversation[]>();
  const recordEvents = new ImListeners<ImRecordEvent>();
  // The SDK's React Native build records nothing itself: the app's recorder makes the file.
  const recording = createRecording(appRecorder, (e) => recordEvents.emit(e));

  // Null until the first login and kept after a logout, so having an instance does not mean being
  // logged in; `loggedIn` tells that.
  let nim: NimInstance | null = null;
  // Also the mark that `start` has succeeded: it is empty before and never cleared afterwards.
  let appKey = '';
  let loggedIn = false;
  /** Settles the login under way with the connect or disconnect that ends it. */
  let loginDone: ((r: ImResult) => void) | null = null;
  /** The SDK's own messages by our id, for receipts and revokes, which take the SDK's message. */
  const sdkMessages = new Map<string, NIMMessage>();
  // Keyed like 'p2p-pat1'. Each list is sorted oldest first and holds at most `KEPT_PER_SESSION`
  // messages.
  const recent = new Map<string, ImMessage[]>();
  // The latest state of each conversation by the SDK's session id; a newer update replaces the
  // entry.
  const sessions = new Map<string, NIMSession>();

  /** Ids already handed to the stream: the SDK's live and offline deliveries can overlap. */
  const told = new Set<string>();

  /** The messages not told before; the oldest ids are forgotten past a bound. */
  function fresh(list: ImMessage[]): ImMessage[] {
    // `add` returns the Set, which is truthy, so one expression lets an id through and marks it. A
    // repeat inside the same list is dropped as well.
    const out = list.filter((m) => !told.has(m.messageId) && told.add(m.messageId));
    // A Set iterates in insertion order, so the ids removed first are the oldest. With 2001 ids,
    // one is deleted and the loop stops.
    for (const id of told) {
      if (told.size <= TOLD_KEPT) break;
      told.delete(id);
    }
    return out;
  }

  // Files a message under both our form and the SDK's. Live, offline and sent messages all pass
  // through here; null means it could not be read and nothing was stored.
  function keep(m: NIMMessage): ImMessage | null {
    const ours = fromNim(m);
    if (!ours) return null;
    sdkMessages.set(ours.messageId, m);
    const key = `${ours.sessionType}-${ours.sessionId}`;
    // A repeated id replaces the earlier copy, so a new delivery updates the message without
    // doubling it.
    const list = (recent.get(key) ?? []).filter((x) => x.messageId !== ours.messageId);
    list.push(ours);
    // Messages can arrive out of order, and the queries take the newest from the end of the list.
    list.sort((a, b) => a.timestamp - b.timestamp);
    // A 101st message pushes out the oldest one. Its SDK message goes with it, or that map would
    // grow without bound; a receipt or revoke for it is then refused.
    const dropped = list.splice(0, Math.max(0, list.length - KEPT_PER_SESSION));
    for (const d of dropped) sdkMessages.delete(d.messageId);
    recent.set(key, list);
    return ours;
  }

  function settleLogin(r: ImResult): void {
    // Cleared before the call, so a login settles once. A later connect or disconnect finds no one
    // waiting and only changes the status.
    const done = loginDone;
    loginDone = null;
    done?.(r);
  }

  const callbacks: Partial<NIMGetInstanceOptions> = {
    onconnect: () => {
      // Set before the status is emitted, so a listener that sends as soon as it hears 'loggedIn'
      // is not refused.
      loggedIn = true;
      status.emit('loggedIn');
      settleLogin({ code: ImCode.ok });
    },
    onwillreconnect: () => status.emit('connecting'),
    ondisconnect: (e) => {
      loggedIn = false;
      // A kick and refused credentials get a status of their own; whatever else ends the
      // connection counts as a broken network. The code 302 is accepted as a number or as text.
      if (e.code === 'kicked') status.emit('kickOut');
      else if (e.code === 302 || e.code === '302') status.emit('unLogin');
      else status.emit('netBroken');
      settleLogin(resultOf({ code: e.code, message: e.message }));
    },
    onmsg: (m) => {
      const ours = keep(m);
      if (!ours) return log('云信：无法读取的消息，已丢弃');
      // Storing comes before the repeat check, so a second delivery still refreshes the stored
      // copy though listeners hear nothing.
      const list = fresh([ours]);
      if (list.length) messages.emit(list);
    },
    // What arrived while logged out, handed on like live messages.
    onofflinemsgs: (batch) => {
      // The batch goes out as one list, less the unreadable messages and those already told; if
      // none remain, nothing is emitted.
      const list = fresh(batch.msgs.map(keep).filter((m): m is ImMessage => m !== null));
      if (list.length) messages.emit(list);
    },
    onsysmsg: (sys: NIMSystemMessage) => {
      if (sys.type !== 'deleteMsg') return;
      // The recalled message is not in the declared type, so it is read through a cast and may be
      // missing.
      const revoked = (sys as NIMSystemMessage & { msg?: NIMMessage }).msg;
      const ours = revoked ? fromNim(revoked) : null;
      if (ours) revokes.emit(ours);
      else log('云信：无法读取的撤回通知，已丢弃');
    },
    onupdatesessions: (list) => {
      const read: ImReceipt[] = [];
      for (const s of list) {
        sessions.set(s.id, s);
        // Only conversations with a receipt time yield a receipt, so an update about something
        // else does not emit an empty list.
        if (typeof s.msgReceiptTime === 'number') read.push({ sessionId: s.to, timestamp: s.msgReceiptTime });
      }
      conversationUpdates.emit(list.map(conversationOf));
      if (read.length) receipts.emit(read);
    },
    onsessions: (list) => {
      // Fills the store for the queries without telling the listeners, unlike an update.
      for (const s of list) sessions.set(s.id, s);
    },
  };

  // Gives the instance or the refusal to hand back. Callers tell them apart by looking for
  // `sendText`, which a result does not have.
  function started(): NimInstance | ImResult {
    return nim ?? { code: ImCode.notLoggedIn, message: 'IM 未初始化' };
  }

  // Wraps one callback call in a promise. An exception thrown by `run` becomes a result with
  // `ImCode.unavailable`, so callers need to look only at the code. Unlike `send`, it does not ask
  // for a finished login.
  function call(run: (n: NimInstance, done: (err: SdkError) => void) => void): Promise<ImResult> {
    const n = started();
    if (!('sendText' in n)) return Promise.resolve(n);
    return new Promise((resolve) => {
      try {
        run(n, (err) => resolve(resultOf(err)));
      } catch (e) {
        resolve({ code: ImCode.unavailable, message: String(e) });
      }
    });
  }

  function send(
    session: ImSessionRef,
    options: ImSendOptions | undefined,
    go: (
      n: NimInstance,
      base: { scene: 'p2p' | 'team'; to: string; beforesend: (m: NIMMessage) => void },
      done: (err: SdkError, sent: NIMMessage | { msg: NIMMessage }) => void,
    ) => void,
  ): Promise<ImResult<ImMessage>> {
    const n = started();
    if (!('sendText' in n)) return Promise.resolve(n);
    // Needed besides the check above, because the instance outlives a logout or a lost connection.
    if (!loggedIn) return Promise.resolve({ code: ImCode.notLoggedIn, message: 'Please login first' });
    return new Promise((resolve) => {
      // The extension the hook sets goes out as the SDK message's own extension text.
      const beforesend = (m: NIMMessage) => {
        // The hook works on a translated copy, and only `remoteExtension` is carried back; other
        // changes to it do not reach the SDK's message.
        const ours = fromNim(m);
        if (!ours || !options?.beforeSend) return;
        options.beforeSend(ours);
        if (ours.remoteExtension) m.custom = JSON.stringify(ours.remoteExtension);
      };
      try {
        go(n, { scene: session.sessionType, to: session.sessionId, beforesend }, (err, sent) => {
          // The SDK may answer with the message, with an object wrapping it in `msg`, or, on an
          // error, with nothing.
          const sdkMessage = sent && 'msg' in sent ? sent.msg : (sent as NIMMessage | undefined);
          // Stored like a received message, so our own messages show up in the local queries and
          // can be revoked later.
          const ours = sdkMessage ? keep(sdkMessage) : null;
          const r = resultOf(err);
          // A failed send still returns its message so that it can be shown as failed. The status
          // is set on a copy, not on the stored message.
          resolve(ours ? { ...r, data: err ? { ...ours, status: 'failed' } : ours } : r);
        });
      } catch (e) {
        resolve({ code: ImCode.unavailable, message: String(e) });
      }
    });
  }

  return {
    async start(o) {
      // Checked first, so a second start is refused whatever key it brings.
      if (appKey) return { code: ImCode.alreadyStarted, message: 'IM 已初始化' };
      if (!o.appKey) return { code: ImCode.badParameter, message: 'appKey 为空' };
      // Must be set before the automatic login below, which is refused without it.
      appKey = o.appKey;
      if (!o.autoLogin) return { code: ImCode.ok };
      // The SDK logs in as it is made; the start does not wait for that login.
      void this.login(o.autoLogin.account, o.autoLogin.token);
      return { code: ImCode.ok };
    },

    async login(account, token) {
      if (!appKey) return { code: ImCode.notLoggedIn, message: 'IM 未初始化' };
      if (!account || !token) return { code: ImCode.badCredentials, message: '账号或密码错误' };
      // Ends a login still under way before its resolver is replaced; otherwise its promise would
      // stay pending for good.
      settleLogin({ code: ImCode.notLoggedIn, message: '登录已取消' });
      // The resolver is in place before the SDK is touched, so a callback fired while the instance
      // is being made still settles this login.
      const result = new Promise<ImResult>((resolve) => (loginDone = resolve));
      status.emit('logging');
      const options: NIMGetInstanceOptions = { appKey, account, token, db: false, ...callbacks };
      try {
        const n = nim;
        if (n) {
          // Another pair: the same instance logs out and in again with it.
          n.disconnect({
            // The new pair is set only once the old connection is closed, and before connecting,
            // so the connection is made with the new account.
            done: () => {
              n.setOptions(options);
              n.connect();
            },
          });
        } else {
          // The SDK module loads here, when the IM service logs in, not at launch.
          nim = loadSdk().getInstance(options);
        }
      } catch (e) {
        // When loading fails, `nim` is still null, so the next login tries to load the SDK again.
        settleLogin({ code: ImCode.unavailable, message: String(e) });
      }
      return result;
    },

    async logout() {
      const n = nim;
      // The flag drops and a pending login is settled before the disconnect, so sends are refused
      // while the SDK is still closing.
      loggedIn = false;
      settleLogin({ code: ImCode.notLoggedIn, message: '登录已取消' });
      // Waits for the SDK to confirm; with no instance there is nothing to close and only the
      // status is told.
      if (n) await new Promise<void>((resolve) => n.disconnect({ done: () => resolve() }));
      status.emit('unLogin');
      return { code: ImCode.ok };
    },

    onLoginStatus: (l) => status.add(l),

    createSession: (session, o) =>
      call((n, done) =>
        // The SDK stamps the conversation itself; the asked time has no place in its call.
        n.insertLocalSession({ scene: session.sessionType, to: session.sessionId, done: (err) => done(err) }),
      ),

    setChattingAccount: (session) =>
      call((n, done) => {
        // Which conversation is current is not remembered here, so leaving resets every known one.
        // Neither call is given a callback, hence the direct answer below.
        if (session) n.setCurrSession(nimSessionId(session));
        else for (const id of sessions.keys()) n.resetCurrSession(id);
        done(null);
      }),

    async queryRecentConversations(limit) {
      const n = started();
      if (!('sendText' in n)) return n;
      // Sorts a copy with the latest update first, so the limit cuts off the conversations idle
      // longest.
      const list = [...sessions.values()].sort((a, b) => b.updateTime - a.updateTime).slice(0, limit);
      return { code: ImCode.ok, data: list.map(conversationOf) };
    },

    clearUnreadCount: (list) =>
      call((n, done) => {
        let left = list.length;
        // Without this an empty list would wait forever, as no callback would come to count down.
        if (!left) return done(null);
        let failed: SdkError = null;
        for (const s of list) {
          n.resetSessionUnread(nimSessionId(s), (err) => {
            // The first error is kept, and the answer waits for all: if the second of three fails,
            // its error is returned after the third has answered.
            failed = failed ?? err;
            if (--left === 0) done(failed);
          });
        }
      }),

    clearAllUnreadCount: () =>
      call((n, done) => {
        n.resetAllSessionUnread();
        done(null);
      }),

    async queryLastMessage(session) {
      // The list is sorted by time, so its last entry is the newest; an empty conversation is a
      // success without data.
      const last = recent.get(nimSessionId(session))?.at(-1);
      return last ? { code: ImCode.ok, data: last } : { code: ImCode.ok };
    },

    async queryLocalMessages(session, limit) {
      return { code: ImCode.ok, data: (recent.get(nimSessionId(session)) ?? []).slice(-Math.max(0, limit)) };
    },

    sendText: (session, text, o) =>
      send(session, o, (n, base, done) => void n.sendText({ ...base, text, done })),

    sendImage: (session, filePath, _size, o) =>
      send(session, o, (n, base, done) => void n.sendFile({ ...base, type: 'image', filePath, done })),

    // The size and length are part of our interface only; the SDK is given just the path.
    sendAudio: (session, filePath, _size, _dur, o) =>
      send(session, o, (n, base, done) => void n.sendFile({ ...base, type: 'audio', filePath, done })),

    // The data travels as JSON text in `content`, the field from which `fromNim` reads a custom
    // attachment.
    sendCustom: (session, data, o) =>
      send(
        session,
        o,
        (n, base, done) => void n.sendCustomMsg({ ...base, content: JSON.stringify(data), done }),
      ),

    sendMessageReceipt(message) {
      // The SDK needs its own message object, so ours serves only as the key. A message that was
      // never stored or has been pushed out is refused here.
      const msg = sdkMessages.get(message.messageId);
      if (!msg) return Promise.resolve({ code: ImCode.badParameter, message: '消息不在本地' });
      return call((n, done) => n.sendMsgReceipt({ msg, done: (err) => done(err) }));
    },

    revokeMessage(message) {
      const msg = sdkMessages.get(message.messageId);
      if (!msg) return Promise.resolve({ code: ImCode.badParameter, message: '消息不在本地' });
      // Success answers the caller only; the revoke stream is fed by the SDK's `deleteMsg`
      // notices.
      return call((n, done) => n.recallMsg({ msg, done: (err) => done(err) }));
    },

    startRecord: recording.startRecord,
    stopRecord: recording.stopRecord,
    cancelRecord: recording.cancelRecord,

    onMessages: (l) => messages.add(l),
    onRevoke: (l) => revokes.add(l),
    onReceipts: (l) => receipts.add(l),
    onConversationUpdate: (l) => conversationUpdates.add(l),
    onRecordStatus: (l) => recordEvents.add(l),
  };
}
