// The app-facing API: POST /app/... with parameters in the query, answered with the reply envelope.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, type Envelope } from './envelope';
import type { SandboxState } from './state';

export interface ApiContext {
  state: SandboxState;
  path: string;
  query: Record<string, string>;
  body: unknown;
}

export type Handler = (ctx: ApiContext) => Envelope | Promise<Envelope>;

const handlers = new Map<string, Handler>();

/** Each area's handler module registers its operations here. */
export function register(path: string, handler: Handler): void {
  handlers.set(path, handler);
}

export function handlerFor(path: string): Handler | undefined {
  return handlers.get(path);
}

export async function answer(
  state: SandboxState,
  req: FastifyRequest,
  reply: FastifyReply,
  path: string,
): Promise<Envelope> {
  const query = Object.fromEntries(
    Object.entries((req.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
  );
  const handler = handlerFor(path);
  if (!handler) {
    reply.code(200);
    return fail(`未知接口 ${path}`, '404');
  }
  return handler({ state, path, query, body: req.body });
}
