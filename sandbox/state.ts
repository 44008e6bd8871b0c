// In-memory state of the sandbox: seeded data, fault switches, the request log and SMS/captcha codes.
import { seed, type SeedData } from './seed';

export type FaultKind = 'delay' | 'drop' | 'status500' | 'notJson' | 'arrayBody' | 'code';

export interface Fault {
  kind: FaultKind;
  code?: string;
  path?: string;
  /** How many matching requests it still applies to; absent means until cleared. */
  times?: number;
  ms?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export interface SandboxState {
  data: SeedData;
  faults: Fault[];
  requests: LoggedRequest[];
  sms: Map<string, string>;
  captcha: Map<string, string>;
  /** What "/app/version" answers: absent, the app's own build; null, no record; else this record. */
  version?: Record<string, unknown> | null;
}

/** The request log keeps the newest entries, each body cut to this many characters. */
export const REQUEST_LOG_ENTRIES = 500;
export const REQUEST_LOG_BODY = 16 * 1024;

/** A body as the log keeps it: raw bytes as latin1 text, anything else as it came; cut to size. */
export function loggedBody(body: unknown): unknown {
  if (Buffer.isBuffer(body)) return body.subarray(0, REQUEST_LOG_BODY).toString('latin1');
  if (typeof body === 'string') return body.slice(0, REQUEST_LOG_BODY);
  if (body !== null && typeof body === 'object') {
    const text = JSON.stringify(body);
    return text.length > REQUEST_LOG_BODY ? text.slice(0, REQUEST_LOG_BODY) : body;
  }
  return body ?? null;
}

/** Adds a request to the log, dropping the oldest beyond the bound. */
export function logRequest(state: SandboxState, entry: LoggedRequest): void {
  state.requests.push({ ...entry, body: loggedBody(entry.body) });
  if (state.requests.length > REQUEST_LOG_ENTRIES)
    state.requests.splice(0, state.requests.length - REQUEST_LOG_ENTRIES);
}

export function freshState(): SandboxState {
  return { data: seed(), faults: [], requests: [], sms: new Map(), captcha: new Map() };
}

/** Takes the first fault that matches the path, using up one of its times. */
export function takeFault(state: SandboxState, path: string): Fault | undefined {
  const i = state.faults.findIndex((f) => !f.path || f.path === path);
  if (i < 0) return undefined;
  const f = state.faults[i];
  if (f.times !== undefined) {
    f.times -= 1;
    if (f.times <= 0) state.faults.splice(i, 1);
  }
  return f;
}
