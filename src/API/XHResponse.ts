// The result of every server call: failures come back as results, never as exceptions.
import { stringify, type JsonValue } from './json';

export interface RawReply {
  status: number;
  headers: Record<string, string>;
  /** The decoded envelope. */
  body: unknown;
}

export class XHResponse<T> {
  constructor(
    readonly code?: string,
    readonly msg?: string,
    readonly data?: T,
    readonly response?: RawReply,
  ) {}

  get isSuccess(): boolean {
    return this.code === '0';
  }

  /** A debug text; the comma right after the opening brace belongs to it. */
  toString(): string {
    const dataText = this.data === undefined || this.data === null ? 'null' : textOf(this.data);
    return `{,"code":${this.code ?? 'null'},"msg":"${this.msg ?? 'null'}","data":"${dataText}"}`;
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return stringify(v as JsonValue);
  } catch {
    return String(v);
  }
}
