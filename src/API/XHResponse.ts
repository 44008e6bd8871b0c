// The result of every server call: failures come back as results, never as exceptions.
export interface RawReply {
  status: number;
  headers: Record<string, string>;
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

  toString(): string {
    const dataText = this.data === undefined ? 'null' : textOf(this.data);
    return `{,"code":${this.code ?? 'null'},"msg":"${this.msg ?? 'null'}","data":"${dataText}"}`;
  }
}

function textOf(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint') return v.toString();
  try {
    return JSON.stringify(v, (_k, x) => (typeof x === 'bigint' ? x.toString() : x)) ?? String(v);
  } catch {
    return String(v);
  }
}
