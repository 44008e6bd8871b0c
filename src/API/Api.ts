// The one road to the API server. Every outcome, a failed network included, comes back as an
// `XHResponse`; callers never catch anything.
import { device } from '../platform/device/devicePort';
import type { HttpReply, HttpRequest } from '../platform/http/http';
import { http } from '../platform/http/httpPort';
import { Preferences } from '../platform/preferences/Preferences';
import type { PushClient } from '../platform/push/push';
import { createPushClient } from '../platform/push/pushPort';
import { isTrustedWebAddress, sameWebOrigin } from '../XHUtil/address';
import { LoginStateManager } from '../XHUtil/Global';
import { log } from '../framework/log';
import { logOutputOn } from '../framework/logOutput';
import { XHUtil } from '../XHUtil/XHUtil';
import { ApiConstants } from './ApiConstants';
import { runForceUpdate, setForceUpdateHandler } from './forceUpdateHook';
import {
  MASKED_KEYS,
  maskValue,
  NetLogInterceptor,
  textOf,
  type LogFormData,
} from './Intercept/NetLogInterceptor';
import { JsonConvert, ResultType } from './JsonConvert';
import { isJsonObject, JsonReal, parse, stringify, type JsonObject, type JsonValue } from './json';
import { UserInfo } from './UserInfo';
import { XHResponse, type RawReply } from './XHResponse';

/** A multipart body: text fields and file parts. */
export interface FormBody {
  fields: Record<string, string>;
  files: FormFile[];
}

export type FormFile =
  | { field: string; uri: string; name: string; type: string }
  | { field: string; bytes: Uint8Array; name: string; type: string };

export interface RequestOptions {
  /** The operation's parameters, sent in the URL query; the layer adds its own keys to this map. */
  data?: Record<string, unknown>;
  formData?: FormBody;
  isFile?: boolean;
  isOCR?: boolean;
  /** Adds the stored login token as "token"; default true. */
  isToken?: boolean;
  /** A key inside the reply's data whose absence means "没有数据". */
  secondKey?: string;
}

export const NETWORK_ERROR = '网络异常，请检查网络连接或系统权限';
export const UNKNOWN_ERROR = '未知异常message为空';
export const NO_DATA = '没有数据';
export const FILE_UNREADABLE = '文件读取失败';

/** A random id made once per installation, sent as "phoneMac" where the platform reports no device id. */
const K_INSTALL_ID = 'kInstallId';

// The forced version update belongs to the update module, which sets it at start-up.
export { setForceUpdateHandler };

const logger = new NetLogInterceptor();
let pushClient: PushClient | null = null;

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A call that ended before a reply was read. */
class TransportFailure extends Error {
  constructor(
    readonly kind: 'badResponse' | 'timeout' | 'connectionError' | 'refused' | 'unreadableFile',
    message: string,
    readonly reply?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

interface Address {
  href: string;
  onApiHost: boolean;
  allowed: boolean;
}

function resolveAddress(url: string): Address {
  let href: string;
  if (/^https?:\/\//i.test(url)) {
    href = url;
  } else {
    const joined = `${ApiConstants.baseUrl}/${url}`;
    const sep = joined.indexOf('://') + 3;
    const q = joined.indexOf('?');
    const path = joined.slice(sep, q < 0 ? joined.length : q).replace(/\/{2,}/g, '/');
    href = joined.slice(0, sep) + path + (q < 0 ? '' : joined.slice(q));
    if (url === '') href = href.replace(/\/$/, '');
  }
  return {
    href,
    onApiHost: sameWebOrigin(href, ApiConstants.baseUrl),
    // Plain http is for the configured hosts only, which use it only as the local sandbox; an
    // ambiguous address is refused outright.
    allowed: isTrustedWebAddress(href),
  };
}

function queryValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean' || v instanceof JsonReal)
    return String(v);
  try {
    return stringify(v as JsonValue);
  } catch {
    return String(v);
  }
}

function queryText(params: Record<string, unknown>): string {
  return Object.entries(params)
    .map(([k, v]) =>
      v === null || v === undefined
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(queryValue(v))}`,
    )
    .join('&');
}

const encoder = new TextEncoder();

function boundary(): string {
  let s = '';
  for (let i = 0; i < 24; i++) s += Math.floor(Math.random() * 16).toString(16);
  return `--xh-form-${s}`;
}

function quoted(name: string): string {
  return name.replace(/[\r\n"]/g, (c) => encodeURIComponent(c));
}

/** The multipart body with its boundary; file parts are read first, so an unreadable file sends nothing. */
async function multipart(form: FormBody): Promise<{ body: Uint8Array; boundary: string; log: LogFormData }> {
  const mark = boundary();
  const chunks: Uint8Array[] = [];
  const text = (s: string) => chunks.push(encoder.encode(s));
  for (const [name, value] of Object.entries(form.fields)) {
    text(`--${mark}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`);
  }
  for (const file of form.files) {
    let bytes: Uint8Array;
    if ('bytes' in file) {
      bytes = file.bytes;
    } else {
      try {
        bytes = await http.readFile(file.uri);
      } catch (e) {
        throw new TransportFailure('unreadableFile', messageOf(e));
      }
    }
    text(
      `--${mark}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.name)}"\r\n` +
        `Content-Type: ${file.type}\r\n\r\n`,
    );
    chunks.push(bytes);
    text('\r\n');
  }
  text(`--${mark}--\r\n`);
  const size = chunks.reduce((n, c) => n + c.byteLength, 0);
  const body = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.byteLength;
  }
  return {
    body,
    boundary: mark,
    log: {
      boundary: mark,
      fields: Object.entries(form.fields),
      files: form.files.map((f) => [
        f.field,
        `FormFile(filename: ${f.name}, contentType: ${f.type}${'bytes' in f ? `, length: ${f.bytes.byteLength}` : ''})`,
      ]),
    },
  };
}

function installId(): string {
  const stored = Preferences.getString(K_INSTALL_ID);
  if (stored) return stored;
  const id = device.randomId();
  Preferences.setString(K_INSTALL_ID, id);
  return id;
}

/** Whether a reply's data can be handed over as it came for the requested type. */
function fitsRaw(value: unknown, type: ResultType<unknown>): boolean {
  switch (type.kind) {
    case 'untyped':
      return true;
    case 'optionalText':
      return typeof value === 'string';
    case 'optionalFlag':
      return typeof value === 'boolean';
    case 'list':
      return Array.isArray(value);
    default:
      return isJsonObject(value);
  }
}

function startForcedLogout(): void {
  if (LoginStateManager.instance.onLoginPage || !UserInfo.claimForcedLogout()) return;
  void UserInfo.logOut().catch((e: unknown) => log('logOut failed', e));
  void XHUtil.logout().catch((e: unknown) => log('logout failed', e));
}

async function send(request: HttpRequest): Promise<HttpReply> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Ends the call however the connection behaves: a stalled send, a trickling reply, a lost signal.
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TransportFailure('timeout', `no complete reply within ${Api.timeoutMs} ms`));
    }, Api.timeoutMs);
  });
  try {
    // A rejection of the send itself becomes a connection error in `failTransport`.
    return await Promise.race([http.send(request, controller.signal), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function failTransport<T>(e: unknown, url: string): XHResponse<T> {
  const failure = e instanceof TransportFailure ? e : new TransportFailure('connectionError', messageOf(e));
  // The request log is built only where it is printed: a production build prints none of it.
  if (logOutputOn()) logRequestFailure(failure, url);
  log(`请求失败：${failure.kind} ${failure.message}`);
  XHUtil.hideLoading();
  return new XHResponse<T>('100', failure.kind === 'unreadableFile' ? FILE_UNREADABLE : NETWORK_ERROR);
}

function logRequestFailure(failure: TransportFailure, url: string): void {
  const reply = failure.reply;
  logger.onError({
    type: failure.name,
    kind: `HttpErrorType.${failure.kind}`,
    message: failure.message,
    url,
    reply: reply && { status: reply.status, statusText: reply.statusText, body: decodedBody(reply.bodyText) },
  });
}

/** The body as decoded JSON where it is JSON, else its text; undefined when empty. */
function decodedBody(text: string): unknown {
  if (text === '') return undefined;
  try {
    return parse(text);
  } catch {
    return text;
  }
}

async function request<T>(
  url: string,
  type: ResultType<T>,
  { data, formData, isFile = false, isOCR = false, isToken = true, secondKey }: RequestOptions = {},
): Promise<XHResponse<T>> {
  const params = data ?? {};
  const address = resolveAddress(url);
  let href = address.href;
  try {
    // Credentials go to the API host only.
    if (isToken && address.onApiHost) params.token = UserInfo.shared()?.token ?? null;
    const info = await Api.getAppInfo();
    for (const [k, v] of Object.entries(info)) params[k] = v;
    const sent = address.onApiHost
      ? params
      : Object.fromEntries(Object.entries(params).filter(([k]) => !MASKED_KEYS.has(k)));
    if (logOutputOn()) log(`请求参数：${textOf(maskValue(sent))}`);
    const query = queryText(sent);
    if (query) href += (href.includes('?') ? '&' : '?') + query;
    if (!address.allowed) throw new TransportFailure('refused', `refused address ${address.href}`);

    const headers: Record<string, string> = isFile
      ? { contentType: 'multipart/form-data' }
      : { 'content-type': 'application/json' };
    let body: Uint8Array | undefined;
    let form: LogFormData | undefined;
    if (formData) {
      const built = await multipart(formData);
      body = built.body;
      form = built.log;
      headers['content-type'] = `multipart/form-data; boundary=${built.boundary}`;
    }
    if (logOutputOn()) logger.onRequest({ method: 'POST', url: href, form });
    const reply = await send({ method: 'POST', url: href, headers, body });
    if (reply.status < 200 || reply.status > 299) {
      throw new TransportFailure('badResponse', `status ${reply.status}`, reply);
    }
    return await readReply(reply, href, type, { isFile, isOCR, secondKey });
  } catch (e) {
    return failTransport<T>(e, href);
  }
}

async function readReply<T>(
  reply: HttpReply,
  href: string,
  type: ResultType<T>,
  { isFile, isOCR, secondKey }: { isFile: boolean; isOCR: boolean; secondKey?: string },
): Promise<XHResponse<T>> {
  const body = decodedBody(reply.bodyText);
  if (logOutputOn()) {
    logger.onResponse({
      method: 'POST',
      url: href,
      status: reply.status,
      statusText: reply.statusText,
      body,
    });
    log(`返回数据：${textOf(maskValue(body ?? ''))}`);
  }

  let message: string | undefined;
  try {
    const envelope = Api._decodeData(body);
    const rawMessage = envelope.message;
    if (rawMessage !== null && rawMessage !== undefined) {
      if (typeof rawMessage !== 'string') throw new Error('"message" is not a text');
      message = rawMessage;
    }
    const rawCode = envelope.code;
    if (rawCode !== null && rawCode !== undefined && typeof rawCode !== 'string') {
      throw new Error('"code" is not a text');
    }
    const code = rawCode ?? undefined;
    const raw = envelope.data;

    let value: T | undefined;
    if (raw !== null && raw !== undefined) {
      if (ResultType.isPlain(type)) {
        value = JsonConvert.takePlain(raw, type);
      } else if (isFile || isOCR) {
        if (!fitsRaw(raw, type)) throw new Error(`data does not fit ${type.name}`);
        value = raw as T;
      } else if (
        secondKey !== undefined &&
        code === '0' &&
        isJsonObject(raw) &&
        (raw[secondKey] === null || raw[secondKey] === undefined)
      ) {
        return new XHResponse<T>('0', NO_DATA);
      } else {
        value = JsonConvert.fromJsonAsT(raw, type);
      }
    } else if (code === '0') {
      XHUtil.hideLoading();
      return new XHResponse<T>('0', message ?? UNKNOWN_ERROR);
    }

    switch (code) {
      case '9999':
        XHUtil.hideLoading();
        startForcedLogout();
        break;
      case '8888':
        XHUtil.hideLoading();
        await runForceUpdate();
        break;
      case '9000':
        if (message === undefined) throw new Error('"9000" without a message');
        XHUtil.toast(message);
        XHUtil.hideLoading();
        break;
    }
    const rawReply: RawReply = { status: reply.status, headers: reply.headers, body: envelope };
    return new XHResponse<T>(code, message ?? UNKNOWN_ERROR, value, rawReply);
  } catch (e) {
    log(`返回数据无法读取：${messageOf(e)}`);
    return new XHResponse<T>('100', message ?? UNKNOWN_ERROR);
  }
}

export const Api = {
  /** The bound on sending a request and reading its whole reply. */
  timeoutMs: 60_000,

  request,

  /** The device and app fields every call carries, in the order the server reads them. */
  async getAppInfo(fallbackId?: string): Promise<Record<string, string>> {
    pushClient ??= createPushClient();
    const clientId = (await pushClient.getClientId().catch(() => '')) ?? '';
    log(`我是clientId：${clientId}`);
    const version = await device.appVersion();
    const wifi = await device.isWifi().catch(() => false);
    const info: Record<string, string> = {
      clientId,
      ts: String(Date.now()),
      os: device.os === 'android' ? '1' : '2',
      deviceNetType: wifi ? 'WIFI' : '4G',
      verCode: version.buildNumber ?? '',
      verName: version.versionName ?? '',
    };
    const facts = device.os === 'other' ? null : await device.deviceFacts();
    if (facts) {
      const osVersion = facts.osVersion ?? '';
      info.deviceBrand = device.os === 'android' ? (facts.brand ?? '') : 'Apple Inc';
      info.deviceModel = facts.model ?? '';
      info.deviceOSVer = osVersion;
      info.os_ver = osVersion;
      info.phoneMac = facts.deviceId ?? '';
    }
    // Never the login token: a device id goes to the server with every call.
    if (!info.phoneMac) info.phoneMac = fallbackId || installId();
    return info;
  },

  /**
   * The envelope of a reply body: a JSON object, or an empty one when the body is empty. A body of
   * JSON `null` is no envelope: it is unreadable like any other body that is not an object.
   */
  _decodeData(body: unknown): JsonObject {
    if (body === undefined || body === '') return {};
    if (isJsonObject(body)) return body;
    const decoded = typeof body === 'string' ? parse(body) : body;
    if (!isJsonObject(decoded)) throw new Error('the reply is not a JSON object');
    return decoded;
  },
};
