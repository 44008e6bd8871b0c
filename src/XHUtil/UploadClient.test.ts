/** @jest-environment node */
// Uploads and recognition against a real sandbox; the recognition's verdicts with canned replies.
import { get } from 'node:http';
import type { AddressInfo } from 'node:net';

import { tokenForSeededDoctor } from '../../sandbox/auth';
import { buildSandbox } from '../../sandbox/server';
import type { Fault, LoggedRequest } from '../../sandbox/state';
import type { JsonObject } from '../API/json';
import { UserInfo } from '../API/UserInfo';
import { XHRequest } from '../API/XHRequest';
import { XHResponse } from '../API/XHResponse';
import { Overlay } from '../framework/overlay';
import { fakeFiles } from '../platform/http/httpPort.fake';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { postControl } from '../testing/sandboxControl';
import { UploadClient, type UploadKind } from './UploadClient';

let mockApiHost = '';
jest.mock('../config', () => {
  const { Config } = jest.requireActual<typeof import('../config')>('../config');
  return {
    Config: Object.defineProperties({ ...Config }, { apiHost: { get: () => mockApiHost } }),
  };
});

const sandbox = buildSandbox({});
const PICTURE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
let token = '';
let events: string[] = [];
let spies: jest.SpyInstance[] = [];

/** The control endpoint, over HTTP. */
function control(path: string, body: unknown = {}) {
  return postControl(mockApiHost, path, body);
}

/** A served file's bytes, as a browser would fetch them. */
/** The bytes served at an address the sandbox handed out (absolute, on the API host). */
function bytesAt(address: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    get(address, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
    }).on('error', reject);
  });
}

const fault = (f: Fault) => control('/__sandbox/fault', f);
const received = (): LoggedRequest[] => sandbox.state().requests.filter((r) => !r.path.startsWith('/__'));

/** The callback as a promise of its arguments, logged among the overlay's changes. */
function callback() {
  let done!: (args: [JsonObject | string, string | undefined]) => void;
  const called = new Promise<[JsonObject | string, string | undefined]>((r) => (done = r));
  const fn = jest.fn((data: JsonObject | string, address: string | undefined) => {
    events.push('callback');
    done([data, address]);
  });
  return { fn, called };
}

/** Lets the continuations of a finished call run. */
const settle = () => new Promise((r) => setImmediate(r));

beforeAll(async () => {
  await sandbox.app.listen({ port: 0, host: '127.0.0.1' });
  mockApiHost = `http://127.0.0.1:${(sandbox.app.server.address() as AddressInfo).port}`;
});

afterAll(() => sandbox.app.close());

beforeEach(async () => {
  await control('/__sandbox/reset');
  fakeStorageData.clear();
  await Preferences.load();
  token = tokenForSeededDoctor(sandbox.state());
  UserInfo.store({ token, staffInfo: { staffCode: sandbox.state().data.doctor.staffCode } });
  fakeFiles.clear();
  fakeFiles.set('file:///pics/front.jpg', PICTURE);
  fakeFiles.set('photo', PICTURE);
  Overlay.hideLoading();
  Overlay.clearToast();
  events = [];
  spies = [
    jest.spyOn(Overlay, 'showLoading').mockImplementation(() => void events.push('show')),
    jest.spyOn(Overlay, 'hideLoading').mockImplementation(() => void events.push('hide')),
  ];
});

afterEach(() => {
  spies.forEach((s) => s.mockRestore());
  // A toast's hide timer is a real one here: left running, it would hold the test process open.
  Overlay.clearToast();
});

describe('against the sandbox', () => {
  it('an ID-card front: one upload without token, one recognition with it, the overlay up until its reply', async () => {
    const cb = callback();
    await UploadClient.uploadImage('IDCARD_FRONT', 'file:///pics/front.jpg', cb.fn);
    const [data, address] = await cb.called;

    expect(events).toEqual(['show', 'show', 'hide', 'callback']);
    expect(address).toBe(`${mockApiHost}${new URL(address!).pathname}`);
    expect(address).toMatch(/\/files\/up\/.+\.jpg$/);
    const words = (data as Record<string, Record<string, { words: string }>>).WORDS_RESULT;
    expect(words['姓名'].words).toBeTruthy();
    expect(words['公民身份号码'].words).toMatch(/^\d{17}[\dX]$/);

    const [upload, ocr] = received();
    expect([upload.path, ocr.path]).toEqual(['/mp/sys/uploadFile', '/app/sys/ocr/imageOCR']);
    expect(upload.query).not.toHaveProperty('token');
    expect(ocr.query).toMatchObject({ imageUrl: address, ocrType: 'IDCARD_FRONT', token });
    const body = Buffer.from(upload.body as string, 'latin1');
    expect(body.toString('latin1')).toMatch(
      /name="fileType"\r\n\r\nxhzs-app\r\n.*name="fileExt"\r\n\r\njpg\r\n/s,
    );
    expect(body.toString('latin1')).toContain('name="file"; filename="front.jpg"');
    expect(await bytesAt(address!)).toEqual(Buffer.from(PICTURE));
  });

  it('a bank card is recognised with its bank and number', async () => {
    const cb = callback();
    await UploadClient.uploadFileAjax('BANKCARD', 'file:///pics/front.jpg', cb.fn);
    const [data] = await cb.called;
    expect(data).toMatchObject({ MESSAGE: '成功', BANK_NAME: expect.any(String) });
  });

  it('a portrait: one upload, no recognition, the callback, then the overlay hidden', async () => {
    const cb = callback();
    await UploadClient.uploadImage('portrait', 'file:///pics/front.jpg', cb.fn);
    const [data, address] = await cb.called;
    expect([data, typeof address]).toEqual(['', 'string']);
    expect(events).toEqual(['show', 'callback', 'hide']);
    expect(received().map((r) => r.path)).toEqual(['/mp/sys/uploadFile']);
  });

  it('a path without a dot sends the whole path as the extension', async () => {
    const cb = callback();
    await UploadClient.uploadFileAjax('portrait', 'photo', cb.fn);
    await cb.called;
    expect(received()[0].body).toMatch(/name="fileExt"\r\n\r\nphoto\r\n/);
  });

  it('a card upload that fails hides the overlay, shows why and recognises nothing', async () => {
    await fault({ kind: 'code', code: '1', path: '/mp/sys/uploadFile', times: 1 });
    const cb = callback();
    await UploadClient.uploadImage('IDCARD_BACK', 'file:///pics/front.jpg', cb.fn);
    await settle();
    expect(events).toEqual(['show', 'hide']);
    expect(Overlay.toastText).toBe('错误 1');
    expect(cb.fn).not.toHaveBeenCalled();
    expect(received().map((r) => r.path)).toEqual(['/mp/sys/uploadFile']);
  });

  it('a file that cannot be read sends nothing', async () => {
    const cb = callback();
    await UploadClient.uploadImage('IDCARD_FRONT', 'file:///pics/missing.jpg', cb.fn);
    await settle();
    expect(received()).toEqual([]);
    expect(Overlay.toastText).toBe('文件读取失败');
    expect(cb.fn).not.toHaveBeenCalled();
  });

  it.each<[string, Fault | null, boolean]>([
    ['uploads', null, true],
    ['fails', { kind: 'drop', times: 1 }, false],
  ])('a chat picture that %s hands the callback its address or nothing', async (_n, f, ok) => {
    if (f) await fault(f);
    const got: (string | undefined)[] = [];
    await UploadClient.uploadFileAjax2('file:///pics/front.jpg', (a) => got.push(a));
    expect(got).toHaveLength(1);
    if (ok) expect(got[0]?.startsWith(`${mockApiHost}/files/up/`)).toBe(true);
    else expect(got[0]).toBeUndefined();
  });

  it('signature bytes go up as a PNG named by the local time and are served back as sent', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    const got: string[] = [];
    await UploadClient.uploadFile(png, (a) => got.push(a));
    expect(got[0].startsWith(`${mockApiHost}/files/up/`)).toBe(true);
    expect(got[0]).toMatch(/\.png$/);
    const body = received()[0].body as string;
    expect(body).toMatch(/name="fileExt"\r\n\r\npng\r\n/);
    expect(body).toMatch(/filename="\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}"/);
    expect(await bytesAt(got[0])).toEqual(Buffer.from(png));
  });

  it('signature bytes whose upload fails: the overlay hidden, the message shown, no callback', async () => {
    await fault({ kind: 'code', code: '1', times: 1 });
    const got: string[] = [];
    await UploadClient.uploadFile(new Uint8Array([1]), (a) => got.push(a));
    expect([got, events, Overlay.toastText]).toEqual([[], ['hide'], '错误 1']);
  });
});

describe('the recognition’s verdict', () => {
  const ok = (data: JsonObject | undefined) => new XHResponse<JsonObject>('0', '成功', data);
  it.each<[string, UploadKind, XHResponse<JsonObject>, boolean]>([
    [
      'an ID card read',
      'IDCARD_FRONT',
      ok({ SUCCESS: 'true', WORDS_RESULT: { 姓名: { words: '张三' } } }),
      true,
    ],
    ['an ID card with no fields', 'IDCARD_BACK', ok({ SUCCESS: 'true', WORDS_RESULT: {} }), false],
    ['an ID card without its fields', 'IDCARD_FRONT', ok({ SUCCESS: 'true' }), false],
    ['"SUCCESS" as JSON true', 'IDCARD_FRONT', ok({ SUCCESS: true, WORDS_RESULT: { a: 1 } }), false],
    ['a bank card without fields', 'BANKCARD', ok({ MESSAGE: '成功' }), true],
    ['a bank card with empty fields', 'BANKCARD', ok({ MESSAGE: '成功', WORDS_RESULT: {} }), false],
    ['a bank card not read', 'BANKCARD', ok({ MESSAGE: '失败', WORDS_RESULT: { a: 1 } }), false],
    [
      'a failure code whose data reads well',
      'BANKCARD',
      new XHResponse<JsonObject>('1', '识别失败', { MESSAGE: '成功' }),
      true,
    ],
    ['no reply', 'IDCARD_FRONT', new XHResponse<JsonObject>('100', '网络异常'), false],
  ])('%s', async (_n, kind, reply, passes) => {
    spies.push(jest.spyOn(XHRequest, 'request_imageOCR').mockResolvedValue(reply));
    const result = jest.fn();
    await UploadClient.ocrAjax('/files/up/x.jpg', kind, result);
    expect(events).toEqual(['show', 'hide']);
    if (passes) {
      expect(result).toHaveBeenCalledWith(reply.data, '/files/up/x.jpg');
    } else {
      expect(result).not.toHaveBeenCalled();
      expect(Overlay.toastText).toBe('操作失败');
    }
  });
});
