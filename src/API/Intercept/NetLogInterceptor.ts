// Writes every request, reply and failure of the request layer to the console as boxed blocks.
// Credentials, and the doctor's card, name, phone and ID numbers, never reach the console: their
// values print as "****", and so does an ID card number wherever it stands, whatever its key.
import { log, maskIdNumbers } from '../../framework/log';
import { JsonReal } from '../json';

const WIDTH = 90;
const CLOSING = '╚' + '═'.repeat(WIDTH);
const MASK = '****';
// Deeper maps and lists print as one mark: a crafted reply nested thousands of levels deep must not
// exhaust the stack inside the failure path, nor print megabytes of indentation.
export const MAX_LOG_DEPTH = 16;
const TOO_DEEP = '…';

/** Keys whose values are credentials: masked in every print, and sent only to the API host. */
export const MASKED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'phoneMac',
  'loginPassword',
  'smsCaptcha',
  'oldPwd',
  'newPwd1',
  'newPwd2',
]);

/** Keys whose values are the doctor's card, name, phone or ID numbers: masked in every print only. */
export const PERSONAL_KEYS: ReadonlySet<string> = new Set([
  'cardNo',
  'bankCardNo',
  'BANK_CARD_NUMBER',
  'BANK_CARD_NO',
  // The card recognition's own words carry the number too.
  'bank_card_number',
  'custName',
  'psptNo',
  'phoneNumber',
  // Identity records and the ID card recognition's words (number, name, address).
  'realName',
  'WORDS_RESULT',
]);

const printsMasked = (key: string) => MASKED_KEYS.has(key) || PERSONAL_KEYS.has(key);

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  if (typeof v !== 'object' || v === null || Array.isArray(v) || v instanceof JsonReal) return false;
  const proto: unknown = Object.getPrototypeOf(v);
  return proto === null || proto === Object.prototype || Object.getPrototypeOf(proto) === null;
}

/**
 * A copy of a value in which every credential's and personal number's value is "****"; maps and
 * lists below `MAX_LOG_DEPTH` levels become "…", so nothing deeper reaches a print.
 */
export function maskValue(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskIdNumbers(value);
  if (!Array.isArray(value) && !isMap(value)) return value;
  if (depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  const out: Json = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = printsMasked(k) && v !== null && v !== undefined ? MASK : maskValue(v, depth + 1);
  }
  return out;
}

function decodeKey(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The address with the credentials' values in its query replaced by "****". */
export function maskUrl(url: string): string {
  return maskIdNumbers(maskQuery(url));
}

function maskQuery(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const end = hash < 0 ? url.length : hash;
  const query = url
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      return printsMasked(decodeKey(pair.slice(0, eq))) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return url.slice(0, q + 1) + query + url.slice(end);
}

/** The one-line text of a value: maps as {k: v, ...}, lists as [a, b], texts unquoted. */
export function textOf(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if ((Array.isArray(value) || isMap(value)) && depth >= MAX_LOG_DEPTH) return TOO_DEEP;
  if (Array.isArray(value)) return `[${value.map((v) => textOf(v, depth + 1)).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textOf(v, depth + 1)}`)
      .join(', ')}}`;
  }
  try {
    return String(value);
  } catch {
    return '?';
  }
}

const indent = (n: number) => '    '.repeat(n);

function canFlattenMap(map: Json): boolean {
  return Object.values(map).every((v) => !isMap(v) && !Array.isArray(v)) && textOf(map).length < WIDTH;
}

function canFlattenList(list: unknown[]): boolean {
  return list.length < 10 && textOf(list).length < WIDTH;
}

function pieces(text: string, size: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < text.length; i += size) out.push(text.slice(i, i + size));
  return out;
}

export interface LogFormData {
  boundary: string;
  fields: readonly (readonly [string, string])[];
  /** Each file part's field name and a description of the file, never its content. */
  files: readonly (readonly [string, string])[];
}

export interface LogRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  form?: LogFormData;
}

export interface LogReply {
  method: string;
  url: string;
  status: number;
  statusText: string;
  /** The decoded body (a map, a list) or its text; undefined when there is none. */
  body: unknown;
}

export interface LogFailure {
  /** The name of the failure's type. */
  type: string;
  /** The failure's kind. */
  kind: string;
  message?: string;
  url: string;
  /** The reply of a failure that is a bad status. */
  reply?: { status: number; statusText: string; body: unknown };
}

export class NetLogInterceptor {
  constructor(private readonly print: (line: string) => void = (line) => log(line)) {}

  onRequest<R extends LogRequest>(request: R): R {
    this.safely(() => this.requestBlock(request));
    return request;
  }

  onResponse<R extends LogReply>(reply: R): R {
    this.safely(() => this.replyBlock(reply));
    return reply;
  }

  onError<F extends LogFailure>(failure: F): F {
    this.safely(() => this.failureBlock(failure));
    return failure;
  }

  /** Logging never throws into the road it watches. */
  private safely(write: () => void): void {
    try {
      write();
    } catch (e) {
      try {
        this.print(`日志无法输出：${e instanceof Error ? e.message : String(e)}`);
      } catch {
        // Nowhere left to write to.
      }
    }
  }

  private requestBlock(request: LogRequest): void {
    const out: string[] = [];
    this.boxed(out, `Request ║ ${request.method} `, maskUrl(request.url));
    const form = request.form;
    if (request.method !== 'GET' && form && form.fields.length + form.files.length > 0) {
      out.push(`╔ Form data | ${form.boundary} `);
      for (const [k, v] of form.fields) this.keyValue(out, k, printsMasked(k) ? MASK : maskIdNumbers(v));
      for (const [k, v] of form.files) this.keyValue(out, k, v);
      out.push(CLOSING);
    }
    this.flush(out);
  }

  private replyBlock(reply: LogReply): void {
    const out: string[] = [];
    this.boxed(
      out,
      `Response ║ ${reply.method} ║ Status: ${reply.status} ${reply.statusText}`,
      maskUrl(reply.url),
    );
    out.push('╔ Body', '║');
    this.body(out, maskValue(reply.body));
    out.push('║', CLOSING);
    this.flush(out);
  }

  private failureBlock(failure: LogFailure): void {
    const out: string[] = [];
    const reply = failure.reply;
    if (reply) {
      this.boxed(out, `${failure.type} ║ Status: ${reply.status} ${reply.statusText}`, maskUrl(failure.url));
      if (reply.body !== undefined && reply.body !== '') {
        out.push(`╔ ${failure.kind}`);
        this.body(out, maskValue(reply.body));
      }
      out.push(CLOSING, '');
    } else {
      this.boxed(out, `${failure.type} ║ ${failure.kind}`, maskIdNumbers(failure.message ?? ''));
    }
    this.flush(out);
  }

  private flush(lines: string[]): void {
    for (const line of lines) this.print(line);
  }

  private boxed(out: string[], header: string, text: string): void {
    out.push('', `╔╣ ${header}`, `║  ${text}`, CLOSING);
  }

  private block(out: string[], text: string): void {
    for (const piece of pieces(text, WIDTH)) out.push(`║ ${piece}`);
  }

  private keyValue(out: string[], key: string, value: string): void {
    const head = `╟ ${key}: `;
    if (head.length + value.length > WIDTH) {
      out.push(head);
      this.block(out, value);
    } else {
      out.push(head + value);
    }
  }

  private body(out: string[], body: unknown): void {
    if (body === undefined) return;
    if (isMap(body)) {
      this.prettyMap(out, body, 1);
    } else if (Array.isArray(body)) {
      out.push(`║${indent(1)}[`);
      this.list(out, body, 1);
      out.push(`║${indent(1)}]`);
    } else {
      this.block(out, textOf(body));
    }
  }

  private prettyMap(out: string[], map: Json, n: number, isListItem = false, isLast = false): void {
    if (n === 1 || isListItem) out.push(`║${indent(n)}{`);
    const entries = Object.entries(map);
    const m = n + 1;
    const pad = indent(m);
    entries.forEach(([key, raw], i) => {
      const last = i === entries.length - 1;
      const comma = last ? '' : ',';
      const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
      if (isMap(value) && !canFlattenMap(value)) {
        out.push(`║${pad} ${key}: {`);
        this.prettyMap(out, value, m);
        return;
      }
      if (Array.isArray(value)) {
        if (canFlattenList(value)) {
          out.push(`║${pad} ${key}: ${textOf(value)}`);
        } else {
          out.push(`║${pad} ${key}: [`);
          this.list(out, value, m);
          out.push(`║${pad} ]${comma}`);
        }
        return;
      }
      const text = textOf(value).replace(/\n/g, '');
      const w = WIDTH - pad.length;
      if (!isMap(value) && pad.length + text.length > w) {
        for (const piece of pieces(text, w)) out.push(`║${pad} ${piece}`);
        return;
      }
      out.push(`║${pad} ${key}: ${text}${comma}`);
    });
    out.push(`║${indent(n)}}${isListItem && !isLast ? ',' : ''}`);
  }

  private list(out: string[], list: unknown[], n: number): void {
    list.forEach((item, i) => {
      const last = i === list.length - 1;
      const comma = last ? '' : ',';
      if (isMap(item)) {
        if (canFlattenMap(item)) out.push(`║${indent(n)}  ${textOf(item)}${comma}`);
        else this.prettyMap(out, item, n + 1, true, last);
      } else {
        out.push(`║${indent(n + 2)} ${textOf(item)}${comma}`);
      }
    });
  }
}
