/** @jest-environment node */
// The phone builds' IM layer: without an IM app key it is the sandbox channel's client over the
// platform's own WebSocket, pointed at the build's API host.
import WebSocket from 'ws';

import { http, json, sandboxForFile } from '../../../sandbox/testClient';
import type { ImMessage, ImPort } from './im';
import type { WebIm } from './imPort.web';

const sandbox = sandboxForFile();
const started: ImPort[] = [];
afterEach(async () => {
  // The sandbox client would reconnect after the sandbox closes; it ends with the test.
  for (const im of started.splice(0)) (im as Partial<WebIm>).dispose?.();
  delete (globalThis as { WebSocket?: unknown }).WebSocket;
});

async function post(path: string, body?: unknown): Promise<any> {
  const reply = await http('POST', `${sandbox.base}${path}`, body === undefined ? undefined : json(body));
  const text = reply.body.toString('utf8');
  return text ? JSON.parse(text) : null;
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
  const im = phoneIm({ EXPO_PUBLIC_API_HOST: sandbox.base, EXPO_PUBLIC_IM_APP_KEY: '' });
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

it('with an IM app key it binds the vendor SDK, loaded at the login, and opens no sandbox channel', async () => {
  const opened: string[] = [];
  (globalThis as { WebSocket?: unknown }).WebSocket = function (address: string) {
    opened.push(address);
  };
  const getInstance = jest.fn(() => ({ disconnect: () => {} }));
  jest.doMock('@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js', () => ({ getInstance }));
  const im = phoneIm({ EXPO_PUBLIC_API_HOST: sandbox.base, EXPO_PUBLIC_IM_APP_KEY: 'a1b2c3' });
  expect(await im.start({ appKey: 'a1b2c3' })).toEqual({ code: 200 });
  expect(getInstance).not.toHaveBeenCalled();
  void im.login('doc1', 'tok1');
  expect(getInstance).toHaveBeenCalledWith(
    expect.objectContaining({ appKey: 'a1b2c3', account: 'doc1', token: 'tok1' }),
  );
  expect(opened).toEqual([]);
  jest.dontMock('@yxim/nim-web-sdk/dist/SDK/NIM_Web_NIM_rn.js');
});
