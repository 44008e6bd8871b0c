/** @jest-environment node */
// The version operation and the sample voice file, as the sandbox serves them.
import appJson from '../app.json';
import { http, json, sandboxForFile } from './testClient';

/**
 * This has to run at the top level, since it registers the hooks that start and close the server.
 * The base address is a getter that stays empty until then, so send reads it on each call rather
 * than copying it here.
 */
const sandbox = sandboxForFile();
const send = (method: string, path: string, body?: unknown) =>
  http(method, sandbox.base + path, body === undefined ? undefined : json(body));

const version = async (os: string) =>
  JSON.parse((await send('POST', `/app/version?os=${os}`)).body.toString());

// One sandbox serves the whole file, so a version set by one test would otherwise leak into the
// next.
beforeEach(() => send('POST', '/__sandbox/reset', {}));

it.each([
  ['Android', '1', '.apk'],
  ['iOS', '2', 'apps.apple.com'],
])('with no version set, %s is told its own build is the newest', async (_n, os, url) => {
  const reply = await version(os);
  expect(reply.code).toBe('0');
  expect(reply.data).toMatchObject({
    forceUpdate: false,
    ver: appJson.expo.version,
    ver_code: String(appJson.expo.android.versionCode),
  });
  expect(reply.data.url).toContain(url);
  expect(typeof reply.data.ver_code).toBe('string');
});

it('answers the version a test set, until a reset', async () => {
  const offered = {
    forceUpdate: true,
    updateMsg: '新版本',
    url: 'https://x.test/a',
    ver: '2.0.0',
    ver_code: '2',
  };
  await send('POST', '/__sandbox/version', offered);
  expect((await version('2')).data).toEqual(offered);
  await send('POST', '/__sandbox/reset', {});
  expect((await version('2')).data.ver_code).toBe(String(appJson.expo.android.versionCode));
});

it('answers no record once a test sets the version to null', async () => {
  // Null is sent as the JSON text null, not as an empty body, which the server's parser would turn
  // into an empty object.
  await send('POST', '/__sandbox/version', null);
  const reply = await version('1');
  expect([reply.code, reply.data]).toEqual(['0', null]);
});

it('serves about a second of MP3 frames as the sample voice file', async () => {
  const r = await send('GET', '/files/audio/sample.mp3');
  expect(r.status).toBe(200);
  expect(r.type).toContain('audio/mpeg');
  // Every 104-byte frame starts with the MPEG-1 Layer III sync and header.
  expect(r.body.length % 104).toBe(0);
  for (let at = 0; at < r.body.length; at += 104) {
    expect([...r.body.subarray(at, at + 4)]).toEqual([0xff, 0xfb, 0x10, 0xc0]);
  }
  // A frame lasts 1152 / 44100 s, about 26 ms. With zero digits the tolerance is half a second, so
  // 20 to 57 frames pass, and an empty body, which the loop above would let through, fails.
  expect((r.body.length / 104) * (1152 / 44100)).toBeCloseTo(1, 0);
});
