// What each server operation must put on the wire, written out by hand: the path, whether the request
// layer adds the stored token, the operation's own query parameters in order, and a multipart body.
import type { FormBody } from './Api';
import type { XHRequest } from './XHRequest';

/** Stands for the stored login token, which the sandbox issues per test. */
export const STORED_TOKEN = '<stored token>';

/** The web-page host the tests configure, apart from the API host. */
export const WEB_HOST = 'https://web.sandbox.test';

/** What the request layer itself adds after the operation's parameters. */
export const DEVICE_FIELDS = [
  'clientId',
  'ts',
  'os',
  'deviceNetType',
  'verCode',
  'verName',
  'deviceBrand',
  'deviceModel',
  'deviceOSVer',
  'os_ver',
  'phoneMac',
];

/**
 * One multipart part reduced to text. filename is present only for a file part, whose value is its
 * bytes read as text; the part's content type has no place here, so it is not compared.
 */
export interface SentPart {
  name: string;
  value: string;
  filename?: string;
}

/**
 * One call paired with the request it must produce. The expected side is mostly literal rather
 * than computed from the call, so a parameter that is renamed, dropped or moved in the operation
 * shows up as a difference.
 */
export interface WireCase {
  name: string;
  /**
   * The token is handed in because it is known only when the test runs. request_token is the one
   * case that takes it; the others ignore the second argument.
   */
  call: (api: typeof XHRequest, storedToken: string) => Promise<unknown>;
  /**
   * The path alone, from the leading slash, without host or query string.
   */
  path: string;
  /** The request layer adds the stored login token. */
  token: boolean;
  /** The operation's own parameters, in the order they lead the query. */
  query: [string, string][];
  /** Multipart parts in order; absent means no body. */
  body?: SentPart[];
}

/**
 * The file name is a time without an extension, so the extension travels in the fileExt field. The
 * bytes are the text PNG-BYTES, which lets the expected part be written as a plain string.
 */
const uploadBody: FormBody = {
  fields: { fileType: 'xhzs-app', fileExt: 'png' },
  files: [
    {
      field: 'file',
      bytes: new TextEncoder().encode('PNG-BYTES'),
      name: '2026-03-09 10:15:30.123',
      type: 'application/octet-stream',
    },
  ],
};

/**
 * The same constant serves as the argument and as the expected value, so the case proves that the
 * JSON text goes through unchanged. It holds quotes, a fraction and Chinese text, all of which
 * must survive the query encoding.
 */
const detailLines = JSON.stringify([
  {
    goodsCode: 'G1001',
    goodsCount: 2,
    frequency: 'TID',
    onceDosage: 0.5,
    dosageUnit: 'g',
    useway: 'PO',
    durationDays: 7,
    remark: '饭后',
  },
]);
/**
 * A goods line needs only the code and the count, without the dosage fields of a prescription
 * line.
 */
const goodsLines = JSON.stringify([{ goodsCode: 'G1001', goodsCount: 3 }]);
/**
 * A JSON array even for a single kind, sent as one text parameter.
 */
const orderTypes = JSON.stringify([{ id: 1, orderType: 'IM', doctorFee: 3000 }]);

/** One call of every operation of the catalogue. */
export const catalogueCases: WireCase[] = [
  // Login and logout
  {
    name: 'request_login',
    // No login exists yet, so no stored token is expected. captchaKey goes out beside captcha, so
    // that the typed characters can be matched to the picture they belong to.
    call: (x) =>
      x.request_login({
        loginName: '13800138000',
        loginPassword: 'Xh123456',
        captchaKey: '1767225600000',
        captcha: 'a7Kp',
      }),
    path: '/app/doLogin',
    token: false,
    query: [
      ['loginName', '13800138000'],
      ['loginPassword', 'Xh123456'],
      ['captchaKey', '1767225600000'],
      ['captcha', 'a7Kp'],
    ],
  },
  {
    name: 'request_sendLoginSMSCaptcha',
    // The phone number is the whole request; like the other steps before a login, it goes out
    // without a token.
    call: (x) => x.request_sendLoginSMSCaptcha({ phoneNumber: '13800138000' }),
    path: '/app/sendLoginSMSCaptcha',
    token: false,
    query: [['phoneNumber', '13800138000']],
  },
  {
    name: 'request_doLoginBySMSCaptcha',
    // The code is kept as text: as a number, a code such as 048291 would lose its leading zero.
    call: (x) => x.request_doLoginBySMSCaptcha({ phoneNumber: '13800138000', smsCaptcha: '482913' }),
    path: '/app/doLoginBySMSCaptcha',
    token: false,
    query: [
      ['phoneNumber', '13800138000'],
      ['smsCaptcha', '482913'],
    ],
  },
  {
    name: 'request_doLogout',
    // With no parameters of its own, the request names the login to end only by the added token.
    call: (x) => x.request_doLogout(),
    path: '/app/doLogout',
    token: true,
    query: [],
  },
  { name: 'checkToken', call: (x) => x.checkToken(), path: '/app/getLoginStaffInfo', token: true, query: [] },

  // Registration
  {
    name: 'request_sendRegisterSMSCaptcha',
    // Registration takes positional arguments where the login operations take a map, yet the
    // parameter name on the wire is the same phoneNumber.
    call: (x) => x.request_sendRegisterSMSCaptcha('13900139000'),
    path: '/app/sendRegisterSMSCaptcha',
    token: false,
    query: [['phoneNumber', '13900139000']],
  },
  {
    name: 'request_doRegisterBySMSCaptcha',
    // Both arguments are strings, so the compiler would not notice them swapped; the expected
    // pairs fix the phone number first and the code second.
    call: (x) => x.request_doRegisterBySMSCaptcha('13900139000', '730216'),
    path: '/app/doRegisterBySMSCaptcha',
    token: false,
    query: [
      ['phoneNumber', '13900139000'],
      ['smsCaptcha', '730216'],
    ],
  },
  {
    name: 'request_getLoginStaffAuth2',
    // The 2 belongs to the operation's name only and not to the path. Without a token, staffCode
    // is what tells whose data is wanted.
    call: (x) => x.request_getLoginStaffAuth2('D20230002'),
    path: '/app/doctorregister/getLoginStaffAuth',
    token: false,
    query: [['staffCode', 'D20230002']],
  },
  {
    name: 'request_getDoctorRegisterInfo',
    // Same shape as the case before it, under another path: the staff code replaces the login.
    call: (x) => x.request_getDoctorRegisterInfo('D20230002'),
    path: '/app/doctorregister/getDoctorRegisterInfo',
    token: false,
    query: [['staffCode', 'D20230002']],
  },
  {
    name: 'request_submitLoginStaffAuth',
    // The one operation under /app/doctorregister/ that is expected to carry the stored token; the
    // other four there go without it. It still sends staffCode as well.
    call: (x) =>
      x.request_submitLoginStaffAuth({
        staffCode: 'D20230002',
        realName: '王晓明',
        psptNo: '110101199003071234',
        psptPhotoFront: 'http://files.test/front.png',
        psptPhotoBack: 'http://files.test/back.png',
        personPhoto: 'http://files.test/me.png',
        sex: '男',
        nation: '汉',
        address: '北京市东城区东华门街道1号',
      }),
    path: '/app/doctorregister/submitLoginStaffAuth',
    token: true,
    query: [
      ['staffCode', 'D20230002'],
      ['realName', '王晓明'],
      ['psptNo', '110101199003071234'],
      ['psptPhotoFront', 'http://files.test/front.png'],
      ['psptPhotoBack', 'http://files.test/back.png'],
      ['personPhoto', 'http://files.test/me.png'],
      ['sex', '男'],
      ['nation', '汉'],
      ['address', '北京市东城区东华门街道1号'],
    ],
  },
  {
    name: 'request_submitDoctorRegister',
    // The text fields hold Chinese text, and doctorExpert contains a list mark inside one value;
    // it must stay a single parameter and not be split.
    call: (x) =>
      x.request_submitDoctorRegister({
        staffCode: 'D20230002',
        doctorHeadImg: 'http://files.test/head.png',
        hospitalName: '杏禾互联网医院',
        departName: '心内科',
        doctorTitleCode: 'ZZYS',
        doctorDesc: '从医十年',
        doctorExpert: '高血压、冠心病',
      }),
    path: '/app/doctorregister/submitDoctorRegister',
    token: false,
    query: [
      ['staffCode', 'D20230002'],
      ['doctorHeadImg', 'http://files.test/head.png'],
      ['hospitalName', '杏禾互联网医院'],
      ['departName', '心内科'],
      ['doctorTitleCode', 'ZZYS'],
      ['doctorDesc', '从医十年'],
      ['doctorExpert', '高血压、冠心病'],
    ],
  },
  {
    name: 'request_submitDoctorRegisterStep2',
    // The second step repeats the staffCode of the first, which ties the three certificate
    // pictures to the same registration. Pictures are sent as addresses, so they have to be
    // uploaded beforehand.
    call: (x) =>
      x.request_submitDoctorRegisterStep2({
        staffCode: 'D20230002',
        doctorTitleImg: 'http://files.test/title.png',
        qualificationCertImg: 'http://files.test/qual.png',
        practisingCertImg: 'http://files.test/prac.png',
      }),
    path: '/app/doctorregister/submitDoctorRegisterStep2',
    token: false,
    query: [
      ['staffCode', 'D20230002'],
      ['doctorTitleImg', 'http://files.test/title.png'],
      ['qualificationCertImg', 'http://files.test/qual.png'],
      ['practisingCertImg', 'http://files.test/prac.png'],
    ],
  },

  // Identity verification and signature
  {
    name: 'request_getLoginStaffPersonAuth',
    // Nothing but the token identifies the person, so the query has no parameters of its own.
    call: (x) => x.request_getLoginStaffPersonAuth(),
    path: '/app/personAuth/getLoginStaffPersonAuth',
    token: true,
    query: [],
  },
  {
    name: 'request_submitLoginStaffPersonAuth',
    // Close to request_submitLoginStaffAuth, but with neither staffCode nor personPhoto: seven
    // parameters instead of nine, and the token stands for the staff code.
    call: (x) =>
      x.request_submitLoginStaffPersonAuth({
        realName: '林静',
        psptNo: '350102198805061228',
        psptPhotoFront: 'http://files.test/f.png',
        psptPhotoBack: 'http://files.test/b.png',
        sex: '女',
        nation: '汉',
        address: '福州市鼓楼区',
      }),
    path: '/app/personAuth/submitLoginStaffPersonAuth',
    token: true,
    query: [
      ['realName', '林静'],
      ['psptNo', '350102198805061228'],
      ['psptPhotoFront', 'http://files.test/f.png'],
      ['psptPhotoBack', 'http://files.test/b.png'],
      ['sex', '女'],
      ['nation', '汉'],
      ['address', '福州市鼓楼区'],
    ],
  },
  {
    name: 'request_getFlowStatus',
    // A plain read for the logged-in doctor: no flow number is passed.
    call: (x) => x.request_getFlowStatus(),
    path: '/app/esign/getFlowStatus',
    token: true,
    query: [],
  },
  {
    name: 'request_getLoginStaffAuthUrl',
    // The caller passes nothing; the operation builds callbackUrl itself. It must point at the
    // web-page host and not at the API host, which is why the expected value starts with WEB_HOST.
    call: (x) => x.request_getLoginStaffAuthUrl(),
    path: '/app/esign/getLoginStaffAuthUrl',
    token: true,
    query: [['callbackUrl', `${WEB_HOST}/myMedicFaceAuth`]],
  },
  {
    name: 'request_getLoginStaffSignFlows',
    // Differs from the next case only by the path's Url ending and by having no redirect address,
    // so the two are easily confused.
    call: (x) => x.request_getLoginStaffSignFlows(),
    path: '/app/esign/getLoginStaffSignFlows',
    token: true,
    query: [],
  },
  {
    name: 'request_getLoginStaffSignFlowsUrl',
    // redirectUrl is a fixed value supplied by the operation. Its custom scheme leads back into
    // the app, so it has to match the scheme that the app handles.
    call: (x) => x.request_getLoginStaffSignFlowsUrl(),
    path: '/app/esign/getLoginStaffSignFlowsUrl',
    token: true,
    query: [['redirectUrl', 'myMedic://finish']],
  },
  {
    name: 'request_updateDoctorCaSign',
    // The picture's address contains a colon and slashes and must arrive as one signImg value.
    call: (x) => x.request_updateDoctorCaSign('http://files.test/sign.png'),
    path: '/app/doctor/updateDoctorCaSign',
    token: true,
    query: [['signImg', 'http://files.test/sign.png']],
  },

  // Profile and password
  {
    name: 'request_userInfo',
    // Asks the same path as checkToken: two operations, one request on the wire.
    call: (x) => x.request_userInfo(),
    path: '/app/getLoginStaffInfo',
    token: true,
    query: [],
  },
  {
    name: 'request_getDoctorInfo',
    // Unlike request_userInfo this goes to the /app/doctor/ path, although neither takes a
    // parameter.
    call: (x) => x.request_getDoctorInfo(),
    path: '/app/doctor/getDoctorInfo',
    token: true,
    query: [],
  },
  {
    name: 'request_updateLoginDoctorInfo',
    // The argument lists its keys in another order than the query on purpose: doctorHeadImg comes
    // first in the map and last on the wire. The order is set by the operation, not by the
    // caller's object.
    call: (x) =>
      x.request_updateLoginDoctorInfo({
        doctorHeadImg: 'http://files.test/h.png',
        doctorHonors: '省级优秀医师',
        doctorExpert: '糖尿病',
        doctorDesc: '主任医师',
      }),
    path: '/app/updateLoginDoctorInfo',
    token: true,
    query: [
      ['doctorDesc', '主任医师'],
      ['doctorExpert', '糖尿病'],
      ['doctorHonors', '省级优秀医师'],
      ['doctorHeadImg', 'http://files.test/h.png'],
    ],
  },
  {
    name: 'request_updateLoginStaffInfo',
    // One changed key gives one parameter; no other staff field is expected beside it.
    call: (x) => x.request_updateLoginStaffInfo({ staffName: '林静' }),
    path: '/app/updateLoginStaffInfo',
    token: true,
    query: [['staffName', '林静']],
  },
  {
    name: 'request_updateLoginStaffPassword',
    // The new password contains a #, which must be percent-encoded: left raw in a URL it would
    // start the fragment and cut off the rest of the query. The expected pairs show the values
    // after decoding.
    call: (x) =>
      x.request_updateLoginStaffPassword({
        pwdType: 'LOGIN',
        oldPwd: 'Xh123456',
        newPwd1: 'Nw#2026a',
        newPwd2: 'Nw#2026a',
      }),
    path: '/app/updateLoginStaffPassword',
    token: true,
    query: [
      ['pwdType', 'LOGIN'],
      ['oldPwd', 'Xh123456'],
      ['newPwd1', 'Nw#2026a'],
      ['newPwd2', 'Nw#2026a'],
    ],
  },

  // Version, IM credentials and log, system codes, upload and recognition
  // Jest runs as iOS, so the version check asks for "2".
  {
    name: 'versionCheck',
    // The device fields contain an os as well. The one listed here is the operation's own
    // parameter and comes before them.
    call: (x) => x.versionCheck(),
    path: '/app/version',
    token: true,
    query: [['os', '2']],
  },
  {
    name: 'request_token',
    // The token is an ordinary parameter of this operation, so the flag is false: the request
    // layer must not add it a second time. STORED_TOKEN has to be replaced by the token issued for
    // the test before the query is compared.
    call: (x, t) => x.request_token({ token: t }),
    path: '/app/yunxin/initIM',
    token: false,
    query: [['token', STORED_TOKEN]],
  },
  {
    name: 'request_yunxin_log',
    // paramsJson is already JSON text. It must pass as one string, with its braces, quotes and
    // comma intact, and not be parsed or encoded as JSON again.
    call: (x) =>
      x.request_yunxin_log({ requestId: 'r-17', method: 'sendMessage', paramsJson: '{"to":"p1","n":2}' }),
    path: '/app/log/logYunxinSDKApiAccess',
    token: false,
    query: [
      ['requestId', 'r-17'],
      ['method', 'sendMessage'],
      ['paramsJson', '{"to":"p1","n":2}'],
    ],
  },
  {
    name: 'request_getSysCodeByParam',
    // The single argument goes out under the name codeParam.
    call: (x) => x.request_getSysCodeByParam('DOCTOR_TITLE'),
    path: '/app/sys/code/getSysCodeByParam',
    token: true,
    query: [['codeParam', 'DOCTOR_TITLE']],
  },
  {
    name: 'request_uploadFile',
    // The one path under /mp/ instead of /app/, and it goes without a token. Everything travels in
    // the body, so the query stays empty; the two fields come before the file, in the order of
    // uploadBody.
    call: (x) => x.request_uploadFile(uploadBody),
    path: '/mp/sys/uploadFile',
    token: false,
    query: [],
    body: [
      { name: 'fileType', value: 'xhzs-app' },
      { name: 'fileExt', value: 'png' },
      { name: 'file', value: 'PNG-BYTES', filename: '2026-03-09 10:15:30.123' },
    ],
  },
  {
    name: 'request_imageOCR',
    // The picture is named by its address and not sent along, so recognition follows an upload.
    // ocrType tells which side of the card to read.
    call: (x) => x.request_imageOCR({ imageUrl: 'http://files.test/front.png', ocrType: 'IDCARD_FRONT' }),
    path: '/app/sys/ocr/imageOCR',
    token: true,
    query: [
      ['imageUrl', 'http://files.test/front.png'],
      ['ocrType', 'IDCARD_FRONT'],
    ],
  },

  // Consultation orders
  {
    name: 'request_getDoctorOrderInfo',
    // Takes a map with orderNo, while the answer operation below takes the number itself; on the
    // wire both look alike.
    call: (x) => x.request_getDoctorOrderInfo({ orderNo: 'DO202603090001' }),
    path: '/app/doctororder/getDoctorOrderInfo',
    token: true,
    query: [['orderNo', 'DO202603090001']],
  },
  {
    name: 'request_answerDoctorOrder',
    // A positional order number that has to come out under the name orderNo.
    call: (x) => x.request_answerDoctorOrder('DO202603090001'),
    path: '/app/doctororder/answerDoctorOrder',
    token: true,
    query: [['orderNo', 'DO202603090001']],
  },
  {
    name: 'request_cancelDoctorOrder2',
    // The 2 is in the operation's name only. The reason goes out as resultNote; the variant cases
    // cover the call without it.
    call: (x) => x.request_cancelDoctorOrder2('DO202603090001', '医生临时有事'),
    path: '/app/doctororder/cancelDoctorOrder',
    token: true,
    query: [
      ['orderNo', 'DO202603090001'],
      ['resultNote', '医生临时有事'],
    ],
  },
  {
    name: 'request_finishDoctorOrder',
    // Sends the same two parameter names as the cancel operation, so the path alone tells
    // finishing from cancelling.
    call: (x) => x.request_finishDoctorOrder({ orderNo: 'DO202603090001', resultNote: '问诊已结束' }),
    path: '/app/doctororder/finishDoctorOrder',
    token: true,
    query: [
      ['orderNo', 'DO202603090001'],
      ['resultNote', '问诊已结束'],
    ],
  },
  {
    name: 'request_returnVisitDoctorOrder',
    // Only the order number is sent; the reply decides what the return visit looks like.
    call: (x) => x.request_returnVisitDoctorOrder('DO202603090001'),
    path: '/app/doctororder/returnVisitDoctorOrder',
    token: true,
    query: [['orderNo', 'DO202603090001']],
  },

  // Order counts and order lists
  {
    name: 'request_getDoctorOrderCount',
    // Both filters are text, including the status number.
    call: (x) => x.request_getDoctorOrderCount({ orderType: 'IM', orderStatus: '50' }),
    path: '/app/doctororder/getDoctorOrderCount',
    token: true,
    query: [
      ['orderType', 'IM'],
      ['orderStatus', '50'],
    ],
  },
  {
    name: 'request_getDoctorServerOrderCount',
    // The operation's name says Server, but the path says serviceorder and getServiceOrderCount.
    // Both filters keep their place in the query.
    call: (x) => x.request_getDoctorServerOrderCount({ orderType: '', orderStatus: '90' }),
    path: '/app/serviceorder/getServiceOrderCount',
    token: true,
    query: [
      ['orderType', ''],
      ['orderStatus', '90'],
    ],
  },
  {
    name: 'request_getDoctorOrderList',
    // page and rows are passed as numbers and expected as text, because a query holds only text: 2
    // becomes '2' and 10 becomes '10'.
    call: (x) => x.request_getDoctorOrderList({ orderStatus: '40', payStatus: '', page: 2, rows: 10 }),
    path: '/app/doctororder/getDoctorOrderList',
    token: true,
    query: [
      ['orderStatus', '40'],
      ['payStatus', ''],
      ['page', '2'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_queryDoctorOrderPaging',
    // The three statuses form one parameter, joined by commas and kept in the given order 50, 40,
    // 90 without sorting. page is a number and rows a string here, and both must come out as the
    // same kind of text.
    call: (x) =>
      x.request_queryDoctorOrderPaging({
        orderStatus: '50,40,90',
        ifOrderByLinkDate: 1,
        page: 1,
        rows: '10',
      }),
    path: '/app/index/queryDoctorOrderPaging',
    token: true,
    query: [
      ['orderStatus', '50,40,90'],
      ['ifOrderByLinkDate', '1'],
      ['page', '1'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_getServiceOrderList',
    // Same parameters as the consultation order list, but under /app/serviceorder/.
    call: (x) => x.request_getServiceOrderList({ orderStatus: '50', payStatus: '', page: 1, rows: 10 }),
    path: '/app/serviceorder/getServiceOrderList',
    token: true,
    query: [
      ['orderStatus', '50'],
      ['payStatus', ''],
      ['page', '1'],
      ['rows', '10'],
    ],
  },

  // Chat history, read marks and the privacy-number call
  {
    name: 'request_getLogDoctorOrderIMList',
    // nowTime holds a space and colons, so it depends on correct encoding. Passing a fixed time
    // rather than reading the clock keeps the expected query constant.
    call: (x) =>
      x.request_getLogDoctorOrderIMList({
        orderNo: 'DO202603090001',
        nowTime: '2026-03-09 10:15:30',
        page: 1,
        rows: 15,
      }),
    path: '/app/doctororder/getLogDoctorOrderIMList',
    token: true,
    query: [
      ['orderNo', 'DO202603090001'],
      ['nowTime', '2026-03-09 10:15:30'],
      ['page', '1'],
      ['rows', '15'],
    ],
  },
  {
    name: 'request_getLogDoctorOrderIMListByUserCode',
    // The same paging as the case above, keyed by the patient's userCode instead of one order, and
    // with a later page to show that the number is passed on.
    call: (x) =>
      x.request_getLogDoctorOrderIMListByUserCode({
        userCode: 'U7781',
        nowTime: '2026-03-09 10:15:30',
        page: 3,
        rows: 15,
      }),
    path: '/app/doctororder/getLogDoctorOrderIMListByUserCode',
    token: true,
    query: [
      ['userCode', 'U7781'],
      ['nowTime', '2026-03-09 10:15:30'],
      ['page', '3'],
      ['rows', '15'],
    ],
  },
  {
    name: 'request_readLogDoctorOrderIM',
    // Marks by order, not by message: the order number is the only parameter.
    call: (x) => x.request_readLogDoctorOrderIM('DO202603090001'),
    path: '/app/doctororder/readLogDoctorOrderIM',
    token: true,
    query: [['orderNo', 'DO202603090001']],
  },
  {
    name: 'request_callPrivateNumberInfo',
    // The phone number is sent with the order number, so both parties of the call can be derived
    // from the one request.
    call: (x) => x.request_callPrivateNumberInfo({ orderNo: 'DO202603090002', phoneNumber: '13800138000' }),
    path: '/app/doctororder/callPrivateNumberInfo',
    token: true,
    query: [
      ['orderNo', 'DO202603090002'],
      ['phoneNumber', '13800138000'],
    ],
  },

  // Prescriptions, diagnosis search and favourites
  {
    name: 'request_submitDoctorOrder',
    // The caller gives four keys and nine parameters are expected: icdType, ccInfo, pmhInfo,
    // mdInfo and sdInfo still get an entry each, between icdCode and remark. Several diagnosis
    // codes share one icdCode value, joined by a comma.
    call: (x) =>
      x.request_submitDoctorOrder({
        doctorOrderNo: 'DO202603090001',
        icdCode: 'I10,E11.9',
        remark: '低盐饮食',
        detailListStr: detailLines,
      }),
    path: '/app/prescription/createPrescription',
    token: true,
    query: [
      ['doctorOrderNo', 'DO202603090001'],
      ['icdCode', 'I10,E11.9'],
      ['icdType', ''],
      ['ccInfo', ''],
      ['pmhInfo', ''],
      ['mdInfo', ''],
      ['sdInfo', ''],
      ['remark', '低盐饮食'],
      ['detailListStr', detailLines],
    ],
  },
  {
    name: 'request_getPrescriptionInfo',
    // The prescription's code is sent as rxCode, not under a longer name.
    call: (x) => x.request_getPrescriptionInfo('RX0001'),
    path: '/app/prescription/getPrescriptionInfo',
    token: true,
    query: [['rxCode', 'RX0001']],
  },
  {
    name: 'request_cancelPrescription',
    // Identical to the read above except for the path, so a mistaken path here would read instead
    // of cancel.
    call: (x) => x.request_cancelPrescription('RX0001'),
    path: '/app/prescription/cancelPrescription',
    token: true,
    query: [['rxCode', 'RX0001']],
  },
  {
    name: 'request_getICDInfoList',
    // The search text is Chinese and must arrive as UTF-8 percent-encoding that decodes to the
    // same characters.
    call: (x) => x.request_getICDInfoList('高血压'),
    path: '/app/prescription/getICDInfoList',
    token: true,
    query: [['icdName', '高血压']],
  },
  {
    name: 'request_getDoctorCollectList',
    // The caller gives no argument; the operation itself adds the collectType of diagnosis
    // favourites.
    call: (x) => x.request_getDoctorCollectList(),
    path: '/app/collect/getDoctorCollectList',
    token: true,
    query: [['collectType', 'DOCTOR_ICD_INFO']],
  },
  {
    name: 'request_insertDoctorCollect',
    // Uses the same fixed collectType as the list above, so that an added favourite belongs to the
    // kind that is listed. Only the code comes from the caller.
    call: (x) => x.request_insertDoctorCollect('ICD-I10'),
    path: '/app/collect/insertDoctorCollect',
    token: true,
    query: [
      ['collectType', 'DOCTOR_ICD_INFO'],
      ['collectCode', 'ICD-I10'],
    ],
  },

  // Goods, goods lists and service packs
  {
    name: 'request_getGoodsInfo',
    // Reads one article by its code, whereas the three list operations that follow all share
    // another path.
    call: (x) => x.request_getGoodsInfo('G1001'),
    path: '/app/goods/getGoodsInfo',
    token: true,
    query: [['goodsCode', 'G1001']],
  },
  {
    name: 'request_getGoodsList',
    // No goodsType was passed and none is expected: this operation leaves the key out, in contrast
    // to request_getGoodsList_cfd.
    call: (x) => x.request_getGoodsList({ goodsName: '阿莫西林', page: 1, rows: 20 }),
    path: '/app/goods/getGoodsList',
    token: true,
    query: [
      ['goodsName', '阿莫西林'],
      ['page', '1'],
      ['rows', '20'],
    ],
  },
  {
    name: 'request_getGoodsNameList',
    // Same path as the paged list but without page and rows, so the request itself sets no page
    // size.
    call: (x) => x.request_getGoodsNameList('维生素'),
    path: '/app/goods/getGoodsList',
    token: true,
    query: [['goodsName', '维生素']],
  },
  {
    name: 'request_getGoodsList_cfd',
    // The third operation on the same path. It adds chnlGoodsId between goodsType and page even
    // though the caller does not pass it.
    call: (x) =>
      x.request_getGoodsList_cfd({ goodsName: '布洛芬', goodsType: 'MEDICINE', page: 2, rows: 10 }),
    path: '/app/goods/getGoodsList',
    token: true,
    query: [
      ['goodsName', '布洛芬'],
      ['goodsType', 'MEDICINE'],
      ['chnlGoodsId', ''],
      ['page', '2'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_submitDoctorApply',
    // The argument names the kind of permission applied for and goes out as applyType.
    call: (x) => x.request_submitDoctorApply('MEDICINE'),
    path: '/app/doctorapply/submitDoctorApply',
    token: true,
    query: [['applyType', 'MEDICINE']],
  },
  {
    name: 'request_createGoodslist',
    // The goods lines travel as JSON text inside one parameter, as the prescription's lines do.
    call: (x) => x.request_createGoodslist({ doctorOrderNo: 'DO202603090001', detailListStr: goodsLines }),
    path: '/app/goodslist/createGoodslist',
    token: true,
    query: [
      ['doctorOrderNo', 'DO202603090001'],
      ['detailListStr', goodsLines],
    ],
  },
  {
    name: 'request_getGoodsListInfo',
    // The list's code goes out as goodsListCode, a different name from the goodsCode of a single
    // article.
    call: (x) => x.request_getGoodsListInfo('GL0009'),
    path: '/app/goodslist/getGoodsListInfo',
    token: true,
    query: [['goodsListCode', 'GL0009']],
  },
  {
    name: 'request_updateDoctorDisabled',
    // The caller names only the list; the operation adds disabled as '1'. It can therefore switch
    // a list off but offers no argument for switching it on again.
    call: (x) => x.request_updateDoctorDisabled('GL0009'),
    path: '/app/goodslist/updateDoctorDisabled',
    token: true,
    query: [
      ['goodsListCode', 'GL0009'],
      ['disabled', '1'],
    ],
  },
  {
    name: 'request_getServiceProductList',
    // Takes the same filters as the order lists, orderStatus and payStatus included, although it
    // lists products.
    call: (x) => x.request_getServiceProductList({ orderStatus: '50', payStatus: '', page: 1, rows: 10 }),
    path: '/app/serviceproduct/getServiceProductList',
    token: true,
    query: [
      ['orderStatus', '50'],
      ['payStatus', ''],
      ['page', '1'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_getServiceProductInfo',
    // The pack's code is sent as productCode.
    call: (x) => x.request_getServiceProductInfo('SP0003'),
    path: '/app/serviceproduct/getServiceProductInfo',
    token: true,
    query: [['productCode', 'SP0003']],
  },

  // Earnings statistics and the order records behind them
  {
    name: 'getOrderTotalList',
    // Start and end are both plain strings, so the compiler would accept them in either order; the
    // expected pairs fix the start as the first argument.
    call: (x) => x.getOrderTotalList('2026-03-01', '2026-03-09'),
    path: '/app/ordertotal/getOrderTotalList',
    token: true,
    query: [
      ['startDate', '2026-03-01'],
      ['endDate', '2026-03-09'],
    ],
  },
  {
    name: 'getOrderTotalInfo',
    // The code of the total comes before the two dates, both in the arguments and in the query.
    call: (x) => x.getOrderTotalInfo('T-IM', '2026-03-01', '2026-03-09'),
    path: '/app/ordertotal/getOrderTotalInfo',
    token: true,
    query: [
      ['totalCode', 'T-IM'],
      ['startDate', '2026-03-01'],
      ['endDate', '2026-03-09'],
    ],
  },
  {
    name: 'getEarningTotalListWithConsulting',
    // This and the next two operations send the same path and the same parameter names. On the
    // wire they differ only by the totalCode the caller passes, so a wrong code asks for another
    // kind of record without any error here.
    call: (x) =>
      x.getEarningTotalListWithConsulting({
        totalCode: 'T-DO',
        startDate: '2026-03-01',
        endDate: '2026-03-09',
        page: 1,
        rows: 20,
      }),
    path: '/app/ordertotal/getOrderList',
    token: true,
    query: [
      ['totalCode', 'T-DO'],
      ['startDate', '2026-03-01'],
      ['endDate', '2026-03-09'],
      ['page', '1'],
      ['rows', '20'],
    ],
  },
  {
    name: 'getEarningTotalListWithServer',
    // A second page and a whole February, so that neither the page number nor the dates can be
    // constants in the operation.
    call: (x) =>
      x.getEarningTotalListWithServer({
        totalCode: 'T-SO',
        startDate: '2026-02-01',
        endDate: '2026-02-28',
        page: 2,
        rows: 20,
      }),
    path: '/app/ordertotal/getOrderList',
    token: true,
    query: [
      ['totalCode', 'T-SO'],
      ['startDate', '2026-02-01'],
      ['endDate', '2026-02-28'],
      ['page', '2'],
      ['rows', '20'],
    ],
  },
  {
    name: 'getEarningTotalListWithGoods',
    // Third use of the shared path, with the code of the goods total.
    call: (x) =>
      x.getEarningTotalListWithGoods({
        totalCode: 'T-MALL',
        startDate: '2026-01-01',
        endDate: '2026-01-31',
        page: 1,
        rows: 20,
      }),
    path: '/app/ordertotal/getOrderList',
    token: true,
    query: [
      ['totalCode', 'T-MALL'],
      ['startDate', '2026-01-01'],
      ['endDate', '2026-01-31'],
      ['page', '1'],
      ['rows', '20'],
    ],
  },

  // Balance and account ledger
  {
    name: 'request_getAccountBalance',
    // The account follows from the token; no account number is sent.
    call: (x) => x.request_getAccountBalance(),
    path: '/app/account/getAccountBalance',
    token: true,
    query: [],
  },
  {
    name: 'request_getBalanceDetailList',
    // The date range comes first and the paging last, as in the other dated lists.
    call: (x) =>
      x.request_getBalanceDetailList({ startDate: '2026-03-01', endDate: '2026-03-09', page: 1, rows: 10 }),
    path: '/app/account/getBalanceDetailList',
    token: true,
    query: [
      ['startDate', '2026-03-01'],
      ['endDate', '2026-03-09'],
      ['page', '1'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_totalBalanceDetailList',
    // The sums for the same range as the ledger list, without paging, because they cover the whole
    // range and not one page.
    call: (x) => x.request_totalBalanceDetailList({ startDate: '2026-03-01', endDate: '2026-03-09' }),
    path: '/app/account/totalBalanceDetailList',
    token: true,
    query: [
      ['startDate', '2026-03-01'],
      ['endDate', '2026-03-09'],
    ],
  },

  // Bank cards and withdrawal
  {
    name: 'request_getBankList',
    // The name says bank, but the path lists the doctor's bank cards; the banks themselves come
    // from request_getBankDropDown.
    call: (x) => x.request_getBankList({ page: 1, rows: 50 }),
    path: '/app/bankcard/getBankCardList',
    token: true,
    query: [
      ['page', '1'],
      ['rows', '50'],
    ],
  },
  {
    name: 'request_addBank',
    // The card number has 19 digits and stays a string: a number is exact only up to 2^53, about
    // 9.0 × 10^15, and would change the last digits. ifDefault is a number flag and becomes '1'.
    call: (x) =>
      x.request_addBank({
        custName: '林静',
        cardNo: '6222020200112233445',
        bankCode: 'ICBC',
        phoneNumber: '13800138000',
        cardImage: 'http://files.test/card.png',
        ifDefault: 1,
      }),
    path: '/app/bankcard/addBankCard',
    token: true,
    query: [
      ['custName', '林静'],
      ['cardNo', '6222020200112233445'],
      ['bankCode', 'ICBC'],
      ['phoneNumber', '13800138000'],
      ['cardImage', 'http://files.test/card.png'],
      ['ifDefault', '1'],
    ],
  },
  {
    name: 'request_removeBankCard',
    // The full card number is the key for removal, kept as text for the same reason as when the
    // card is added.
    call: (x) => x.request_removeBankCard({ cardNo: '6222020200112233445' }),
    path: '/app/bankcard/removeBankCard',
    token: true,
    query: [['cardNo', '6222020200112233445']],
  },
  {
    name: 'request_getBankDropDown',
    // The one operation among the bank and withdrawal cases that goes without the token: the list
    // of banks is the same for everyone.
    call: (x) => x.request_getBankDropDown({ bankName: '中国工商银行' }),
    path: '/app/sys/bank/getBankDropDown',
    token: false,
    query: [['bankName', '中国工商银行']],
  },
  {
    name: 'request_getCashBalancePayFeeRange',
    // Takes no amount: it asks for the allowed range before one is entered.
    call: (x) => x.request_getCashBalancePayFeeRange(),
    path: '/app/payment/getCashBalancePayFeeRange',
    token: true,
    query: [],
  },
  {
    name: 'request_submitCashBalancePayment',
    // The amount is text here and must keep its last zero: '120.50' stays as it is, whereas the
    // number 120.5 would be sent as '120.5'. The variant cases pass a number.
    call: (x) =>
      x.request_submitCashBalancePayment({ payFee: '120.50', bankCardNo: '6222020200112233445', remark: '' }),
    path: '/app/payment/submitCashBalancePayment',
    token: true,
    query: [
      ['payFee', '120.50'],
      ['bankCardNo', '6222020200112233445'],
      ['remark', ''],
    ],
  },
  {
    name: 'request_getPaymentList',
    // Only paging and no dates, unlike the ledger list.
    call: (x) => x.request_getPaymentList({ page: 1, rows: 10 }),
    path: '/app/payment/getPaymentList',
    token: true,
    query: [
      ['page', '1'],
      ['rows', '10'],
    ],
  },

  // Prices and terms of the consultation kinds
  {
    name: 'request_getDoctorOrderTypeList',
    // Gives the records whose changed form the next operation sends back.
    call: (x) => x.request_getDoctorOrderTypeList(),
    path: '/app/doctor/getDoctorOrderTypeList',
    token: true,
    query: [],
  },
  {
    name: 'request_updateDoctorOrderType',
    // The whole list goes out as one JSON text under doctorOrderTypeListStr, so every kind changed
    // is saved by a single request.
    call: (x) => x.request_updateDoctorOrderType(orderTypes),
    path: '/app/doctor/updateDoctorOrderType',
    token: true,
    query: [['doctorOrderTypeListStr', orderTypes]],
  },

  // Phone-consultation duty schedule: multipart bodies, dates as the hospital's days
  {
    name: 'doctordutyGetDoctorDutyList',
    // Half past eleven at night at +08:00 is still 9 March for the hospital, though it is already
    // 10 March further east. The day must come from the hospital's clock and not from the phone's
    // zone.
    call: (x) => x.doctordutyGetDoctorDutyList(new Date('2026-03-09T23:30:00+08:00')),
    path: '/app/doctorduty/getDoctorDutyList',
    token: true,
    query: [],
    body: [{ name: 'dutyDate', value: '2026-03-09' }],
  },
  {
    name: 'setDoctorDutyList',
    // Five past midnight at +08:00 is 16:05 UTC on 9 March, so taking the UTC day would send
    // 2026-03-09 instead of 2026-03-10. The codes are the first argument, but the date is the
    // first part of the body.
    call: (x) => x.setDoctorDutyList('S08,S09,S14', new Date('2026-03-10T00:05:00+08:00')),
    path: '/app/doctorduty/setDoctorDutyList',
    token: true,
    query: [],
    body: [
      { name: 'dutyDate', value: '2026-03-10' },
      { name: 'dutyCodeStr', value: 'S08,S09,S14' },
    ],
  },
  {
    // The end day is the first argument.
    name: 'totalDoctorDutyList',
    // Both arguments are dates, so swapping them would compile. The body puts the start first
    // again. Each midnight at +08:00 is 16:00 UTC of the day before, so UTC days would give 8 and
    // 15 March instead of 9 and 16.
    call: (x) =>
      x.totalDoctorDutyList(new Date('2026-03-16T00:00:00+08:00'), new Date('2026-03-09T00:00:00+08:00')),
    path: '/app/doctorduty/totalDoctorDutyList',
    token: true,
    query: [],
    body: [
      { name: 'startDate', value: '2026-03-09' },
      { name: 'endDate', value: '2026-03-16' },
    ],
  },

  // Notices
  {
    name: 'request_getNoticePaging',
    // The caller chooses the page only; the operation fixes rows at 20.
    call: (x) => x.request_getNoticePaging(3),
    path: '/app/notice/getNoticePaging',
    token: true,
    query: [
      ['page', '3'],
      ['rows', '20'],
    ],
  },
  {
    name: 'request_getNoticeUnReadCount',
    // A count for the logged-in doctor, so nothing besides the token is needed.
    call: (x) => x.request_getNoticeUnReadCount(),
    path: '/app/notice/getNoticeUnReadCount',
    token: true,
    query: [],
  },
  {
    name: 'request_readNotice',
    // Marks a single notice as read, named by its noticeCode.
    call: (x) => x.request_readNotice('N0042'),
    path: '/app/notice/readNotice',
    token: true,
    query: [['noticeCode', 'N0042']],
  },

  // Comments, appraisal and common phrases
  {
    name: 'request_getCommentsList',
    // The path ends in queryPage under /app/appraise/, while the percentage in the next case comes
    // from /app/doctorAppraise/.
    call: (x) => x.request_getCommentsList({ page: 1, rows: 20 }),
    path: '/app/appraise/queryPage',
    token: true,
    query: [
      ['page', '1'],
      ['rows', '20'],
    ],
  },
  {
    name: 'request_getMyAppraisePct',
    // The doctor follows from the token, so no code is sent.
    call: (x) => x.request_getMyAppraisePct(),
    path: '/app/doctorAppraise/getMyAppraisePct',
    token: true,
    query: [],
  },
  {
    name: 'request_getKeywordList',
    // The list is asked for without paging, so the request puts no limit on the number of phrases.
    call: (x) => x.request_getKeywordList(),
    path: '/app/keyword/getKeywordList',
    token: true,
    query: [],
  },
  {
    name: 'request_addKeyword',
    // The phrase holds &, a space and %, each of which must be encoded: a raw & would end the
    // value after 药 and begin another parameter, and a raw % would be taken for the start of an
    // escape. The path says insertKeyword, not add.
    call: (x) => x.request_addKeyword({ keywordContent: '请按时服药&多喝水 50%' }),
    path: '/app/keyword/insertKeyword',
    token: true,
    query: [['keywordContent', '请按时服药&多喝水 50%']],
  },
  {
    name: 'request_updateKeyword',
    // The code picks the phrase and the content replaces its text; the code leads the query.
    call: (x) => x.request_updateKeyword({ keywordCode: 'K07', keywordContent: '注意休息' }),
    path: '/app/keyword/updateKeyword',
    token: true,
    query: [
      ['keywordCode', 'K07'],
      ['keywordContent', '注意休息'],
    ],
  },
  {
    name: 'request_removeKeyword',
    // Removal needs the code only, not the text.
    call: (x) => x.request_removeKeyword({ keywordCode: 'K07' }),
    path: '/app/keyword/removeKeyword',
    token: true,
    query: [['keywordCode', 'K07']],
  },

  // Home data, unread total and online status
  {
    name: 'request_getHomePageData',
    // The path is called initData, unlike the operation.
    call: (x) => x.request_getHomePageData(),
    path: '/app/index/initData',
    token: true,
    query: [],
  },
  {
    name: 'request_getNoReading',
    // A request of its own for the unread total, so it can be refreshed without loading the home
    // data again.
    call: (x) => x.request_getNoReading(),
    path: '/app/index/getNoReading',
    token: true,
    query: [],
  },
  {
    name: 'request_updateDoctorOnlineStatus',
    // The status is passed as text and sent unchanged.
    call: (x) => x.request_updateDoctorOnlineStatus('2'),
    path: '/app/doctor/updateDoctorOnlineStatus',
    token: true,
    query: [['onlineStatus', '2']],
  },
];

/** Second forms of a few operations: optional values left out or sent empty, and alternative maps. */
export const variantCases: WireCase[] = [
  {
    name: 'request_updateLoginDoctorInfo with only doctorDesc',
    // Although one key is given, all four parameters are expected. A caller who wants to keep the
    // other three therefore has to supply their current values, which the next case does.
    call: (x) => x.request_updateLoginDoctorInfo({ doctorDesc: '只改简介' }),
    path: '/app/updateLoginDoctorInfo',
    token: true,
    query: [
      ['doctorDesc', '只改简介'],
      ['doctorExpert', ''],
      ['doctorHonors', ''],
      ['doctorHeadImg', ''],
    ],
  },
  {
    name: 'request_updateLoginDoctorInfo with the current values of the keys not changed',
    // doctorDesc is in both maps and the first one, the change, wins, so 旧简介 is not sent.
    // doctorExpert and doctorHeadImg come from the second map, the current values; doctorHonors is
    // in neither and still keeps its place.
    call: (x) =>
      x.request_updateLoginDoctorInfo(
        { doctorDesc: '' },
        { doctorDesc: '旧简介', doctorExpert: '糖尿病', doctorHeadImg: 'http://files.test/h.png' },
      ),
    path: '/app/updateLoginDoctorInfo',
    token: true,
    query: [
      ['doctorDesc', ''],
      ['doctorExpert', '糖尿病'],
      ['doctorHonors', ''],
      ['doctorHeadImg', 'http://files.test/h.png'],
    ],
  },
  {
    name: 'request_cancelDoctorOrder2 with no reason chosen',
    // The second argument may be left out, but resultNote is still part of the query.
    call: (x) => x.request_cancelDoctorOrder2('DO202603090003'),
    path: '/app/doctororder/cancelDoctorOrder',
    token: true,
    query: [
      ['orderNo', 'DO202603090003'],
      ['resultNote', ''],
    ],
  },
  {
    name: 'request_getGoodsList as the catalogue by kind',
    // With a goodsType given, it goes between goodsName and page. Compared with the catalogue
    // case, this shows that the key is sent only when the caller passes it, and chnlGoodsId is not
    // added here.
    call: (x) => x.request_getGoodsList({ goodsName: '', goodsType: 'HEALTH', page: 1, rows: 10 }),
    path: '/app/goods/getGoodsList',
    token: true,
    query: [
      ['goodsName', ''],
      ['goodsType', 'HEALTH'],
      ['page', '1'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_getDoctorOrderList of an older list with orderType',
    // orderType leads the query when it is given, while the catalogue case without it has no such
    // entry. Both status lists stay one comma-joined value each, in the caller's order.
    call: (x) =>
      x.request_getDoctorOrderList({
        orderType: 'IM',
        orderStatus: '50,90,93',
        payStatus: '90,99,93',
        page: 1,
        rows: 10,
      }),
    path: '/app/doctororder/getDoctorOrderList',
    token: true,
    query: [
      ['orderType', 'IM'],
      ['orderStatus', '50,90,93'],
      ['payStatus', '90,99,93'],
      ['page', '1'],
      ['rows', '10'],
    ],
  },
  {
    name: 'request_getBankDropDown without a map',
    // Without a map bankName is dropped altogether, unlike custName in the next case, which keeps
    // its entry.
    call: (x) => x.request_getBankDropDown(),
    path: '/app/sys/bank/getBankDropDown',
    token: false,
    query: [],
  },
  {
    name: 'request_addBank without an account holder',
    // The missing holder still gets the custName entry at the front. ifDefault is 0 and must
    // appear as '0': a check for truthiness would lose it.
    call: (x) =>
      x.request_addBank({
        cardNo: '6217000010001234567',
        bankCode: 'CCB',
        phoneNumber: '13800138000',
        cardImage: '',
        ifDefault: 0,
      }),
    path: '/app/bankcard/addBankCard',
    token: true,
    query: [
      ['custName', ''],
      ['cardNo', '6217000010001234567'],
      ['bankCode', 'CCB'],
      ['phoneNumber', '13800138000'],
      ['cardImage', ''],
      ['ifDefault', '0'],
    ],
  },
  {
    name: 'request_submitCashBalancePayment without a chosen card',
    // A numeric amount is sent as its plain digits, 12050 becoming '12050', with no decimal point
    // added. The card was not chosen, yet bankCardNo keeps its place between the amount and the
    // remark.
    call: (x) => x.request_submitCashBalancePayment({ payFee: 12050, remark: '' }),
    path: '/app/payment/submitCashBalancePayment',
    token: true,
    query: [
      ['payFee', '12050'],
      ['bankCardNo', ''],
      ['remark', ''],
    ],
  },
];
