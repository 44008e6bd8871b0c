// The control endpoint: tests and people drive the sandbox through it; the app never calls it.
import type { FastifyInstance } from 'fastify';

import type { Fault, SandboxState } from './state';

export interface StateHolder {
  get: () => SandboxState;
  reset: () => void;
}

const FAULT_KINDS = new Set(['delay', 'drop', 'status500', 'notJson', 'arrayBody', 'code']);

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
  app.post('/__sandbox/version', async (req) => {
    holder.get().version = (req.body ?? null) as Record<string, unknown> | null;
    return { ok: true };
  });
}
