// How the request layer reads a reply, for every shape of envelope; the network is a stub here.
import { Overlay } from '../framework/overlay';
import { http } from '../platform/http/httpPort';
import { Preferences } from '../platform/preferences/Preferences';
import { fakeStorageData } from '../platform/preferences/storage.fake';
import { XHUtil } from '../XHUtil/XHUtil';
import { Api, type RequestOptions } from './Api';
import { ResultType } from './JsonConvert';
import { GoodsInfo } from './Model/goods';
import { login_info } from './Model/login';
import { Order } from './Model/orders';
import { ServerPageModel } from './Model/serviceOrders';
import { UserInfo } from './UserInfo';
import { XHResponse } from './XHResponse';

/**
 * The message a result carries when the reply gives none that can be used: it is missing, it is
 * not a text, or the body is no JSON object. In the table below it can stand beside code "0" as
 * well as "100".
 */
const UNKNOWN = '未知异常message为空';
/**
 * Expected for a failed status and for a transport that throws. The caller cannot tell the two
 * apart by code or message.
 */
const NETWORK = '网络异常，请检查网络连接或系统权限';

/**
 * Both spies are made anew before each test and restored after it, so the calls recorded on them
 * belong to the running test alone.
 */
let send: jest.SpyInstance;
let logout: jest.SpyInstance;

/**
 * Sets a standing answer, not a one-time one: each further send in the same test gets this body
 * too. The body is passed as raw text, so a case can hold something that is not JSON.
 */
function replyWith(bodyText: string, status = 200): void {
  send.mockResolvedValue({
    status,
    statusText: status === 200 ? 'OK' : 'Internal Server Error',
    headers: {},
    bodyText,
  });
}

// Storage is emptied before Preferences loads, and the login is stored after that. In another
// order the login could be lost, or data of an earlier test could be picked up.
beforeEach(async () => {
  fakeStorageData.clear();
  await Preferences.load();
  UserInfo.store({ token: 't', staffInfo: { staffCode: 'D1' } });
  send = jest.spyOn(http, 'send');
  logout = jest.spyOn(XHUtil, 'logout').mockResolvedValue();
  // The overlay is up before each request. A case with loading false therefore proves that the
  // request hid it, and loading true that it was left for the caller to hide.
  Overlay.showLoading();
});

afterEach(() => {
  send.mockRestore();
  logout.mockRestore();
});

/**
 * What a row of the table expects. The field response only says whether the raw reply came along,
 * not what is in it; data may be left out, which then means undefined.
 */
interface Expected {
  code: string | undefined;
  msg: string;
  data?: unknown;
  response: boolean;
  loading: boolean;
}

const text = ResultType.text;
const untyped = ResultType.untyped;
const goodsList = ResultType.listOf(GoodsInfo);
const login = ResultType.record(login_info);
const page = ResultType.record(ServerPageModel);

/**
 * Serves as both the JSON element in the untyped list case and the fields expected back, so the
 * two cannot drift apart.
 */
const keyWord = { id: 1, keywordContent: '多喝水', updateDate: 1700000000000 };

// Each row gives a name, the body, the wanted type, the options and the outcome. A reply that does
// not fit the wanted type becomes "100" without a raw reply but keeps the server's message if that
// is a text. Only the two plain "0" replies without data hide the overlay. Missing rows matter
// only on success: code "1" with empty data stays "1" and keeps its raw reply.
it.each<[string, string, ResultType<unknown>, RequestOptions, Expected]>([
  [
    '"0" with a message and no data',
    '{"code":"0","message":"成功"}',
    untyped,
    {},
    { code: '0', msg: '成功', response: false, loading: false },
  ],
  ['"0" alone', '{"code":"0"}', untyped, {}, { code: '0', msg: UNKNOWN, response: false, loading: false }],
  [
    'a paged reply without its rows',
    '{"code":"0","message":"成功","data":{"nowPage":1}}',
    page,
    { secondKey: 'data' },
    { code: '0', msg: '没有数据', response: false, loading: true },
  ],
  [
    'a paged reply whose rows are null',
    '{"code":"0","message":"成功","data":{"nowPage":1,"data":null}}',
    page,
    { secondKey: 'data' },
    { code: '0', msg: '没有数据', response: false, loading: true },
  ],
  [
    'a paged reply with its rows',
    '{"code":"0","message":"成功","data":{"nowPage":1,"pageCount":1,"data":[]}}',
    page,
    { secondKey: 'data' },
    {
      code: '0',
      msg: '成功',
      data: expect.objectContaining({ nowPage: 1, data: [] }),
      response: true,
      loading: true,
    },
  ],
  [
    'a paged reply with a failure code and no rows, which stays a failure',
    '{"code":"1","message":"参数错误","data":{}}',
    page,
    { secondKey: 'data' },
    { code: '1', msg: '参数错误', data: expect.objectContaining({}), response: true, loading: true },
  ],
  [
    'a JSON object where a text is asked for',
    '{"code":"0","message":"成功","data":{"a":1}}',
    text,
    {},
    { code: '100', msg: '成功', response: false, loading: true },
  ],
  [
    'a JSON object without a message where a text is asked for',
    '{"code":"0","data":{"a":1}}',
    text,
    {},
    { code: '100', msg: UNKNOWN, response: false, loading: true },
  ],
  [
    'an untyped result with a JSON object',
    '{"code":"0","message":"成功","data":{"a":1}}',
    untyped,
    {},
    { code: '0', msg: '成功', data: undefined, response: true, loading: true },
  ],
  [
    'an untyped result with a JSON list',
    `{"code":"0","message":"成功","data":[${JSON.stringify(keyWord)}]}`,
    untyped,
    {},
    { code: '0', msg: '成功', data: [expect.objectContaining(keyWord)], response: true, loading: true },
  ],
  [
    'a list of records',
    '{"code":"0","message":"成功","data":[{"goodsCode":"G1"},{"goodsCode":"G2"}]}',
    goodsList,
    {},
    {
      code: '0',
      msg: '成功',
      data: [expect.objectContaining({ goodsCode: 'G1' }), expect.objectContaining({ goodsCode: 'G2' })],
      response: true,
      loading: true,
    },
  ],
  [
    'a list of a record that is no list element',
    '{"code":"0","message":"成功","data":[{}]}',
    ResultType.listOf(Order),
    {},
    { code: '100', msg: '成功', response: false, loading: true },
  ],
  [
    'a record with a field of the wrong type',
    '{"code":"0","message":"成功","data":{"token":5}}',
    login,
    {},
    { code: '100', msg: '成功', response: false, loading: true },
  ],
  [
    'an integer beyond 2^53',
    '{"code":"0","message":"成功","data":9007199254740993}',
    ResultType.integer,
    {},
    { code: '0', msg: '成功', data: BigInt('9007199254740993'), response: true, loading: true },
  ],
  [
    'an upload’s address',
    '{"code":"0","message":"上传成功","data":"/files/up/a.jpg"}',
    text,
    { isFile: true },
    { code: '0', msg: '上传成功', data: '/files/up/a.jpg', response: true, loading: true },
  ],
  [
    'a recognition result, handed over as it came',
    '{"code":"0","message":"成功","data":{"SUCCESS":"true"}}',
    untyped,
    { isOCR: true },
    { code: '0', msg: '成功', data: { SUCCESS: 'true' }, response: true, loading: true },
  ],
  ['an empty body', '', untyped, {}, { code: undefined, msg: UNKNOWN, response: true, loading: true }],
  ['a body of JSON null', 'null', untyped, {}, { code: '100', msg: UNKNOWN, response: false, loading: true }],
  [
    'an HTML page',
    '<html><body>认证</body></html>',
    untyped,
    {},
    { code: '100', msg: UNKNOWN, response: false, loading: true },
  ],
  [
    'a JSON array body',
    '[{"code":"0"}]',
    untyped,
    {},
    { code: '100', msg: UNKNOWN, response: false, loading: true },
  ],
  [
    'a numeric code',
    '{"code":9999,"message":"登录已失效"}',
    untyped,
    {},
    { code: '100', msg: '登录已失效', response: false, loading: true },
  ],
  [
    'a message that is not a text',
    '{"code":"0","message":12}',
    untyped,
    {},
    { code: '100', msg: UNKNOWN, response: false, loading: true },
  ],
  [
    '"9000" without a message',
    '{"code":"9000"}',
    untyped,
    {},
    { code: '100', msg: UNKNOWN, response: false, loading: true },
  ],
  [
    'another code with data',
    '{"code":"2","message":"订单已取消","data":{"a":1}}',
    untyped,
    {},
    { code: '2', msg: '订单已取消', data: undefined, response: true, loading: true },
  ],
])('%s', async (_name, body, type, options, expected) => {
  replyWith(body);
  const r = await Api.request('/app/x', type, options);
  // The default undefined is spread first, so a row that names data overrides it and a row that
  // does not still demands that no data came back.
  expect({
    code: r.code,
    msg: r.msg,
    data: r.data,
    response: r.response !== undefined,
    loading: Overlay.isLoading,
  }).toEqual({ data: undefined, ...expected });
  // Success depends on the code alone. The paged reply without its rows has code "0" and no data
  // and still counts as a success, so a caller must check the data separately.
  expect(r.isSuccess).toBe(expected.code === '0');
  // A login is stored, so a logout would be possible. The row with the number 9999 shows that only
  // the text "9999" may trigger it: the number ends as "100".
  expect(logout).not.toHaveBeenCalled();
});

// The body alone would be a full success for a text result. The status decides first, so its
// message, its data and the raw reply are all dropped.
it('status 500 with an envelope in its body is a network failure', async () => {
  replyWith('{"code":"0","message":"成功","data":"x"}', 500);
  const r = await Api.request('/app/x', text);
  expect([r.code, r.msg, r.data, r.response, Overlay.isLoading]).toEqual([
    '100',
    NETWORK,
    undefined,
    undefined,
    false,
  ]);
});

// The request must resolve even when the transport rejects with an ordinary error; callers get a
// result to read and need no catch of their own.
it('a transport that fails for a reason of its own still gives a result', async () => {
  send.mockRejectedValue(new TypeError('Network request failed'));
  const r = await Api.request('/app/x', text);
  expect([r.code, r.msg, Overlay.isLoading]).toEqual(['100', NETWORK, false]);
});

// With an untyped result, a JSON object leaves data undefined, as the table shows. This is the way
// such a caller still reaches orderNo.
it('the raw reply carries the decoded envelope for untyped callers', async () => {
  replyWith('{"code":"0","message":"成功","data":{"orderNo":"202401010001"}}');
  const r = await Api.request('/app/x', untyped);
  expect(r.response?.body).toEqual({ code: '0', message: '成功', data: { orderNo: '202401010001' } });
});

describe('an upload’s body', () => {
  // Two uploads in one test: the first has its bytes at hand, the second names a file that has to
  // be read first.
  it('goes out as multipart with its fields first, and a file that cannot be read sends nothing', async () => {
    replyWith('{"code":"0","message":"上传成功","data":"/files/up/a.png"}');
    await Api.request('/mp/sys/uploadFile', text, {
      isFile: true,
      isToken: false,
      formData: {
        fields: { fileType: 'xhzs-app', fileExt: 'png' },
        files: [
          {
            field: 'file',
            bytes: new Uint8Array([137, 80]),
            name: 'sig.png',
            type: 'application/octet-stream',
          },
        ],
      },
    });
    const sent = send.mock.calls[0][0] as { headers: Record<string, string>; body: Uint8Array };
    // The boundary is taken from the header that was sent, since the expected body must use the
    // same one, whatever its value.
    const boundary = /boundary=(.+)$/.exec(sent.headers['content-type'])![1];
    // This is a second header under its own name, without the boundary. The one matched above is
    // content-type, and both go out.
    expect(sent.headers.contentType).toBe('multipart/form-data');
    // Latin-1 maps each byte to one character, so the file's bytes 137 and 80 show up as \x89 and
    // P. Decoding as UTF-8 would replace the 137 and hide a damaged file.
    expect(Buffer.from(sent.body).toString('latin1')).toBe(
      `--${boundary}\r\nContent-Disposition: form-data; name="fileType"\r\n\r\nxhzs-app\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="fileExt"\r\n\r\npng\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="sig.png"\r\n` +
        `Content-Type: application/octet-stream\r\n\r\n\x89P\r\n--${boundary}--\r\n`,
    );

    // Clearing forgets the recorded calls but keeps the stubbed reply. Without it the first
    // upload's call would make the last check of this test fail.
    send.mockClear();
    Overlay.showLoading();
    const r = await Api.request('/mp/sys/uploadFile', text, {
      isFile: true,
      formData: {
        fields: {},
        files: [{ field: 'file', uri: 'file:///gone.jpg', name: 'gone.jpg', type: 'x' }],
      },
    });
    // A file that cannot be read has a message of its own, not the network one, and the overlay is
    // hidden because no reply will follow.
    expect([r.code, r.msg, Overlay.isLoading]).toEqual(['100', '文件读取失败', false]);
    expect(send).not.toHaveBeenCalled();
  });

  it('a call without a body says it sends JSON', async () => {
    replyWith('{"code":"0","message":"成功"}');
    await Api.request('/app/x', text);
    const sent = send.mock.calls[0][0] as { headers: Record<string, string>; body?: Uint8Array };
    // The whole header object is compared, so a further header, such as the contentType of an
    // upload, would fail here.
    expect(sent.headers).toEqual({ 'content-type': 'application/json' });
    expect(sent.body).toBeUndefined();
  });
});

describe('XHResponse', () => {
  // The code is printed without quotes, missing values as null, and data inside quotes even when
  // it is an object. 9007199254740993 is 2^53 + 1, which a plain number cannot hold, so its last
  // digit shows that the BigInt is printed exactly.
  it.each([
    [new XHResponse('0', '成功', 'addr'), '{,"code":0,"msg":"成功","data":"addr"}'],
    [new XHResponse<unknown>('100', '网络异常'), '{,"code":100,"msg":"网络异常","data":"null"}'],
    [
      new XHResponse(undefined, undefined, { id: BigInt('9007199254740993') }),
      '{,"code":null,"msg":"null","data":"{"id":9007199254740993}"}',
    ],
  ])('prints %s as its debug text', (r, expected) => {
    expect(r.toString()).toBe(expected);
  });
});
