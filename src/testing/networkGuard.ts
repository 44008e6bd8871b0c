// A test reaches only servers it started: a connection to any other address (an outside host, or a
// loopback port no server of this process opened, such as a sandbox a person runs on 8080) is refused
// at once, before a socket is opened, and fails the test that made it.
import * as net from 'node:net';
import { setImmediate } from 'node:timers';

interface GuardState {
  /** Ports of servers this process has opened, closed ones included: a test may check a refusal. */
  opened: Set<number>;
  /** Connections refused since the last check. */
  refused: string[];
  patched: boolean;
}

// Node's own modules are shared by every test file of a worker (each file has a process object of its
// own), so the patches and what they know live on the socket class, once.
const key = Symbol.for('xh.networkGuard');
const holder = net.Socket as unknown as Record<symbol, GuardState | undefined>;
const state: GuardState = (holder[key] ??= { opened: new Set(), refused: [], patched: false });

const LOOPBACK = new Set(['localhost', '127.0.0.1', '::1', '[::1]', '::ffff:127.0.0.1']);

function isLoopback(host: string): boolean {
  return LOOPBACK.has(host.toLowerCase()) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** Whether a test may connect to this host and port. */
export function mayConnect(host: string, port: number): boolean {
  return isLoopback(host) && state.opened.has(port);
}

/** Records a refused connection, which fails the test that made it. */
export function refuse(where: string): void {
  state.refused.push(where);
}

/** Whether a test may reach this address (http, https, ws, wss; other schemes are no network). */
export function mayReach(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!['http:', 'https:', 'ws:', 'wss:'].includes(parsed.protocol)) return true;
  const secure = parsed.protocol === 'https:' || parsed.protocol === 'wss:';
  const port = parsed.port ? Number(parsed.port) : secure ? 443 : 80;
  return mayConnect(parsed.hostname, port);
}

interface Target {
  host?: string;
  port?: unknown;
  path?: unknown;
  /** The address an HTTP agent's options carry along. */
  href?: unknown;
}

/** The target of `Socket#connect`, in any of its call forms (`net.connect` hands over an array). */
function targetOf(args: unknown[]): Target {
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'string') return { path: first };
  if (typeof first === 'number')
    return { port: first, host: typeof args[1] === 'string' ? args[1] : undefined };
  return (first ?? {}) as Target;
}

if (!state.patched) {
  state.patched = true;
  const connect = net.Socket.prototype.connect as (...args: unknown[]) => net.Socket;
  net.Socket.prototype.connect = function guardedConnect(this: net.Socket, ...args: unknown[]) {
    const target = targetOf(args);
    // A local pipe is no network (an HTTP agent's options carry `path: null`).
    if (typeof target.path === 'string') return connect.apply(this, args);
    const host = target.host ?? 'localhost';
    const port = Number(target.port);
    if (mayConnect(host, port)) return connect.apply(this, args);
    const where = `${host}:${port}`;
    refuse(typeof target.href === 'string' ? `${where} (${target.href})` : where);
    const err = Object.assign(new Error(`connect ECONNREFUSED ${where} (no server of this test)`), {
      code: 'ECONNREFUSED',
      address: host,
      port,
    });
    // As a real connection attempt would: writes wait, and the failure comes after the caller has
    // added its listeners, on Node's timers rather than the test's (which may be fake).
    (this as { connecting: boolean }).connecting = true;
    setImmediate(() => this.destroy(err));
    return this;
  } as typeof net.Socket.prototype.connect;

  const listen = net.Server.prototype.listen as (...args: unknown[]) => net.Server;
  net.Server.prototype.listen = function guardedListen(this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (address && typeof address === 'object') state.opened.add(address.port);
    });
    return listen.apply(this, args);
  } as typeof net.Server.prototype.listen;
}

/**
 * Guards the test runtime's own fetch and WebSocket, which do not go through Node's sockets.
 * Runs once per test file, whose globals are its own.
 */
export function guardRuntimeGlobals(g: { fetch?: unknown; WebSocket?: unknown }): void {
  const fetch = g.fetch;
  if (typeof fetch === 'function') {
    g.fetch = function guardedFetch(this: unknown, input: unknown, init?: unknown) {
      const url =
        typeof input === 'string'
          ? input
          : input instanceof URL
            ? input.href
            : String((input as { url?: unknown } | null)?.url ?? input);
      if (!mayReach(url)) {
        refuse(url);
        return Promise.reject(new TypeError(`Network request failed: ${url} (no server of this test)`));
      }
      return (fetch as (...a: unknown[]) => unknown).call(this, input, init);
    };
  }
  const WebSocket = g.WebSocket;
  if (typeof WebSocket === 'function') {
    g.WebSocket = new Proxy(WebSocket, {
      construct(target, args: unknown[], newTarget) {
        const url = String(args[0]);
        if (!mayReach(url)) {
          refuse(url);
          throw new Error(`WebSocket to ${url} refused (no server of this test)`);
        }
        return Reflect.construct(target, args, newTarget) as object;
      },
    });
  }
}

/** The connections refused since the last call, which clears them. */
export function takeRefusedConnections(): string[] {
  return state.refused.splice(0);
}
