// Recording fake of the IM layer for Jest: every call is recorded, results are set by the test, and
// the test emits statuses, messages, revokes, receipts, conversation updates and recording events.
import {
  ImListeners,
  type ImConversation,
  type ImLoginStatus,
  type ImMessage,
  type ImPort,
  type ImReceipt,
  type ImRecordEvent,
  type ImResult,
  type ImSendOptions,
  type ImSessionRef,
  type ImStartOptions,
} from './im';

/**
 * The port's methods without its `on…` subscriptions, used as keys of `results`. `start`, `login`
 * and `logout` are in the type too, but they don't go through `answer`, so an entry for them in
 * `results` changes nothing.
 */
type Method = Exclude<keyof ImPort, `on${string}`>;

const status = new ImListeners<ImLoginStatus>();
const messages = new ImListeners<ImMessage[]>();
const revokes = new ImListeners<ImMessage>();
const receipts = new ImListeners<ImReceipt[]>();
const conversationUpdates = new ImListeners<ImConversation[]>();
const recordEvents = new ImListeners<ImRecordEvent>();

/**
 * `reset` leaves this counter alone, so ids stay unique across the tests that share this module
 * instance. A test should take an id from `sent` or from the send's result rather than expect
 * `fake-1`.
 */
let nextId = 0;

/**
 * The state that `im` below reads at the moment of each call, so a test can change an answer after
 * the code under test already holds `im`.
 */
export const fakeIm = {
  /** "start:APPKEY", "login:ACCOUNT:TOKEN", "logout", then "METHOD:ARG:..." for the others. */
  calls: [] as string[],
  startOptions: [] as ImStartOptions[],
  startResult: { code: 200 } as ImResult,
  loginResult: { code: 200 } as ImResult,
  /** Results of the other calls, by method; 200 when unset. A send's `data` defaults to the created message. */
  results: {} as Partial<Record<Method, ImResult<unknown>>>,
  /** Messages the sends created, after their before-send hook. */
  sent: [] as ImMessage[],
  /** What the conversation queries answer. */
  conversations: [] as ImConversation[],
  localMessages: new Map<string, ImMessage[]>(),
  /** The account the sends' messages come from. */
  account: 'fake-doctor',
  emitStatus(s: ImLoginStatus) {
    status.emit(s);
  },
  emitMessages(list: ImMessage[]) {
    messages.emit(list);
  },
  emitRevoke(m: ImMessage) {
    revokes.emit(m);
  },
  emitReceipts(list: ImReceipt[]) {
    receipts.emit(list);
  },
  emitConversations(list: ImConversation[]) {
    conversationUpdates.emit(list);
  },
  emitRecordStatus(e: ImRecordEvent) {
    recordEvents.emit(e);
  },
  /** Listeners currently subscribed to the login-status stream. */
  get statusListeners(): number {
    return status.size;
  },
  // Puts new arrays and a new map in place instead of emptying the old ones, so a reference taken
  // before the reset still shows the old entries. The streams live outside this object and are
  // cleared separately; code that subscribed before the reset has to subscribe again.
  reset() {
    this.calls = [];
    this.startOptions = [];
    this.startResult = { code: 200 };
    this.loginResult = { code: 200 };
    this.results = {};
    this.sent = [];
    this.conversations = [];
    this.localMessages = new Map();
    this.account = 'fake-doctor';
    for (const l of [status, messages, revokes, receipts, conversationUpdates, recordEvents]) l.clear();
  },
};

function answer<T>(method: Method, args: unknown[], data?: T): ImResult<T> {
  // Strings go in as they are, other values as JSON: session p1 with limit 20 gives
  // "queryLocalMessages:p1:20". An undefined argument leaves an empty part, so createSession for
  // p1 without options is recorded as "createSession:p1:".
  fakeIm.calls.push([method, ...args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))].join(':'));
  const set = fakeIm.results[method] as ImResult<T> | undefined;
  if (!set) return data === undefined ? { code: 200 } : { code: 200, data };
  // A set result that has a `data` key keeps it, even when its value is undefined; otherwise the
  // call's default is added. Setting only a failing code for a send therefore still returns the
  // created message. The spread hands out a copy, so the caller can't replace fields of the result
  // the test set.
  return 'data' in set ? { ...set } : { ...set, ...(data === undefined ? {} : { data }) };
}

function send(
  method: Method,
  session: ImSessionRef,
  fields: Pick<ImMessage, 'messageType'> & Partial<ImMessage>,
  args: unknown[],
  options?: ImSendOptions,
): ImResult<ImMessage> {
  const message: ImMessage = {
    messageId: `fake-${++nextId}`,
    sessionId: session.sessionId,
    sessionType: session.sessionType,
    fromAccount: fakeIm.account,
    timestamp: Date.now(),
    status: 'success',
    ...fields,
  };
  // Runs before the message is recorded and answered, so what the hook writes shows both in `sent`
  // and in the result's `data`, which by default are the same object. If the hook throws, the send
  // rejects and neither `sent` nor `calls` gets an entry.
  options?.beforeSend?.(message);
  // Happens before the result is chosen: a send that the test makes fail is in `sent` as well.
  fakeIm.sent.push(message);
  return answer(method, [session.sessionId, ...args], message);
}

export const im: ImPort = {
  async start(o) {
    fakeIm.calls.push(`start:${o.appKey}`);
    fakeIm.startOptions.push(o);
    return fakeIm.startResult;
  },
  async login(account, token) {
    fakeIm.calls.push(`login:${account}:${token}`);
    return fakeIm.loginResult;
  },
  async logout() {
    fakeIm.calls.push('logout');
    // Emits no status by itself; a test that needs the stream to report the logout calls
    // `emitStatus`.
    return { code: 200 };
  },
  onLoginStatus: (l) => status.add(l),

  async createSession(session, options) {
    return answer('createSession', [session.sessionId, options]);
  },
  async setChattingAccount(session) {
    // Leaving the conversation (a null session) is recorded as "setChattingAccount:none".
    return answer('setChattingAccount', [session?.sessionId ?? 'none']);
  },
  async queryRecentConversations(limit) {
    return answer('queryRecentConversations', [limit], fakeIm.conversations);
  },
  async clearUnreadCount(sessions) {
    return answer(
      'clearUnreadCount',
      sessions.map((s) => s.sessionId),
    );
  },
  async clearAllUnreadCount() {
    return answer('clearAllUnreadCount', []);
  },
  async queryLastMessage(session) {
    // Lists in `localMessages` run from oldest to newest, so the last entry is the answer. A
    // session without messages gives a result with no `data` key.
    return answer(
      'queryLastMessage',
      [session.sessionId],
      fakeIm.localMessages.get(session.sessionId)?.at(-1),
    );
  },
  async queryLocalMessages(session, limit) {
    // Takes the newest `limit` messages in their stored order: limit 2 of a, b, c gives b, c. An
    // unknown session gives an empty list, not a missing `data`.
    return answer(
      'queryLocalMessages',
      [session.sessionId, limit],
      (fakeIm.localMessages.get(session.sessionId) ?? []).slice(-limit),
    );
  },

  async sendText(session, text, options) {
    return send('sendText', session, { messageType: 'text', text }, [text], options);
  },
  async sendImage(session, path, size, options) {
    return send(
      'sendImage',
      session,
      { messageType: 'image', attachment: { type: 'image', path, size } },
      [path, size],
      options,
    );
  },
  async sendAudio(session, path, size, dur, options) {
    return send(
      'sendAudio',
      session,
      { messageType: 'audio', attachment: { type: 'audio', path, size, dur } },
      [path, size, dur],
      options,
    );
  },
  async sendCustom(session, data, options) {
    return send(
      'sendCustom',
      session,
      { messageType: 'custom', attachment: { type: 'custom', data } },
      [data],
      options,
    );
  },
  async sendMessageReceipt(message) {
    return answer('sendMessageReceipt', [message.sessionId, message.messageId]);
  },
  async revokeMessage(message) {
    // Only recorded: `sent` and the revoke stream stay as they are until the test calls
    // `emitRevoke`.
    return answer('revokeMessage', [message.messageId]);
  },

  async startRecord(format, maxSeconds) {
    // The recording calls emit nothing either; the test plays the recorder through
    // `emitRecordStatus`.
    return answer('startRecord', [format, maxSeconds]);
  },
  async stopRecord() {
    return answer('stopRecord', []);
  },
  async cancelRecord() {
    return answer('cancelRecord', []);
  },

  onMessages: (l) => messages.add(l),
  onRevoke: (l) => revokes.add(l),
  onReceipts: (l) => receipts.add(l),
  onConversationUpdate: (l) => conversationUpdates.add(l),
  onRecordStatus: (l) => recordEvents.add(l),
};
