/** @jest-environment node */
// The sandbox's account, money and settings operations over real HTTP.
import { http, json, sandboxForFile } from './testClient';

/**
 * One sandbox serves the whole file and its base address is read inside each helper call, so state
 * left by one test is visible to the next unless it is reset.
 */
const sandbox = sandboxForFile();

// The reset has to come before each test, not once per file. Nearly all tests log in with the same
// number within moments of each other, and a second login code inside 60 seconds is refused.
// Balances, phrases, duty days and read notices are also changed below.
beforeEach(async () => {
  await http('POST', `${sandbox.base}/__sandbox/reset`, json({}));
});

type Query = Record<string, string>;
interface Reply {
  code: string;
  message: string;
  /**
   * The payload differs by operation, from null to a number, a list or a page wrapper, so it is
   * left untyped and the tests cast where the shape matters.
   */
  data: any;
}

/** A POST as the app sends it: parameters in the query; a bare name stands for an empty value. */
async function raw(path: string, query: Query = {}, body?: { type: string; data: string | Buffer }) {
  // Names and values are both percent-encoded, and an empty value drops the equals sign too: {
  // token: '', page: '1' } becomes "token&page=1". An empty query adds no question mark at all.
  const qs = Object.entries(query)
    .map(([k, v]) => (v === '' ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
    .join('&');
  const res = await http('POST', `${sandbox.base}${path}${qs ? `?${qs}` : ''}`, body);
  // Refusals travel in the envelope's code, not in the HTTP status; even an unknown path is
  // answered with 200 and code "404". Any other status therefore means the operation itself broke,
  // and it is caught here before the body is parsed.
  expect(res.status).toBe(200);
  return res.body.toString('utf8');
}

/**
 * Use this wherever the parsed envelope is enough. A test that cares about the exact text of the
 * reply, such as the digits of a large id, has to take raw instead, because parsing turns every
 * number into a double.
 */
const call = async (path: string, query: Query = {}, body?: { type: string; data: string | Buffer }) =>
  JSON.parse(await raw(path, query, body)) as Reply;

/**
 * Control endpoints answer plain JSON without the code, message and data envelope, and the status
 * is not checked, so each caller casts the result to the shape it expects.
 */
const control = async (path: string) =>
  JSON.parse((await http('GET', `${sandbox.base}/__sandbox/${path}`)).body.toString('utf8')) as unknown;

/**
 * Builds one form-data part per field with CRLF line ends, then the closing delimiter with its two
 * extra dashes. Names and values go in unescaped, so pass plain text such as dates and
 * comma-joined codes. The returned type must travel with the data, since it carries the boundary
 * the server splits on.
 */
function multipart(fields: Query) {
  const boundary = '----xhzs' + 'b0undary';
  const parts = Object.entries(fields).map(
    ([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`,
  );
  return { type: `multipart/form-data; boundary=${boundary}`, data: `${parts.join('')}--${boundary}--\r\n` };
}

/**
 * Takes the real road: request a code, read it from the control endpoint, trade it for a token.
 * Call it at most once per number in a test, because a second request within 60 seconds is refused
 * and the first expectation fails.
 */
async function loginBySms(phone = '13800138000'): Promise<string> {
  expect((await call('/app/sendLoginSMSCaptcha', { phoneNumber: phone })).code).toBe('0');
  const { code } = (await control(`sms?phone=${phone}`)) as { code: string };
  const reply = await call('/app/doLoginBySMSCaptcha', { phoneNumber: phone, smsCaptcha: code });
  expect(reply.code).toBe('0');
  return reply.data.token as string;
}

describe('login', () => {
  it('by SMS code: the code from the control endpoint logs in once, and the token then works', async () => {
    await call('/app/sendLoginSMSCaptcha', { phoneNumber: '13800138000' });
    const { code } = (await control('sms?phone=13800138000')) as { code: string };
    expect(code).toMatch(/^\d{6}$/);

    const login = await call('/app/doLoginBySMSCaptcha', { phoneNumber: '13800138000', smsCaptcha: code });
    expect(login.code).toBe('0');
    // The comparison covers the order of the keys as well as their names; the count of 30 below
    // likewise fails as soon as a staff field is added or dropped.
    expect(Object.keys(login.data)).toEqual(['staffInfo', 'token']);
    expect(login.data.staffInfo).toMatchObject({ staffCode: 'D20230001', phoneNumber: '13800138000' });
    expect(Object.keys(login.data.staffInfo)).toHaveLength(30);

    // The same code a second time must fail, which shows that a successful login uses it up.
    const again = await call('/app/doLoginBySMSCaptcha', { phoneNumber: '13800138000', smsCaptcha: code });
    expect(again.code).not.toBe('0');

    const staff = await call('/app/getLoginStaffInfo', { token: login.data.token });
    expect(staff).toMatchObject({ code: '0', data: { staffName: '林静' } });
  });

  it.each([
    ['twelve digits', '138001380001', '手机号码格式不正确'],
    ['a first digit other than 1', '23800138000', '手机号码格式不正确'],
    ['blanks kept in', '138 0013 8000', '手机号码格式不正确'],
    ['a number without a doctor', '13900000000', '该手机号尚未注册医生账号'],
  ])('the login code refuses %s', async (_what, phoneNumber, message) => {
    expect(await call('/app/sendLoginSMSCaptcha', { phoneNumber })).toMatchObject({ code: '1', message });
    // The number is encoded because one case contains blanks. A null code proves that the refused
    // request stored nothing, not merely that it answered with an error.
    expect(await control(`sms?phone=${encodeURIComponent(phoneNumber)}`)).toEqual({ code: null });
  });

  it('a wrong code answers the server message and leaves the sent code valid', async () => {
    await call('/app/sendLoginSMSCaptcha', { phoneNumber: '13800138000' });
    const { code } = (await control('sms?phone=13800138000')) as { code: string };
    // The guess must differ from a code that is not known in advance: 000000 serves unless that
    // happens to be the real one, and then 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = await call('/app/doLoginBySMSCaptcha', { phoneNumber: '13800138000', smsCaptcha: wrong });
    expect(refused).toMatchObject({ code: '1', message: '验证码错误', data: null });
    const login = await call('/app/doLoginBySMSCaptcha', { phoneNumber: '13800138000', smsCaptcha: code });
    expect(login.code).toBe('0');
  });

  it('a new login code within 60 s of the last is refused with a message; after 60 s it is sent', async () => {
    const start = Date.now();
    // The sandbox reads the same Date.now as the test, so the spy moves the server's clock too.
    // Time stands still at start until the next mockReturnValue, which makes the limits below
    // exact.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
    try {
      expect((await call('/app/sendLoginSMSCaptcha', { phoneNumber: '13800138000' })).code).toBe('0');
      const { code: first } = (await control('sms?phone=13800138000')) as { code: string };
      // 60,000 - 59,001 leaves 999 ms, and the message must say 1 second: the rest is rounded up,
      // so a refused caller is not told to wait 0 seconds.
      clock.mockReturnValue(start + 59_001);
      expect(await call('/app/sendLoginSMSCaptcha', { phoneNumber: '13800138000' })).toMatchObject({
        code: '1',
        message: '验证码发送过于频繁，请1秒后再试',
      });
      // The refused request left the first code in force.
      expect(await control('sms?phone=13800138000')).toEqual({ code: first });
      // Another number has its own time.
      expect((await call('/app/sendLoginSMSCaptcha', { phoneNumber: '13800138001' })).code).toBe('0');
      // Exactly 60,000 ms after the first code is already enough; the limit refuses only what
      // comes earlier. The refused try at 59,001 ms did not restart the wait, or this request
      // would fail.
      clock.mockReturnValue(start + 60_000);
      expect((await call('/app/sendLoginSMSCaptcha', { phoneNumber: '13800138000' })).code).toBe('0');
    } finally {
      // Restored in finally so that a failed expectation above does not leave the later tests with
      // a frozen clock.
      clock.mockRestore();
    }
  });

  it('by password: the captcha image is a PNG whose text the control endpoint reveals', async () => {
    const res = await http('GET', `${sandbox.base}/captcha?key=1700000000000`);
    expect(res.type).toBe('image/png');
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared.
    // The latin1 decoding maps each byte to one character.
    expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    const { text } = (await control('captcha?key=1700000000000')) as { text: string };
    expect(text).toMatch(/^\d{4}$/);

    // The credentials come from the control endpoint, so this test follows the seeded doctor if
    // the seed changes.
    const { phone, password } = (await control('doctor')) as { phone: string; password: string };
    const login = await call('/app/doLogin', {
      loginName: phone,
      loginPassword: password,
      captchaKey: '1700000000000',
      captcha: text,
    });
    expect(login.code).toBe('0');
    // The 16 random bytes of a token written as hex give 32 lower-case digits.
    expect(login.data.token).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['a wrong password', { loginPassword: 'wrong1234' }, '账号或密码错误'],
    ['a wrong captcha', { captcha: 'x' }, '验证码错误'],
    ['a captcha key never shown', { captchaKey: 'unknown' }, '验证码已失效，请刷新后重试'],
    ['no captcha', { captcha: '' }, '请输入验证码'],
  ])('by password refuses %s', async (_what, change, message) => {
    await http('GET', `${sandbox.base}/captcha?key=k1`);
    const { text } = (await control('captcha?key=k1')) as { text: string };
    // Each case starts from a login that would pass and overrides one field through the final
    // spread, so the message can only come from that field. The 'x' cannot match a four-digit
    // text, and the empty captcha goes out as a bare name.
    const reply = await call('/app/doLogin', {
      loginName: '13800138000',
      loginPassword: 'Xh123456',
      captchaKey: 'k1',
      captcha: text,
      ...change,
    });
    expect(reply).toMatchObject({ code: '1', message, data: null });
  });

  it('a captcha serves one attempt: after a wrong try its right text no longer passes', async () => {
    await http('GET', `${sandbox.base}/captcha?key=k2`);
    const { text } = (await control('captcha?key=k2')) as { text: string };
    const q = { loginName: '13800138000', loginPassword: 'Xh123456', captchaKey: 'k2' };
    // The wrong try comes first on purpose. Only then does the failure of the right text on the
    // next line show that the attempt itself used up the captcha.
    expect((await call('/app/doLogin', { ...q, captcha: text === '0000' ? '1111' : '0000' })).code).toBe('1');
    expect((await call('/app/doLogin', { ...q, captcha: text })).code).toBe('1');
  });

  it('a logout ends the session', async () => {
    const token = await loginBySms();
    expect((await call('/app/doLogout', { token })).code).toBe('0');
    expect((await call('/app/getLoginStaffInfo', { token })).code).toBe('9999');
  });
});

describe('tokens', () => {
  it.each([
    '/app/getLoginStaffInfo',
    '/app/doctor/getDoctorInfo',
    '/app/account/getAccountBalance',
    '/app/keyword/getKeywordList',
    '/app/notice/getNoticePaging',
    '/app/esign/getFlowStatus',
  ])('%s answers "9999" for an unknown token and for none', async (path) => {
    // Two ways to have no session: a well-formed token that was not issued, and an empty one,
    // which sessionFor treats like an absent one. Both must end in the same reply, with data null
    // rather than left out.
    for (const token of ['0123456789abcdef0123456789abcdef', '']) {
      expect(await call(path, { token, page: '1', rows: '20' })).toEqual({
        code: '9999',
        message: '登录已失效，请重新登录',
        data: null,
      });
    }
  });

  it('the IM credentials are issued for the login token given as a parameter', async () => {
    const token = await loginBySms();
    const im = await call('/app/yunxin/initIM', { token });
    expect(im.code).toBe('0');
    // The account id is the prefix xhd_ plus the staff code in lower case: D20230001 gives
    // xhd_d20230001. The IM token is a separate credential kept on the session, which
    // imCredentialsValid later compares with an IM login.
    expect(im.data).toEqual({ accountId: 'xhd_d20230001', token: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect((await call('/app/yunxin/initIM', { token: 'nope' })).code).toBe('9999');
  });

  it('the registration road works before any login, with the empty token', async () => {
    const phone = '13700001111';
    expect((await call('/app/sendRegisterSMSCaptcha', { phoneNumber: phone })).code).toBe('0');
    const { code } = (await control(`sms?phone=${phone}`)) as { code: string };
    const reg = await call('/app/doRegisterBySMSCaptcha', { phoneNumber: phone, smsCaptcha: code });
    expect(reg.code).toBe('0');
    // No token is used on this road, so the staff code from the registration reply is what ties
    // every later step to the same person.
    const staffCode = reg.data.staffInfo.staffCode as string;
    expect(reg.data.staffInfo.doctorCode).toBeNull();

    // The empty token must pass here, as optionalToken allows, while an invalid one would still be
    // refused. Null data with code "0" means that no identity has been submitted yet, which is not
    // an error.
    expect(await call('/app/doctorregister/getLoginStaffAuth', { staffCode, token: '' })).toMatchObject({
      code: '0',
      data: null,
    });
    const titles = await call('/app/sys/code/getSysCodeByParam', { codeParam: 'DOCTOR_TITLE', token: '' });
    expect(titles.data.map((t: { codeValue: string }) => t.codeValue)).toContain('主治医师');
    const auth = await call('/app/doctorregister/submitLoginStaffAuth', {
      staffCode,
      realName: '周航',
      psptNo: '110101199003078515',
      psptPhotoFront: '/files/img/idcard-front.png',
      psptPhotoBack: '/files/img/idcard-back.png',
      personPhoto: '',
      sex: '男',
      nation: '汉',
      address: '北京市东城区',
      token: '',
    });
    expect(auth).toMatchObject({ code: '0', data: { realName: '周航', status: 'SUCCESS' } });
    const info = {
      staffCode,
      doctorHeadImg: '/files/img/avatar.png',
      hospitalName: '北京协和医院',
      departName: '神经内科',
      doctorTitleCode: 'ZZYS',
      doctorDesc: '',
      doctorExpert: '',
    };
    expect((await call('/app/doctorregister/submitDoctorRegister', info)).code).toBe('0');
    // The status follows the two submissions: "0" once the profile is in, "10" once the
    // certificates are in as well. Reading it after each step pins both values and their order.
    expect((await call('/app/doctorregister/getDoctorRegisterInfo', { staffCode })).data.status).toBe('0');
    const certs = { doctorTitleImg: '/a.png', qualificationCertImg: '/b.png', practisingCertImg: '/c.png' };
    expect((await call('/app/doctorregister/submitDoctorRegisterStep2', { staffCode, ...certs })).code).toBe(
      '0',
    );
    expect((await call('/app/doctorregister/getDoctorRegisterInfo', { staffCode })).data.status).toBe('10');
  });
});

describe('state', () => {
  it('a phrase added is listed, changed and removed', async () => {
    const token = await loginBySms();
    // Counting first keeps the test independent of how many phrases the seed holds; only the
    // differences of one more and back again are checked.
    const before = (await call('/app/keyword/getKeywordList', { token })).data.length as number;
    const added = await call('/app/keyword/insertKeyword', { token, keywordContent: '请按时复诊。' });
    expect(added.code).toBe('0');
    const keywordCode = added.data.keywordCode as string;
    expect(Number.isInteger(added.data.updateDate)).toBe(true);

    await call('/app/keyword/updateKeyword', { token, keywordCode, keywordContent: '请两周后复诊。' });
    let list = (await call('/app/keyword/getKeywordList', { token })).data;
    expect(list).toHaveLength(before + 1);
    expect(list.find((k: { keywordCode: string }) => k.keywordCode === keywordCode).keywordContent).toBe(
      '请两周后复诊。',
    );

    await call('/app/keyword/removeKeyword', { token, keywordCode });
    list = (await call('/app/keyword/getKeywordList', { token })).data;
    expect(list).toHaveLength(before);
  });

  it('saved prices are what the next read returns, with their display texts', async () => {
    const token = await loginBySms();
    const rows = (await call('/app/doctor/getDoctorOrderTypeList', { token })).data as Record<
      string,
      unknown
    >[];
    expect(rows.map((r) => r.orderType)).toEqual(['IM', 'PHONE', 'IM_REVIEW']);
    // The whole list goes back with just the IM row changed. That row still carries the display
    // texts it was read with, so the new texts checked below must be worked out by the server and
    // not echoed.
    const sent = rows.map((r) => (r.orderType === 'IM' ? { ...r, doctorFee: 1250, ifReview: 0 } : r));
    const save = await call('/app/doctor/updateDoctorOrderType', {
      token,
      doctorOrderTypeListStr: JSON.stringify(sent),
    });
    expect(save).toMatchObject({ code: '0', message: '更新成功' });
    const im = (await call('/app/doctor/getDoctorOrderTypeList', { token })).data[0];
    // Fees are whole hundredths, shown with two decimals: 1250 becomes "12.50". The flag 0 reads
    // as its display word for no.
    expect(im).toMatchObject({ doctorFee: 1250, doctorFeeStr: '12.50', ifReview: 0, ifReviewName: '否' });
  });

  it('a saved duty day reads back, and its week total counts it', async () => {
    const token = await loginBySms();
    // Adding eight hours and then reading the UTC date gives the calendar day in China whatever
    // the machine's zone: 17:00 UTC on the 1st becomes 01:00 on the 2nd. A plain UTC date would be
    // a day behind for eight hours of every day.
    const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
    const day = new Date(Date.now() + 8 * 3600_000 + 5 * 86_400_000).toISOString().slice(0, 10);
    const slots = (await call('/app/doctorduty/getDoctorDutyList', { token }, multipart({ dutyDate: day })))
      .data as { dutyCode: string; dutyDate: string; appDisabled: number }[];
    expect(slots).toHaveLength(16);
    // Slots marked appDisabled 1 are booked by patients, and a save that leaves one out is
    // refused, so they have to be part of the selection.
    const keep = slots.filter((s) => s.appDisabled === 1).map((s) => s.dutyCode);
    // The first two slots may be booked themselves, and the Set keeps them from being listed
    // twice. A duplicate would also make chosen.length larger than the duty count checked at the
    // end.
    const chosen = [...new Set([slots[0].dutyCode, slots[1].dutyCode, ...keep])];

    const save = await call(
      '/app/doctorduty/setDoctorDutyList',
      { token },
      multipart({ dutyDate: day, dutyCodeStr: chosen.join(',') }),
    );
    expect(save.code).toBe('0');
    const after = (await call('/app/doctorduty/getDoctorDutyList', { token }, multipart({ dutyDate: day })))
      .data as { dutyCode: string; dutyDate: string }[];
    // The expected codes are taken from slots again because chosen has its own order, the first
    // two and then the booked ones, while the reply keeps the order of the day. The dutyDate
    // filter picks out the slots that are on duty.
    expect(after.filter((s) => s.dutyDate === day).map((s) => s.dutyCode)).toEqual(
      slots.filter((s) => chosen.includes(s.dutyCode)).map((s) => s.dutyCode),
    );
    const week = await call(
      '/app/doctorduty/totalDoctorDutyList',
      { token },
      multipart({ startDate: today, endDate: day }),
    );
    // Both ends of the range count: today and the five days after it make 6 keys. On the saved
    // day, two booked slots outside the first two would give orderCount 2 and dutyCount 4.
    expect(Object.keys(week.data)).toHaveLength(6);
    expect(week.data[day]).toEqual({ orderCount: keep.length, dutyCount: chosen.length });
  });

  it('a withdrawal lowers the balance, adds a record and a ledger entry', async () => {
    const token = await loginBySms();
    const before = (await call('/app/account/getAccountBalance', { token })).data;
    const cards = (await call('/app/bankcard/getBankCardList', { token, page: '1', rows: '50' })).data.data;
    // The amount is sent as a decimal text in whole currency units and comes back in hundredths:
    // "12.5" becomes 1250, shown as "12.50". The balance is in hundredths too, so it must drop by
    // 1250.
    const pay = await call('/app/payment/submitCashBalancePayment', {
      token,
      payFee: '12.5',
      bankCardNo: cards[0].cardNo,
      remark: '',
    });
    expect(pay).toMatchObject({ code: '0', data: { payFee: 1250, payFeeStr: '12.50' } });
    const after = (await call('/app/account/getAccountBalance', { token })).data;
    expect(after.balance).toBe(before.balance - 1250);
    const records = (await call('/app/payment/getPaymentList', { token, page: '1', rows: '10' })).data;
    // The new withdrawal must be the first row, so the list is expected newest first.
    expect(records.data[0]).toMatchObject({ paymentNo: pay.data.paymentNo, statusName: '审核中' });
  });

  it('a profile text saved reads back from the doctor record', async () => {
    const token = await loginBySms();
    // The record is read first so that the fields that stay the same can be sent back with the new
    // text; the head image is then checked to have survived the save.
    const doc = (await call('/app/doctor/getDoctorInfo', { token })).data;
    await call('/app/updateLoginDoctorInfo', {
      token,
      doctorDesc: '新的简介',
      doctorExpert: doc.doctorExpert,
      doctorHonors: doc.doctorHonors,
      doctorHeadImg: doc.doctorHeadImg,
    });
    expect((await call('/app/doctor/getDoctorInfo', { token })).data).toMatchObject({
      doctorDesc: '新的简介',
      doctorHeadImg: doc.doctorHeadImg,
    });
  });
});

describe('verification and uploads', () => {
  it('an unverified doctor goes through the ID check, the face page and the e-signature page', async () => {
    const token = await loginBySms('13800138001');
    const flow = async () => (await call('/app/esign/getFlowStatus', { token })).data;
    expect(await flow()).toEqual({ personAuthStatus: null, authFaceStatus: null, signFlowsStatus: null });
    // The face page is refused until the ID check has succeeded, so the order of the steps in this
    // test is itself a rule.
    expect(
      (await call('/app/esign/getLoginStaffAuthUrl', { token, callbackUrl: 'http://h5.test/x' })).code,
    ).toBe('1');

    const id = await call('/app/personAuth/submitLoginStaffPersonAuth', {
      token,
      realName: '王磊',
      psptNo: '510107199204180031',
      psptPhotoFront: '/files/img/idcard-front.png',
      psptPhotoBack: '/files/img/idcard-back.png',
      sex: '男',
      nation: '汉',
      address: '成都市武侯区',
    });
    expect(id).toMatchObject({ code: '0', data: { personAuthStatus: 'SUCCESS' } });

    const callbackUrl = 'http://h5.test/myMedicFaceAuth';
    const face = await call('/app/esign/getLoginStaffAuthUrl', { token, callbackUrl });
    const facePage = (await http('GET', sandbox.base + face.data.authUrl)).body.toString('utf8');
    // The link is read out of the page's HTML, where an ampersand is written as &amp; and must be
    // turned back before the address is requested. The pattern needs data-testid directly followed
    // by href in the markup.
    const pass = /data-testid="face.pass" href="([^"]+)"/.exec(facePage)?.[1].replace(/&amp;/g, '&');
    expect(pass).toBeDefined();
    // The redirect must come back unfollowed, since its status and target are what is being
    // checked and the callback host is only a test name.
    const back = await http('GET', sandbox.base + pass);
    expect({ status: back.status, location: back.headers.location }).toEqual({
      status: 302,
      location: callbackUrl,
    });
    expect((await flow()).authFaceStatus).toBe('SUCCESS');

    const sign = await call('/app/esign/getLoginStaffSignFlowsUrl', {
      token,
      redirectUrl: 'myMedic://finish',
    });
    expect(sign.code).toBe('0');
    const signPage = (await http('GET', sandbox.base + sign.data.protocolTemplate)).body.toString('utf8');
    const submit = /data-testid="sign.submit" href="([^"]+)"/.exec(signPage)?.[1].replace(/&amp;/g, '&');
    expect((await http('GET', sandbox.base + submit)).status).toBe(302);
    expect(await flow()).toEqual({
      personAuthStatus: 'SUCCESS',
      authFaceStatus: 'SUCCESS',
      signFlowsStatus: 'SUCCESS',
    });
    const protocolUrl = (await call('/app/doctor/getDoctorInfo', { token })).data.protocolUrl as string;
    // File addresses come back absolute, on the host the request reached.
    expect(protocolUrl.startsWith(`${sandbox.base}/files/`)).toBe(true);
    expect((await http('GET', protocolUrl)).type).toBe('application/pdf');
  });

  it('an upload is served back at its address and its ID card is recognised', async () => {
    const boundary = 'up' + 'load0';
    const png = (await http('GET', `${sandbox.base}/files/img/avatar.png`)).body;
    // The body is joined as bytes because a PNG would not survive a trip through a UTF-8 string,
    // and the comparison with the served file is byte for byte.
    const data = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="fileType"\r\n\r\nxhzs-app\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="fileExt"\r\n\r\npng\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="card.png"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const up = await call(
      '/mp/sys/uploadFile',
      {},
      { type: `multipart/form-data; boundary=${boundary}`, data },
    );
    expect(up.code).toBe('0');
    expect(up.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/up\//);
    const served = await http('GET', up.data);
    // The part was declared as application/octet-stream, yet the file must be served as an image,
    // so the declared type is not simply passed on.
    expect(served.type).toBe('image/png');
    expect(served.body.equals(png)).toBe(true);

    const ocr = await call('/app/sys/ocr/imageOCR', {
      imageUrl: up.data,
      ocrType: 'IDCARD_FRONT',
      token: '',
    });
    // The success flag is the text "true", not a boolean.
    expect(ocr.data.SUCCESS).toBe('true');
    expect(Object.keys(ocr.data.WORDS_RESULT)).toEqual(
      expect.arrayContaining(['姓名', '公民身份号码', '性别', '民族', '住址']),
    );
    const missing = await call('/app/sys/ocr/imageOCR', {
      imageUrl: '/files/up/none.png',
      ocrType: 'BANKCARD',
    });
    expect(missing.code).toBe('1');
  });
});

describe('paged lists', () => {
  it('notices come in pages of the wrapper, and a row id beyond 2^53 keeps its digits', async () => {
    const token = await loginBySms();
    const text = await raw('/app/notice/getNoticePaging', { token, page: '1', rows: '20' });
    // Checked in the raw text because above 2^53, which is 9007199254740992, a double can no
    // longer hold every integer. The pattern also pins the id as a bare number, without quotes.
    expect(text).toContain('"id":9007199254741234,');
    const first = JSON.parse(text) as Reply;
    expect(Object.keys(first.data)).toEqual([
      'nowPage',
      'rowsPage',
      'rowTop',
      'pageCount',
      'beginIndex',
      'data',
    ]);
    // rowTop is the total number of rows: 26 rows at 20 a page make 2 pages. The second page then
    // begins at index 20 and holds the remaining 6.
    expect(first.data).toMatchObject({ nowPage: 1, rowsPage: 20, rowTop: 26, pageCount: 2, beginIndex: 0 });
    expect(first.data.data).toHaveLength(20);
    expect(Object.keys(first.data.data[0])).toHaveLength(16);
    // The notice content is JSON inside a string, so it needs a second parse to reach its blocks.
    const blocks = JSON.parse(first.data.data[0].noticeContent) as { type: string }[];
    expect(blocks.map((b) => b.type)).toEqual(['text', 'image', 'text']);

    const second = await call('/app/notice/getNoticePaging', { token, page: '2', rows: '20' });
    expect(second.data).toMatchObject({ nowPage: 2, beginIndex: 20 });
    expect(second.data.data).toHaveLength(6);
  });

  it('a read notice stays read and leaves the unread count', async () => {
    const token = await loginBySms();
    const unread = (await call('/app/notice/getNoticeUnReadCount', { token })).data as number;
    const page = (await call('/app/notice/getNoticePaging', { token, page: '1', rows: '20' })).data.data;
    // The test relies on the first page of 20 holding at least one unread notice.
    const target = page.find((n: { ifRead: number }) => n.ifRead === 0);
    expect((await call('/app/notice/readNotice', { token, noticeCode: target.noticeCode })).code).toBe('0');
    expect((await call('/app/notice/getNoticeUnReadCount', { token })).data).toBe(unread - 1);
  });

  it('a ledger range without entries carries an empty list', async () => {
    const token = await loginBySms();
    const reply = await call('/app/account/getBalanceDetailList', {
      token,
      startDate: '2001-01-01',
      endDate: '2001-01-31',
      page: '1',
      rows: '10',
    });
    expect(reply.code).toBe('0');
    // An empty range is still a full page wrapper: nowPage stays 1, pageCount is 0 and data is an
    // empty list, not null.
    expect(reply.data).toEqual({
      nowPage: 1,
      rowsPage: 10,
      rowTop: 0,
      pageCount: 0,
      beginIndex: 0,
      data: [],
    });
  });
});

describe('malformed parameters get a server message', () => {
  it.each<[string, Query, string]>([
    [
      '/app/ordertotal/getOrderTotalList',
      { startDate: '2025/01/01', endDate: '2025-01-31' },
      '日期格式不正确',
    ],
    [
      '/app/ordertotal/getOrderTotalList',
      { startDate: '2025-02-01', endDate: '2025-01-31' },
      '开始日期不能晚于',
    ],
    [
      '/app/ordertotal/getOrderList',
      { totalCode: 'NOPE', startDate: '2025-01-01', endDate: '2025-01-31' },
      '统计项',
    ],
    ['/app/notice/getNoticePaging', { page: 'abc', rows: '20' }, '页码'],
    ['/app/doctor/updateDoctorOrderType', { doctorOrderTypeListStr: '[{' }, '格式不正确'],
    ['/app/keyword/insertKeyword', {}, '常用语内容不能为空'],
    ['/app/payment/submitCashBalancePayment', { payFee: '1.234', bankCardNo: '6214830112345678' }, '金额'],
    ['/app/bankcard/addBankCard', { cardNo: '1234', bankCode: 'CMB', phoneNumber: '13800138000' }, '卡号'],
    ['/app/doctor/updateDoctorOnlineStatus', { onlineStatus: '7' }, '在线状态'],
    [
      '/app/updateLoginStaffPassword',
      { pwdType: 'LOGIN', oldPwd: 'bad', newPwd1: 'a1b2c3', newPwd2: 'a1b2c3' },
      '旧密码',
    ],
  ])('%s %j', async (path, query, message) => {
    const token = await loginBySms();
    // The token is valid, so a refusal comes from the parameters and not from the session.
    // Messages are matched by a fragment, which leaves the rest of their wording free.
    const reply = await call(path, { ...query, token });
    expect(reply.code).toBe('1');
    expect(reply.message).toContain(message);
    expect(reply.data).toBeNull();
  });

  it('the duty schedule refuses a body that is not multipart', async () => {
    const token = await loginBySms();
    const reply = await call(
      '/app/doctorduty/setDoctorDutyList',
      { token },
      { type: 'text/plain', data: 'x' },
    );
    expect(reply).toMatchObject({ code: '1', message: expect.stringContaining('multipart') });
  });

  it('a booked slot cannot be dropped from a saved day', async () => {
    const token = await loginBySms();
    // Bookings may fall on any day of the seeded week, so eight days from today in China time are
    // searched, and the first with a booked slot is used.
    for (let i = 0; i < 8; i++) {
      const day = new Date(Date.now() + 8 * 3600_000 + i * 86_400_000).toISOString().slice(0, 10);
      const slots = (await call('/app/doctorduty/getDoctorDutyList', { token }, multipart({ dutyDate: day })))
        .data as { appDisabled: number }[];
      if (!slots.some((s) => s.appDisabled === 1)) continue;
      const reply = await call(
        '/app/doctorduty/setDoctorDutyList',
        { token },
        multipart({ dutyDate: day, dutyCodeStr: '' }),
      );
      expect(reply).toMatchObject({ code: '1', message: '已有患者预约的时段不能取消' });
      return;
    }
    // Without this, a seed that has no booked slot would let the test pass without checking
    // anything.
    throw new Error('the seeded week has no booked slot');
  });
});
