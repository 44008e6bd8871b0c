// The sandbox: the hospital API stand-in, its control endpoint and the web export on one origin.
import type { IncomingMessage } from 'node:http';

import Fastify, { type FastifyInstance } from 'fastify';

import { answer } from './api';
import { guardControl, registerControl } from './control';
import './handlers';
import { registerIm } from './im';
import { absoluteFiles, requestOrigin } from './origin';
import { registerAccountRoutes } from './routes';
import { freshState, logRequest, takeFault, type SandboxState } from './state';
import { notModified, staticFile } from './static';
import { registerViewerFiles } from './viewerFiles';

export interface SandboxOptions {
  dist?: string;
  logger?: boolean;
}

/** Waits `ms`, or less when the caller's connection closes first; true when it closed. */
function callerLeftWithin(req: IncomingMessage, ms: number): Promise<boolean> {
  const socket = req.socket;
  if (socket.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    const left = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      socket.off('close', left);
      resolve(false);
    }, ms);
    socket.once('close', left);
  });
}

export function buildSandbox(opts: SandboxOptions = {}): { app: FastifyInstance; state: () => SandboxState } {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 20 * 1024 * 1024 });
  let state = freshState();
  const holder = {
    get: () => state,
    reset: () => {
      state = freshState();
    },
  };

  // Bodies (multipart uploads, schedule forms) are kept raw; handlers parse what they need.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    try {
      done(null, body ? JSON.parse(body as string) : {});
    } catch (e) {
      done(e as Error, undefined);
    }
  });
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  guardControl(app);
  registerControl(app, holder);
  registerAccountRoutes(app, holder);
  registerIm(app, holder);
  registerViewerFiles(app);

  const apiRoute = async (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const path = req.url.split('?')[0];
    const s = holder.get();
    logRequest(s, {
      method: req.method,
      path,
      query: Object.fromEntries(
        Object.entries((req.query ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
      ),
      body: req.body,
    });
    const fault = takeFault(s, path);
    // A caller that gives up ends the wait: nobody is left to answer, and no timer outlives the call.
    if (fault?.kind === 'delay' && (await callerLeftWithin(req.raw, fault.ms ?? 2000))) return reply;
    if (fault?.kind === 'drop') {
      // A connection closed before any reply is sent again by browsers, so the app would see the
      // retry's success: the fault answers the head and part of the body, then closes.
      reply.hijack();
      const partial = '{"code":"0","message":';
      req.raw.socket.end(
        'HTTP/1.1 200 OK\r\ncontent-type: application/json\r\n' +
          `content-length: ${partial.length + 64}\r\nconnection: close\r\n\r\n${partial}`,
      );
      return reply;
    }
    if (fault?.kind === 'status500') return reply.code(500).type('text/plain').send('Internal Server Error');
    if (fault?.kind === 'notJson')
      return reply.type('text/html').send('<html><body>502 Bad Gateway</body></html>');
    if (fault?.kind === 'arrayBody') return reply.type('application/json').send('[]');
    if (fault?.kind === 'code') {
      const code = fault.code ?? '9999';
      return reply.send({
        code,
        message: code === '9999' ? '登录已失效，请重新登录' : `错误 ${code}`,
        data: null,
      });
    }
    const envelope = await answer(s, req, reply, path);
    return reply.type('application/json').send(absoluteFiles(envelope, requestOrigin(req.headers)));
  };
  app.post('/app/*', apiRoute);
  app.post('/mp/*', apiRoute);

  app.get('/*', async (req, reply) => {
    if (!opts.dist) return reply.code(404).send('no web export configured');
    const file = staticFile(opts.dist, req.url);
    if (!file) return reply.code(404).send('not in the web export (run the export first)');
    reply
      .header('etag', file.etag)
      .header('last-modified', file.lastModified)
      .header('cache-control', file.cacheControl);
    if (notModified(file, req.headers)) return reply.code(304).send();
    return reply.type(file.type).send(file.body);
  });

  return { app, state: holder.get };
}
