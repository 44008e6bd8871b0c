// The control endpoint: tests and people drive the sandbox through it; the app never calls it.
import type { FastifyInstance } from 'fastify';

import type { Fault, SandboxState } from './state';

export interface StateHolder {
  get: () => SandboxState;
  reset: () => void;
}

const FAULT_KINDS = new Set(['delay', 'drop', 'status500', 'notJson', 'arrayBody', 'code']);

// A page on another site, or one reached through a rebound DNS name, must not drive the sandbox or
// read its log (tokens, passwords): the Host must be a loopback name, and a POST must say JSON, which
// a cross-site page can send only after a preflight the sandbox never grants.
const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost|\[::1\])(?::\d{1,5})?$/i;

export function isControlAllowed(
  method: string,
  host: string | undefined,
  type: string | undefined,
): boolean {
  if (!host || !LOOPBACK_HOST.test(host)) return false;
  if (method !== 'POST') return true;
  return (type ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

export function guardControl(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    if (!req.url.startsWith('/__sandbox')) return;
    if (!isControlAllowed(req.method, req.headers.host, req.headers['content-type'])) {
      return reply.code(403).send({ error: 'control requests need a loopback Host and a JSON body' });
    }
  });
}

export function registerControl(app: FastifyInstance, holder: StateHolder): void {
  app.post('/__sandbox/reset', async () => {
    holder.reset();
    return { ok: true };
  });
  app.get('/__sandbox/doctor', async () => {
    const d = holder.get().data.doctor;
    return { phone: d.phone, password: d.password, staffCode: d.staffCode };
  });
  app.get('/__sandbox/sms', async (req) => {
    const phone = String((req.query as Record<string, unknown>).phone ?? '');
    return { code: holder.get().sms.get(phone) ?? null };
  });
  app.get('/__sandbox/captcha', async (req) => {
    const key = String((req.query as Record<string, unknown>).key ?? '');
    return { text: holder.get().captcha.get(key) ?? null };
  });
  app.post('/__sandbox/fault', async (req, reply) => {
    const f = (req.body ?? {}) as Partial<Fault>;
    if (!f.kind || !FAULT_KINDS.has(f.kind)) return reply.code(400).send({ error: 'unknown fault kind' });
    holder.get().faults.push({ kind: f.kind, code: f.code, path: f.path, times: f.times, ms: f.ms });
    return { ok: true };
  });
  app.delete('/__sandbox/fault', async () => {
    holder.get().faults = [];
    return { ok: true };
  });
  app.get('/__sandbox/requests', async (req) => {
    const path = (req.query as Record<string, unknown>).path;
    const all = holder.get().requests;
    return path ? all.filter((r) => r.path === String(path)) : all;
  });
  app.delete('/__sandbox/requests', async () => {
    holder.get().requests = [];
    return { ok: true };
  });
  // Takes goods of the given kinds away from the doctor, so a test can show an empty goods list.
  app.post('/__sandbox/doctorGoods/drop', async (req) => {
    const kinds = new Set(((req.body ?? {}) as { goodsTypes?: string[] }).goodsTypes ?? []);
    const { clinic, doctor } = holder.get().data;
    const keep = new Set(clinic.catalogue.filter((g) => !kinds.has(g.goodsType)).map((g) => g.goodsCode));
    clinic.doctorGoods[doctor.staffCode] = (clinic.doctorGoods[doctor.staffCode] ?? []).filter((c) =>
      keep.has(c),
    );
    return { ok: true };
  });
  app.post('/__sandbox/version', async (req) => {
    holder.get().version = (req.body ?? null) as Record<string, unknown> | null;
    return { ok: true };
  });
}
