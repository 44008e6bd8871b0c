// Our interface to the IM client SDK, from what the app uses of it. Every call answers with a result
// carrying an integer code (0 and 200 are success); nothing here is meant to throw, but callers still
// treat a rejected call as a failure.
import { log } from '../../framework/log';

export interface ImResult<T = never> {
  code: number;
  /** The error details; absent on success. */
  message?: string;
  /** What the call returns: the sent message, the conversation list, a queried message. */
  data?: T;
}

export const imSucceeded = (r: ImResult<unknown>): boolean => r.code === 0 || r.code === 200;

/** Codes the implementations answer with beside the service's own. */
export const ImCode = {
  ok: 200,
  /** A second start in the same process; the SDK is already running. */
  alreadyStarted: -2,
  /** Wrong IM account or token. */
  badCredentials: 302,
  timeout: 408,
  badParameter: 414,
  network: 415,
  /** Not started, or not logged in. */
  notLoggedIn: 1000,
  /** The build's implementation lacks this call. */
  unavailable: -1,
} as const;

export type ImLoginStatus =
  'unLogin' | 'logging' | 'connecting' | 'loggedIn' | 'kickOut' | 'forbidden' | 'netBroken' | 'unknown';

export interface ImLoginInfo {
  account: string;
  token: string;
}

export interface ImStartOptions {
  appKey: string;
  /** Logs in by itself with these once started; the start does not wait for that login. */
  autoLogin?: ImLoginInfo;
  /** Android: the SDK's root folder (the app's documents folder). */
  sdkRootDir?: string;
  /** iOS push certificate name. */
  apnsCername?: string;
}

export type ImSessionType = 'p2p' | 'team';

export interface ImSessionRef {
  sessionId: string;
  sessionType: ImSessionType;
}

export type ImMessageType = 'text' | 'image' | 'audio' | 'video' | 'custom' | 'other';

/** The file part of picture, voice and video messages; the map keys are the attachment's own. */
export interface ImFileAttachment {
  /** The local file, on the sender's device. */
  path?: string;
  /** Size in bytes. */
  size?: number;
  url?: string;
  md5?: string;
  ext?: string;
  name?: string;
  /** Picture and video width and height. */
  w?: number;
  h?: number;
  /** Voice and video length in milliseconds. */
  dur?: number;
}

export type ImAttachment =
  | ({ type: 'image' } & ImFileAttachment)
  | ({ type: 'audio' } & ImFileAttachment)
  | ({ type: 'video' } & ImFileAttachment)
  /** The custom message map, exactly as the other side wrote it. */
  | { type: 'custom'; data: Record<string, unknown> };

export type ImMessageStatus = 'sending' | 'success' | 'failed';

export interface ImMessage {
  /** The client's id of the message, unique per message. */
  messageId: string;
  /** The service's id, once the service has it. */
  serverId?: string;
  /** The conversation: for p2p the other party's account. */
  sessionId: string;
  sessionType: ImSessionType;
  fromAccount: string;
  messageType: ImMessageType;
  text?: string;
  attachment?: ImAttachment;
  /** Set by the sender, read by the server and the other side. */
  remoteExtension?: Record<string, unknown>;
  /** Epoch milliseconds on every platform; a phone binding converts the SDK's own unit. */
  timestamp: number;
  status?: ImMessageStatus;
}

export interface ImConversation {
  sessionId: string;
  sessionType: ImSessionType;
  unreadCount: number;
  lastMessage?: ImMessage;
}

/** The other side has read the conversation up to a time. */
export interface ImReceipt {
  sessionId: string;
  /** Epoch milliseconds of the last message read. */
  timestamp: number;
}

export interface ImSendOptions {
  /** Called with the created message before it goes out; may set its remote extension. */
  beforeSend?: (message: ImMessage) => void;
}

export interface ImCreateSessionOptions {
  /** Epoch milliseconds stamped on the conversation. */
  time: number;
  tag?: number;
  /** Whether the conversation takes the last stored message as its own. */
  linkToLastMessage?: boolean;
}

export type ImRecordFormat = 'aac' | 'amr';
export type ImRecordState = 'ready' | 'started' | 'success' | 'failed' | 'cancelled' | 'maxDuration';

export interface ImRecordEvent {
  state: ImRecordState;
  filePath?: string;
  /** Bytes. */
  fileSize?: number;
  /** Milliseconds. */
  duration?: number;
  format?: ImRecordFormat;
  /** Seconds. */
  maxDuration?: number;
}

export type Unsubscribe = () => void;

export interface ImPort {
  start(options: ImStartOptions): Promise<ImResult>;
  /** Logs in with the SDK's default authentication type. */
  login(account: string, token: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  onLoginStatus(listener: (status: ImLoginStatus) => void): Unsubscribe;

  // Conversations.
  createSession(session: ImSessionRef, options: ImCreateSessionOptions): Promise<ImResult>;
  /** The conversation on screen, whose messages raise no unread count; null for none. */
  setChattingAccount(session: ImSessionRef | null): Promise<ImResult>;
  queryRecentConversations(limit: number): Promise<ImResult<ImConversation[]>>;
  clearUnreadCount(sessions: ImSessionRef[]): Promise<ImResult>;
  clearAllUnreadCount(): Promise<ImResult>;
  queryLastMessage(session: ImSessionRef): Promise<ImResult<ImMessage>>;
  /** The newest messages of a conversation, oldest first. */
  queryLocalMessages(session: ImSessionRef, limit: number): Promise<ImResult<ImMessage[]>>;

  // Sends: each answers with the message as sent.
  sendText(session: ImSessionRef, text: string, options?: ImSendOptions): Promise<ImResult<ImMessage>>;
  sendImage(
    session: ImSessionRef,
    filePath: string,
    fileSize: number,
    options?: ImSendOptions,
  ): Promise<ImResult<ImMessage>>;
  sendAudio(
    session: ImSessionRef,
    filePath: string,
    fileSize: number,
    durationMs: number,
    options?: ImSendOptions,
  ): Promise<ImResult<ImMessage>>;
  sendCustom(
    session: ImSessionRef,
    data: Record<string, unknown>,
    options?: ImSendOptions,
  ): Promise<ImResult<ImMessage>>;

  /** Tells the other side of the message's conversation that it has been read up to this message. */
  sendMessageReceipt(message: ImMessage): Promise<ImResult>;
  /** Takes back an own message, with no notification text, push payload or extra attributes. */
  revokeMessage(message: ImMessage): Promise<ImResult>;

  // Voice recording.
  startRecord(format: ImRecordFormat, maxSeconds: number): Promise<ImResult>;
  stopRecord(): Promise<ImResult<ImRecordEvent>>;
  cancelRecord(): Promise<ImResult>;

  // Streams.
  /** Each event is one batch of received messages. */
  onMessages(listener: (messages: ImMessage[]) => void): Unsubscribe;
  onRevoke(listener: (revoked: ImMessage) => void): Unsubscribe;
  onReceipts(listener: (receipts: ImReceipt[]) => void): Unsubscribe;
  onConversationUpdate(listener: (conversations: ImConversation[]) => void): Unsubscribe;
  onRecordStatus(listener: (event: ImRecordEvent) => void): Unsubscribe;
}

/** Listeners of one stream; a throwing listener is logged and does not stop the others. */
export class ImListeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }

  emit(value: T): void {
    for (const l of [...this.set]) {
      try {
        l(value);
      } catch (e) {
        log('IM listener failed', e);
      }
    }
  }

  clear(): void {
    this.set.clear();
  }

  get size(): number {
    return this.set.size;
  }
}
