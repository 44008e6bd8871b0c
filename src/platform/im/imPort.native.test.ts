/** @jest-environment node */
// The phone builds' IM layer: without an IM app key it is the sandbox channel's client over the
// platform's own WebSocket, pointed at the build's API host.
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';

import WebSocket from 'ws';

import { buildSandbox } from '../../../sandbox/server';
import type { ImMessage, ImPort } from './im';
import type { WebIm } from './imPort.web';

const sandbox = buildSandbox({});
let base = '';
const started: ImPort[] = [];

beforeAll(async () => {
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
});
afterAll(() => sandbox.app.close());
afterEach(async () => {
  // The sandbox client would reconnect after the sandbox closes; it ends with the test.
  for (const im of started.splice(0)) (im as Partial<WebIm>).dispose?.();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

function post(path: string, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : JSON.stringify(body);
    const headers = data === undefined ? {} : { 'content-type': 'application/json' };
    const req = request(`${base}${path}`, { method: 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve(text ? JSON.parse(text) : null);
      });
    });
    req.on('error', reject);
    req.end(data);
  });
}

/** The phone layer as a build with these settings loads it. */
function phoneIm(settings: Record<string, string>): ImPort {
  const saved = { ...process.env };
  Object.assign(process.env, settings);
  let im!: ImPort;
  jest.isolateModules(() => {
    // The Jest setup puts the fake in this module's place; the test is about the real one.
    im = jest.requireActual('./imPort.native').im;
  });
  process.env = saved;
  return im;
}

it('without an IM app key it logs in and chats through the sandbox channel at the API host', async () => {
  // React Native has a WebSocket of its own; `ws` stands in for it here.
  (globalThis as { WebSocket?: unknown }).WebSocket = WebSocket;
  await post('/__sandbox/reset');
  const im = phoneIm({ EXPO_PUBLIC_API_HOST: base, EXPO_PUBLIC_IM_APP_KEY: '' });
  started.push(im);
  const { token: loginToken } = await post('/__sandbox/login', {});
  const creds = (await post(`/app/yunxin/initIM?token=${loginToken}`)).data;
  const order = (await post(`/app/doctororder/getDoctorOrderInfo?orderNo=DO10005&token=${loginToken}`)).data;
  const patient: string = order.orderUserIMAccountId;

  expect((await im.start({ appKey: 'sandbox-im-app-key' })).code).toBe(200);
  expect(await im.login(creds.accountId, creds.token)).toEqual({ code: 200 });

  const sent = await im.sendText({ sessionId: patient, sessionType: 'p2p' }, '您好');
  expect(sent).toMatchObject({ code: 200, data: { status: 'success', text: '您好' } });

  const batch = new Promise<ImMessage[]>((resolve) => {
    const off = im.onMessages((m) => {
      off();
      resolve(m);
    });
  });
  await post('/__sandbox/im/send', { from: patient, kind: 'text', text: '医生好' });
  expect(await batch).toEqual([expect.objectContaining({ fromAccount: patient, text: '医生好' })]);
});

it('with an IM app key it is not the sandbox client', async () => {
  const im = phoneIm({ EXPO_PUBLIC_API_HOST: base, EXPO_PUBLIC_IM_APP_KEY: 'a1b2c3' });
  started.push(im);
  const r = await im.start({ appKey: 'a1b2c3' });
  expect(r.code).not.toBe(200);
});
