/*
 * Pins the exact console text that `NetLogInterceptor` writes for requests, replies and failures,
 * and checks that credentials and personal data are gone from it. Most cases build a logger over
 * an in-memory list through `capture`, pass it one or more events and compare the collected lines,
 * so blanks, commas and indentation count as part of the contract. The masking helpers are also
 * called directly where the returned value matters more than its layout. The last group feeds in
 * values nested thousands of levels deep and a print function that throws, since logging must not
 * break the call it watches.
 */
import { MAX_LOG_DEPTH, maskUrl, maskValue, NetLogInterceptor, textOf } from './NetLogInterceptor';

/**
 * Has to stay in step with the interceptor's own width of 90, because the expected blocks compare
 * this line character for character.
 */
const CLOSE = '╚' + '═'.repeat(90);

/**
 * The collecting function replaces the default print, so a test sees each line as a separate entry
 * and the console stays out of it.
 */
function capture(run: (logger: NetLogInterceptor) => void): string[] {
  const lines: string[] = [];
  run(new NetLogInterceptor((line) => lines.push(line)));
  return lines;
}

const reply = (body: unknown) => ({
  method: 'POST',
  url: 'http://127.0.0.1:8080/app/doLogin',
  status: 200,
  statusText: 'OK',
  body,
});

describe('request blocks', () => {
  it('a POST without a body prints the address alone, credentials masked', () => {
    // `verName` has no "=", the form the request layer gives a null parameter, so there is no
    // value to mask and the key stays bare. `ts` shows that a key outside both masked sets passes
    // through unchanged.
    const lines = capture((l) =>
      l.onRequest({
        method: 'POST',
        url: 'http://127.0.0.1:8080/app/getDoctorInfo?a=1&token=abc123&ts=17&phoneMac=DEV-9&verName',
      }),
    );
    expect(lines).toEqual([
      '',
      '╔╣ Request ║ POST ',
      '║  http://127.0.0.1:8080/app/getDoctorInfo?a=1&token=****&ts=17&phoneMac=****&verName',
      CLOSE,
    ]);
  });

  it('an upload lists its text fields, then its files by description', () => {
    const lines = capture((l) =>
      l.onRequest({
        method: 'POST',
        url: 'http://h/mp/sys/uploadFile?ts=1',
        form: {
          boundary: '--xh-form-1',
          fields: [
            ['fileType', 'xhzs-app'],
            ['fileExt', 'jpg'],
          ],
          files: [['file', 'FormFile(filename: a.jpg, contentType: application/octet-stream)']],
        },
      }),
    );
    // The form table follows the closed address box and opens with the boundary as its title. The
    // file row comes to 72 characters, within the limit of 90, so it stays on one line.
    expect(lines).toEqual([
      '',
      '╔╣ Request ║ POST ',
      '║  http://h/mp/sys/uploadFile?ts=1',
      CLOSE,
      '╔ Form data | --xh-form-1 ',
      '╟ fileType: xhzs-app',
      '╟ fileExt: jpg',
      '╟ file: FormFile(filename: a.jpg, contentType: application/octet-stream)',
      CLOSE,
    ]);
  });

  it('a form value too long for one line goes below its key in pieces; a credential field is masked', () => {
    const long = 'd'.repeat(100);
    const lines = capture((l) =>
      l.onRequest({
        method: 'POST',
        url: 'http://h/x',
        form: {
          boundary: 'B',
          fields: [
            ['dutyCodeStr', long],
            ['loginPassword', 'secret'],
          ],
          files: [],
        },
      }),
    );
    // The first four lines are the address box. The head "╟ dutyCodeStr: " takes 15 characters,
    // and 15 + 100 exceeds 90, so the head stands alone and the value follows in pieces of 90 and
    // 10. The password is replaced before its length is measured, so the mask fits beside its key.
    expect(lines.slice(4)).toEqual([
      '╔ Form data | B ',
      '╟ dutyCodeStr: ',
      `║ ${'d'.repeat(90)}`,
      `║ ${'d'.repeat(10)}`,
      '╟ loginPassword: ****',
      CLOSE,
    ]);
  });

  it('a GET prints no form table even with parts', () => {
    const lines = capture((l) =>
      l.onRequest({
        method: 'GET',
        url: 'http://h/captcha',
        form: { boundary: 'B', fields: [['a', '1']], files: [] },
      }),
    );
    expect(lines).toEqual(['', '╔╣ Request ║ GET ', '║  http://h/captcha', CLOSE]);
  });
});

describe('reply blocks', () => {
  it('an envelope prints one entry a line, texts quoted, null for no value', () => {
    // Entries sit at two indents of four blanks plus one more, and the last entry carries no
    // comma. The bare "║" lines before and after the map belong to the reply block only; a failure
    // block prints its body without them.
    expect(capture((l) => l.onResponse(reply({ code: '0', message: '成功', data: null })))).toEqual([
      '',
      '╔╣ Response ║ POST ║ Status: 200 OK',
      '║  http://127.0.0.1:8080/app/doLogin',
      CLOSE,
      '╔ Body',
      '║',
      '║    {',
      '║         code: "0",',
      '║         message: "成功",',
      '║         data: null',
      '║    }',
      '║',
      CLOSE,
    ]);
  });

  it("masks the credentials in the reply block's address too", () => {
    const lines = capture((l) =>
      l.onResponse({
        ...reply(null),
        url: 'http://127.0.0.1:8080/app/yunxin/initIM?token=T-123&phoneMac=DEV&ts=1',
      }),
    );
    expect(lines[2]).toBe('║  http://127.0.0.1:8080/app/yunxin/initIM?token=****&phoneMac=****&ts=1');
  });

  it('the login reply masks the token inside its data, also in a flattened map', () => {
    const lines = capture((l) =>
      l.onResponse(
        reply({
          code: '0',
          message: '成功',
          data: { token: 'T-123', staffInfo: { id: 7, staffName: '林静', phoneMac: 'DEV' } },
        }),
      ),
    );
    // Slicing from 6 to -2 leaves only the body: it drops the four lines of the address box, the
    // "╔ Body" title with its bare "║", and the closing pair. `data` opens a block because it
    // holds another map, while `staffInfo` holds plain values and fits one line. Masking runs
    // before the layout is chosen, so the flattened form is covered as well.
    expect(lines.slice(6, -2)).toEqual([
      '║    {',
      '║         code: "0",',
      '║         message: "成功",',
      '║         data: {',
      '║             token: "****",',
      '║             staffInfo: {id: 7, staffName: 林静, phoneMac: ****}',
      '║        }',
      '║    }',
    ]);
  });

  it('a top-level list is never flattened', () => {
    // The short-list check applies to lists under a key; a body that is itself a list goes
    // straight to one item per line, at three indents plus a blank.
    expect(capture((l) => l.onResponse(reply([1, 2, 3]))).slice(6, -2)).toEqual([
      '║    [',
      '║             1,',
      '║             2,',
      '║             3',
      '║    ]',
    ]);
  });

  it('a long text at the first level prints in pieces of 82 without its key', () => {
    const text = 'a'.repeat(200);
    const lines = capture((l) => l.onResponse(reply({ note: text })));
    // The quotes count towards the length: 202 characters, with 90 minus the indent of 8 leaving
    // 82 a line, give pieces of 82, 82 and 38. This branch prints neither key nor comma.
    const quoted = `"${text}"`;
    expect(lines.slice(6, -2)).toEqual([
      '║    {',
      `║         ${quoted.slice(0, 82)}`,
      `║         ${quoted.slice(82, 164)}`,
      `║         ${quoted.slice(164)}`,
      '║    }',
    ]);
  });

  it('line breaks inside a text value become one blank', () => {
    const lines = capture((l) => l.onResponse(reply({ message: 'a\r\n\r\nb\nc' })));
    // Index 6 is the opening brace, so 7 is the first entry. A whole run of breaks turns into a
    // single blank, which is why "\r\n\r\n" does not leave four.
    expect(lines[7]).toBe('║         message: "a b c"');
  });

  it('a plain-text body prints in pieces of 90', () => {
    const text = 'x'.repeat(200);
    expect(capture((l) => l.onResponse(reply(text))).slice(6, -2)).toEqual([
      `║ ${'x'.repeat(90)}`,
      `║ ${'x'.repeat(90)}`,
      `║ ${'x'.repeat(20)}`,
    ]);
  });

  it('nested maps and lists that cannot be flattened open their own blocks', () => {
    // Ten items is the smallest count that is refused: a list flattens only with fewer than 10
    // items and a text under 90 characters. `list` has two short items and stays on one line
    // although its maps are nested, because the list rule looks at count and length, not at
    // nesting.
    const rows = Array.from({ length: 10 }, (_, i) => i);
    const lines = capture((l) =>
      l.onResponse(
        reply({
          data: {
            rows,
            list: [{ a: 1 }, { b: { c: 1 } }],
          },
        }),
      ),
    );
    expect(lines.slice(6, -2)).toEqual([
      '║    {',
      '║         data: {',
      '║             rows: [',
      ...rows.map((i) => `║                     ${i}${i < 9 ? ',' : ''}`),
      '║             ],',
      '║             list: [{a: 1}, {b: {c: 1}}]',
      '║        }',
      '║    }',
    ]);
  });

  it('map items of a list that cannot be flattened print as blocks with commas between', () => {
    const quoted = `"${'y'.repeat(95)}"`;
    const lines = capture((l) => l.onResponse(reply({ data: [{ text: 'y'.repeat(95) }, { id: 1 }] })));
    // The first map's text is over 90 characters, so it opens a block at indent 3. Its entry is
    // indented by 16, which leaves 74 a piece: 97 quoted characters split into 74 and 23. The
    // comma after its brace comes from its not being the last item; the second map is short enough
    // to flatten.
    expect(lines.slice(6, -2)).toEqual([
      '║    {',
      '║         data: [',
      '║            {',
      `║                 ${quoted.slice(0, 74)}`,
      `║                 ${quoted.slice(74)}`,
      '║            },',
      '║          {id: 1}',
      '║         ]',
      '║    }',
    ]);
  });
});

describe('failure blocks', () => {
  it('a time-out prints one block with its kind and message', () => {
    // Without a reply the block shows the message where the address would otherwise stand, so the
    // url "u" appears nowhere.
    expect(
      capture((l) =>
        l.onError({
          type: 'HttpError',
          kind: 'HttpErrorType.timeout',
          message: 'no reply in 60000 ms',
          url: 'u',
        }),
      ),
    ).toEqual(['', '╔╣ HttpError ║ HttpErrorType.timeout', '║  no reply in 60000 ms', CLOSE]);
  });

  it('status 500 with a JSON body prints the status, the kind and the body', () => {
    const lines = capture((l) =>
      l.onError({
        type: 'HttpError',
        kind: 'HttpErrorType.badResponse',
        message: 'status 500',
        url: 'http://h/app/x?token=abc',
        reply: { status: 500, statusText: 'Internal Server Error', body: { code: '1', message: '失败' } },
      }),
    );
    // With a reply the status takes the header and the kind becomes the title of the body table.
    // The message "status 500" is left out, and an empty line ends the block.
    expect(lines).toEqual([
      '',
      '╔╣ HttpError ║ Status: 500 Internal Server Error',
      '║  http://h/app/x?token=****',
      CLOSE,
      '╔ HttpErrorType.badResponse',
      '║    {',
      '║         code: "1",',
      '║         message: "失败"',
      '║    }',
      CLOSE,
      '',
    ]);
  });
});

describe('masking', () => {
  // "%50" is an encoded "P", so the key is decoded to `newPwd1` for the lookup but written back as
  // it was spelled.
  it.each([
    ['a query value', 'http://h/x?token=abc&b=2', 'http://h/x?token=****&b=2'],
    ['an encoded key', 'http://h/x?new%50wd1=abc', 'http://h/x?new%50wd1=****'],
    ['a bare key', 'http://h/x?token&b=2', 'http://h/x?token&b=2'],
    ['no query', 'http://h/x', 'http://h/x'],
  ])('masks %s', (_n, url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  it('masks every credential down to the depth bound and leaves the input alone', () => {
    const input = {
      smsCaptcha: '1234',
      list: [{ oldPwd: 'a', newPwd1: 'b', newPwd2: 'c' }],
      data: { token: null, keep: 'v' },
    };
    // A null credential stays null, so the log still shows that no token was present.
    expect(maskValue(input)).toEqual({
      smsCaptcha: '****',
      list: [{ oldPwd: '****', newPwd1: '****', newPwd2: '****' }],
      data: { token: null, keep: 'v' },
    });
    // The request layer masks its parameters for the log and then sends the same map, so masking
    // in place would send "****" to the server.
    expect(input.smsCaptcha).toBe('1234');
  });

  it('prints no card, holder, phone or ID number of the bank pages', () => {
    const url =
      'http://h/app/bankcard/addBankCard?custName=%E6%9E%97&cardNo=6214830198765432&bankCode=CMB' +
      '&phoneNumber=13800138000&ifDefault=1&bankCardNo=6214830198765432';
    expect(maskUrl(url)).toBe(
      'http://h/app/bankcard/addBankCard?custName=****&cardNo=****&bankCode=CMB' +
        '&phoneNumber=****&ifDefault=1&bankCardNo=****',
    );
    // The spaced form of the card number sits inside `WORDS_RESULT`, whose whole value is replaced
    // by the mask, so its inner keys are not visited.
    const ocr = {
      BANK_NAME: '招商银行',
      BANK_CARD_NUMBER: '6214830198765432',
      WORDS_RESULT: { bank_card_number: '6214 8301 9876 5432' },
    };
    const rows = { data: [{ paymentNo: 'WD1', attrMap: { BANK_CARD_NO: '6214830112345678' } }] };
    const auth = { realName: '林静', psptNo: '110101199001011234' };
    const lines = capture((l) => {
      l.onResponse(reply(ocr));
      l.onResponse(reply(rows));
      l.onResponse(reply(auth));
    }).join('\n');
    for (const secret of [
      '6214830198765432',
      '6214 8301 9876 5432',
      '6214830112345678',
      '110101199001011234',
    ])
      expect(lines).not.toContain(secret);
    // The bank name and the payment number must survive, which shows that masking goes by key and
    // does not blank the whole reply.
    expect(lines).toContain('招商银行');
    expect(lines).toContain('WD1');
  });
});

describe('identity data', () => {
  it('prints neither the words of an ID card recognition nor the name of an identity record', () => {
    const ocr = {
      SUCCESS: 'true',
      MESSAGE: '成功',
      WORDS_RESULT: {
        姓名: { words: '张明远' },
        住址: { words: '北京市朝阳区建国路88号院' },
        公民身份号码: { words: '110105198703154216' },
      },
    };
    const staff = { data: { staffInfo: { realName: '林静', staffCode: 'S1' } } };
    const lines = capture((l) => {
      l.onResponse(reply(ocr));
      l.onResponse(reply(staff));
    }).join('\n');
    // The street is only a fragment of the address, so even a partial print of it would fail the
    // test.
    for (const secret of ['张明远', '建国路', '110105198703154216', '林静'])
      expect(lines).not.toContain(secret);
    expect(lines).toContain('成功');
    expect(lines).toContain('S1');
  });

  // None of these keys is in a masked set, so only the number's shape can hide it. In the long
  // text the number starts at position 80 and a piece ends at 90; masking has to come before the
  // cut, or 10 digits would land on one line and 8 on the next.
  it.each([
    ['a reply text under any key', () => reply({ msg: '患者 11010519870315421X 已登记' })],
    ['a long text printed in pieces', () => reply('x'.repeat(80) + '110105198703154216' + 'y'.repeat(80))],
    ['a list', () => reply({ ids: ['110105198703154216', '11010519870315421X'] })],
  ])('masks an ID number by its shape in %s', (_n, make) => {
    const lines = capture((l) => l.onResponse(make())).join('\n');
    expect(lines).not.toMatch(/11010519870315421[6X]/);
    // Needed beside the pattern check: a number split over two lines would not match the pattern,
    // but it would leave no mask either.
    expect(lines).toContain('****');
  });

  it('masks an ID number in an address, a form field and a failure message', () => {
    // Three separate paths are covered: the query, a form field, and the message of a failure
    // without a reply.
    const lines = capture((l) => {
      l.onRequest({
        method: 'POST',
        url: 'http://h/app/x?idCard=110105198703154216',
        form: { boundary: 'b', fields: [['note', '证件 110105198703154216']], files: [] },
      });
      l.onError({ type: 'DioError', kind: 'other', message: 'bad 110105198703154216', url: 'http://h/x' });
    }).join('\n');
    expect(lines).not.toContain('110105198703154216');
  });
});

describe('deep values', () => {
  /** A map `depth` levels deep, a credential on every level. */
  function nested(depth: number): Record<string, unknown> {
    // Built from the inside out in a loop, so the fixture itself needs no deep recursion. A depth
    // of 3 gives a map in a map in a map, each with its own token.
    let v: Record<string, unknown> = { token: 'T' };
    for (let i = 1; i < depth; i++) v = { token: 'T', data: v };
    return v;
  }

  /** How many maps deep a masked value still goes. */
  function depthOf(v: unknown): number {
    // Follows `data` until it meets something other than an object. In a masked value that is the
    // "…" string, so the count equals the number of maps kept.
    let n = 0;
    while (v !== null && typeof v === 'object') {
      n++;
      v = (v as { data?: unknown }).data;
    }
    return n;
  }

  it.each([[5_000], [100_000]])(
    'a value %d levels deep is masked, printed and cut, never thrown',
    (depth) => {
      const body = nested(depth);
      const masked = maskValue(body);
      // Maps at depths 0 to 15 are copied and the one at depth 16 becomes "…", which leaves 16.
      expect(depthOf(masked)).toBe(MAX_LOG_DEPTH);
      expect(JSON.stringify(masked)).not.toContain('"T"');
      // `textOf` gets the unmasked body here, so this exercises its own depth bound and not the
      // one in `maskValue`.
      expect(textOf(body)).toContain('…');
      for (const log of [
        (l: NetLogInterceptor) =>
          l.onError({
            type: 'HttpError',
            kind: 'badResponse',
            url: 'http://h/x',
            reply: { status: 500, statusText: 'E', body },
          }),
        (l: NetLogInterceptor) => l.onResponse({ ...reply(body), status: 200 }),
      ]) {
        const lines = capture(log);
        // The logger catches its own errors and prints a notice instead, so the absence of an
        // exception proves little; the "…" shows that the body was really printed and cut.
        expect(lines.some((line) => line.includes('…'))).toBe(true);
        // Indentation grows with every level, so the total length is bounded too.
        expect(lines.join('').length).toBeLessThan(20_000);
      }
    },
  );

  it('a list nested deep is cut the same way', () => {
    let v: unknown = 'x';
    for (let i = 0; i < 5_000; i++) v = [v];
    expect(() => capture((l) => l.onResponse(reply(v)))).not.toThrow();
    // Checked on `maskValue` directly, because the logger call above would swallow an overflow.
    expect(JSON.stringify(maskValue(v))).toContain('…');
  });

  it('a failing print is swallowed', () => {
    // The notice about the failed print goes through the same throwing function, so both the outer
    // and the inner catch are exercised.
    const logger = new NetLogInterceptor(() => {
      throw new Error('no console');
    });
    expect(() => logger.onRequest({ method: 'POST', url: 'http://h/x' })).not.toThrow();
  });
});
