// The catalogue of the server's operations: each fixes its path, result, token flag and parameters and
// returns exactly what the request layer returns. Nothing here keeps state, retries or reads the reply.

import { Config } from '../config';
import { isAndroid } from '../platform/os';
import { hospitalDayText } from '../XHUtil/hospitalTime';
import { Api, type FormBody, type RequestOptions } from './Api';
import { ApiConstants } from './ApiConstants';
import { ResultType } from './JsonConvert';
import type { JsonObject } from './json';
import { bank_list, bank_name_info, GetMoneyRecord, GetMoneyResult } from './Model/bankCards';
import { message_model, session_list } from './Model/chat';
import { appraise_pctserver_info, comments_list_entity } from './Model/comments';
import {
  balance_detail_model,
  CanGetMoneyMdoel,
  earnings_list,
  income_detail_model,
  person_balance_model,
} from './Model/earnings';
import { collection_data_entity, drug_info, drug_list_info, GoodsInfo } from './Model/goods';
import { goods_order_list } from './Model/goodsOrders';
import { code_list_entity, login_info, StaffInfo, token_info, ver_check } from './Model/login';
import { message_center_entity } from './Model/notices';
import { call_phone, count_model, home_data, order_detail } from './Model/orders';
import { cfd_detail, cfd_search_result_entity, product_list } from './Model/prescriptions';
import { yunxin_log } from './Model/push';
import type { JsonInt } from './Model/schema';
import {
  doctor_info,
  e_face,
  e_sign,
  flow_status,
  person_auth,
  register_doc_info_entity,
  register_info_entity,
} from './Model/registration';
import { ServerPageModel } from './Model/serviceOrders';
import {
  DoctorDutyData,
  key_word,
  server_pack_product_model,
  Server_pack_product,
  server_set_info,
} from './Model/serviceSettings';
import type { XHResponse } from './XHResponse';

/**
 * Keys keep the order in which they are added, and that is the order the tests expect in the
 * query, so the builders below add them deliberately.
 */
type Params = Record<string, string | number>;

/** No result type: the callers use only the code, the message and the raw reply. */
const none = ResultType.untyped;

/** The reply's data handed over as it came (recognition results); only meaningful with `isOCR`. */
const rawData: ResultType<JsonObject> = {
  kind: ResultType.untyped.kind,
  name: ResultType.untyped.name,
  record: undefined,
};

/**
 * The one way out to the request layer for the whole class. `T` ties the result type to the
 * promised reply, so a method whose signature and decoder disagree does not compile. Nothing is
 * caught here: a rejected request reaches the caller as it is.
 */
function post<T>(url: string, type: ResultType<T>, options: RequestOptions = {}): Promise<XHResponse<T>> {
  return Api.request(url, type, options);
}

/**
 * Removes a whole run of slashes, so "host//" becomes "host" and the path appended to it starts
 * with exactly one.
 */
function withoutTrailingSlash(host: string): string {
  return host.replace(/\/+$/, '');
}

/** Where the face-verification page returns; the web view stops at this address. */
export function faceAuthCallbackUrl(): string {
  // The host is read on each call and not once at load, so a host that changes later is picked up.
  // Code that waits for the return page should call this function again instead of spelling out
  // the path.
  return `${withoutTrailingSlash(Config.webHost)}/myMedicFaceAuth`;
}

/** Where the e-signature page returns, in the app's own scheme. */
export const SIGN_FLOWS_REDIRECT_URL = 'myMedic://finish';

/** The kind of favourites the diagnosis search keeps. */
export const DOCTOR_ICD_INFO = 'DOCTOR_ICD_INFO';

/** Status, payment status (left out when absent), page and rows, in that order. */
function statusPage(data: StatusPageParams): Params {
  // Built step by step so that an absent payment status leaves no key at all. With status "1",
  // page 1 and rows 10 the keys are orderStatus, page, rows; with a payment status, payStatus
  // stands between the first two. An empty text is not absent and is still sent.
  const params: Params = { orderStatus: data.orderStatus };
  if (data.payStatus !== undefined) params.payStatus = data.payStatus;
  params.page = data.page;
  params.rows = data.rows;
  return params;
}

/** The hospital's day of a moment, "yyyy-MM-dd", as the server reads dates. */
const dayParam = (day: Date): string => hospitalDayText(day);

/**
 * A body of text fields with no files; the duty operations use it to send their fields outside the
 * query.
 */
function form(fields: Record<string, string>): FormBody {
  return { fields, files: [] };
}

/**
 * All four are required and go out under these same names.
 */
export interface LoginParams {
  loginName: string;
  loginPassword: string;
  captchaKey: string;
  captcha: string;
}

export interface SmsLoginParams {
  phoneNumber: string;
  smsCaptcha: string;
}

/**
 * Names the doctor by `staffCode`, because this form belongs to registration, where a login may
 * not be stored yet. `PersonAuthParams` is the counterpart for a logged-in doctor and has neither
 * that code nor `personPhoto`.
 */
export interface StaffAuthParams {
  staffCode: string;
  realName: string;
  psptNo: string;
  /** Addresses of the uploaded pictures. */
  psptPhotoFront: string;
  psptPhotoBack: string;
  personPhoto: string;
  sex: string;
  nation: string;
  address: string;
}

/**
 * Both registration steps carry `staffCode`, since they travel without a token and nothing else in
 * them says whose registration it is.
 */
export interface DoctorRegisterParams {
  staffCode: string;
  doctorHeadImg: string;
  hospitalName: string;
  departName: string;
  doctorTitleCode: string;
  doctorDesc: string;
  doctorExpert: string;
}

export interface DoctorRegisterStep2Params {
  staffCode: string;
  /** Addresses of the uploaded certificates. */
  doctorTitleImg: string;
  qualificationCertImg: string;
  practisingCertImg: string;
}

/**
 * Has no staff code: the request carries the token, which stands for the doctor.
 */
export interface PersonAuthParams {
  realName: string;
  psptNo: string;
  psptPhotoFront: string;
  psptPhotoBack: string;
  sex: string;
  nation: string;
  address: string;
}

/** A field left out is sent empty, so a caller changing one passes the others' current values. */
export interface DoctorInfoUpdate {
  doctorDesc?: string;
  doctorExpert?: string;
  doctorHeadImg?: string;
  doctorHonors?: string;
}

/**
 * Both copies of the new password are forwarded and not compared here, so a form that wants to
 * catch a mismatch before sending has to do it itself.
 */
export interface PasswordParams {
  pwdType: string;
  oldPwd: string;
  newPwd1: string;
  newPwd2: string;
}

export interface YunxinLogParams {
  requestId: string;
  method: string;
  /** A JSON text. */
  paramsJson: string;
}

export interface OcrParams {
  imageUrl: string;
  ocrType: string;
}

export interface OrderCountParams {
  orderType: string;
  orderStatus: string;
}

/**
 * Neither number is given a default or a limit in this class; the caller decides where counting
 * starts and how many rows make a page.
 */
export interface PageParams {
  page: number;
  rows: number;
}

export interface DoctorOrderListParams extends PageParams {
  /** Only the older order lists send it; left out when absent. */
  orderType?: string;
  orderStatus: string;
  /** The older lists of one status send none; left out when absent. */
  payStatus?: string;
}

/**
 * Does not extend `PageParams`, because `rows` is a text here and an extending interface may not
 * change a number into a string.
 */
export interface DoctorOrderPagingParams {
  orderStatus: string;
  ifOrderByLinkDate: number;
  page: number;
  /** Sent as a text by its only caller. */
  rows: string;
}

export interface StatusPageParams extends PageParams {
  orderStatus: string;
  /** Left out when absent. */
  payStatus?: string;
}

/**
 * `nowTime` is already text and is passed on untouched. The conversion to the hospital's day
 * applies only to the duty operations, which take a `Date`.
 */
export interface OrderImLogParams extends PageParams {
  orderNo: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  nowTime: string;
}

export interface UserImLogParams extends PageParams {
  userCode: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  nowTime: string;
}

export interface PrivateNumberParams {
  orderNo: string;
  /** The doctor's own number. */
  phoneNumber: string;
}

/**
 * The optional texts are replaced by empty ones in `request_submitDoctorOrder`, so a caller may
 * leave them out without changing the set of keys sent.
 */
export interface PrescriptionParams {
  doctorOrderNo: string;
  /** Diagnosis codes joined by ",". */
  icdCode: string;
  icdType?: string;
  ccInfo?: string;
  pmhInfo?: string;
  mdInfo?: string;
  sdInfo?: string;
  remark?: string;
  /** JSON text of the drug lines. */
  detailListStr: string;
}

export interface GoodsListParams extends PageParams {
  goodsName: string;
  /** Only the catalogue by kind sends it; left out when absent. */
  goodsType?: string;
}

/**
 * Unlike `GoodsListParams`, the kind is required here, and an absent `chnlGoodsId` is sent as an
 * empty text instead of being dropped.
 */
export interface PrescriptionGoodsParams extends PageParams {
  goodsName: string;
  goodsType: string;
  chnlGoodsId?: string;
}

export interface CreateGoodsListParams {
  doctorOrderNo: string;
  /** JSON text of the goods lines. */
  detailListStr: string;
}

/**
 * Shared by the three earnings lists, which differ in the order kind they expect and not in their
 * parameters.
 */
export interface OrderTotalPageParams extends PageParams {
  totalCode: string;
  startDate: string;
  endDate: string;
}

/**
 * The days are texts made by the caller, so choosing the right day for the device's time zone is
 * the caller's task, unlike with the duty operations.
 */
export interface DateRangeParams {
  /** "yyyy-MM-dd". */
  startDate: string;
  endDate: string;
}

export interface DateRangePageParams extends DateRangeParams, PageParams {}

export interface AddBankParams {
  custName?: string;
  cardNo: string;
  bankCode: string;
  phoneNumber: string;
  cardImage: string;
  /**
   * A number and not a boolean, because the parameters of this class are texts and numbers.
   */
  ifDefault: 0 | 1;
}

export interface CashPaymentParams {
  /**
   * A text keeps the form it was written in: "100.50" stays so, while the number 100.50 becomes
   * "100.5" when turned into text.
   */
  payFee: string | number;
  bankCardNo?: string;
  remark: string;
}

export interface KeywordUpdateParams {
  keywordCode: string;
  keywordContent: string;
}

export class XHRequest {
  /**
   * The class is used through its static methods and is never instantiated. The catalogue test
   * takes every function on it for an operation and wants a case of the same name, so shared
   * helpers belong at module level, like `statusPage`.
   */
  private constructor() {}

  // Login and logout

  static request_login(data: LoginParams): Promise<XHResponse<login_info>> {
    // Picking the fields by name keeps extra properties of the caller's object out of the request
    // and fixes the order of the keys. Many methods below copy their fields for the same reason.
    const { loginName, loginPassword, captchaKey, captcha } = data;
    return post('/app/doLogin', ResultType.record(login_info), {
      data: { loginName, loginPassword, captchaKey, captcha },
      isToken: false,
    });
  }

  /** The reply carries no login; callers read only the code and the message. */
  static request_sendLoginSMSCaptcha(data: { phoneNumber: string }): Promise<XHResponse<login_info>> {
    return post('/app/sendLoginSMSCaptcha', ResultType.record(login_info), {
      data: { phoneNumber: data.phoneNumber },
      isToken: false,
    });
  }

  /**
   * Reads the reply into the same login record as the password login, so what follows a login can
   * be shared by both ways in.
   */
  static request_doLoginBySMSCaptcha(data: SmsLoginParams): Promise<XHResponse<login_info>> {
    const { phoneNumber, smsCaptcha } = data;
    return post('/app/doLoginBySMSCaptcha', ResultType.record(login_info), {
      data: { phoneNumber, smsCaptcha },
      isToken: false,
    });
  }

  /**
   * The token is sent by default, and it tells the server which session to end. Only the request
   * is made here: the stored login stays until the caller clears it, and clearing it first would
   * send the request without that token.
   */
  static request_doLogout(): Promise<XHResponse<boolean>> {
    return post('/app/doLogout', ResultType.flag);
  }

  /** Code "0" means the stored login is still valid. */
  static checkToken(): Promise<XHResponse<key_word[]>> {
    // `none` leaves the reply's data without a decoder. The `key_word[]` in the signature, here
    // and in the other methods using `none`, comes from the type of that constant and does not
    // describe what this operation returns.
    return post('/app/getLoginStaffInfo', none);
  }

  // Registration: called before anyone is logged in, so without the token

  static request_sendRegisterSMSCaptcha(phoneNumber: string): Promise<XHResponse<key_word[]>> {
    return post('/app/sendRegisterSMSCaptcha', none, { data: { phoneNumber }, isToken: false });
  }

  /**
   * Two texts in a row: swapping the number and the code would still compile, so mind the order at
   * the call.
   */
  static request_doRegisterBySMSCaptcha(
    phoneNumber: string,
    smsCaptcha: string,
  ): Promise<XHResponse<register_info_entity>> {
    return post('/app/doRegisterBySMSCaptcha', ResultType.record(register_info_entity), {
      data: { phoneNumber, smsCaptcha },
      isToken: false,
    });
  }

  /**
   * Without a token the staff code is the only thing that names the record. A logged-in doctor's
   * verification is read by `request_getLoginStaffPersonAuth`, which needs no code.
   */
  static request_getLoginStaffAuth2(staffCode: string): Promise<XHResponse<person_auth>> {
    return post('/app/doctorregister/getLoginStaffAuth', ResultType.record(person_auth), {
      data: { staffCode },
      isToken: false,
    });
  }

  static request_getDoctorRegisterInfo(staffCode: string): Promise<XHResponse<register_doc_info_entity>> {
    return post('/app/doctorregister/getDoctorRegisterInfo', ResultType.record(register_doc_info_entity), {
      data: { staffCode },
      isToken: false,
    });
  }

  /** Carries the automatic token, which is empty while no login is stored. */
  static request_submitLoginStaffAuth(data: StaffAuthParams): Promise<XHResponse<person_auth>> {
    const { staffCode, realName, psptNo, psptPhotoFront, psptPhotoBack, personPhoto, sex, nation, address } =
      data;
    // The one registration call that does not set `isToken` to false. Adding the flag to match its
    // neighbours would take the token out of the query.
    return post('/app/doctorregister/submitLoginStaffAuth', ResultType.record(person_auth), {
      data: { staffCode, realName, psptNo, psptPhotoFront, psptPhotoBack, personPhoto, sex, nation, address },
    });
  }

  /**
   * The fields are texts from the first form; the certificates follow separately in
   * `request_submitDoctorRegisterStep2`, under the same staff code.
   */
  static request_submitDoctorRegister(data: DoctorRegisterParams): Promise<XHResponse<key_word[]>> {
    const { staffCode, doctorHeadImg, hospitalName, departName, doctorTitleCode, doctorDesc, doctorExpert } =
      data;
    return post('/app/doctorregister/submitDoctorRegister', none, {
      data: { staffCode, doctorHeadImg, hospitalName, departName, doctorTitleCode, doctorDesc, doctorExpert },
      isToken: false,
    });
  }

  /**
   * The three pictures have to be uploaded beforehand, as only their addresses travel here.
   */
  static request_submitDoctorRegisterStep2(data: DoctorRegisterStep2Params): Promise<XHResponse<key_word[]>> {
    const { staffCode, doctorTitleImg, qualificationCertImg, practisingCertImg } = data;
    return post('/app/doctorregister/submitDoctorRegisterStep2', none, {
      data: { staffCode, doctorTitleImg, qualificationCertImg, practisingCertImg },
      isToken: false,
    });
  }

  // Identity verification and signature

  static request_getLoginStaffPersonAuth(): Promise<XHResponse<person_auth>> {
    return post('/app/personAuth/getLoginStaffPersonAuth', ResultType.record(person_auth));
  }

  /**
   * The reply is read into the same record as `request_getFlowStatus`, so a screen can handle the
   * state right after submitting and the state fetched later in one way.
   */
  static request_submitLoginStaffPersonAuth(data: PersonAuthParams): Promise<XHResponse<flow_status>> {
    const { realName, psptNo, psptPhotoFront, psptPhotoBack, sex, nation, address } = data;
    return post('/app/personAuth/submitLoginStaffPersonAuth', ResultType.record(flow_status), {
      data: { realName, psptNo, psptPhotoFront, psptPhotoBack, sex, nation, address },
    });
  }

  static request_getFlowStatus(): Promise<XHResponse<flow_status>> {
    return post('/app/esign/getFlowStatus', ResultType.record(flow_status));
  }

  /**
   * The callback address is worked out at the moment of the call, so it follows the current web
   * host. The page's return is recognised by that same address, so both sides must take it from
   * `faceAuthCallbackUrl`.
   */
  static request_getLoginStaffAuthUrl(): Promise<XHResponse<e_face>> {
    return post('/app/esign/getLoginStaffAuthUrl', ResultType.record(e_face), {
      data: { callbackUrl: faceAuthCallbackUrl() },
    });
  }

  static request_getLoginStaffSignFlows(): Promise<XHResponse<e_sign>> {
    return post('/app/esign/getLoginStaffSignFlows', ResultType.record(e_sign));
  }

  /**
   * Shares its result type with `request_getLoginStaffSignFlows`, but also hands over the address
   * to return to when the page is done. A change to that constant also has to be followed wherever
   * the app recognises the return.
   */
  static request_getLoginStaffSignFlowsUrl(): Promise<XHResponse<e_sign>> {
    return post('/app/esign/getLoginStaffSignFlowsUrl', ResultType.record(e_sign), {
      data: { redirectUrl: SIGN_FLOWS_REDIRECT_URL },
    });
  }

  /** `signImg` is the uploaded address of the drawn signature. */
  static request_updateDoctorCaSign(signImg: string): Promise<XHResponse<key_word[]>> {
    return post('/app/doctor/updateDoctorCaSign', none, { data: { signImg } });
  }

  // Profile and password

  /** Same path as `checkToken`, but read into the staff record. */
  static request_userInfo(): Promise<XHResponse<StaffInfo>> {
    // Since path and parameters equal those of `checkToken`, a change to the server's operation
    // touches both methods. They are kept apart by what they do with the data: one drops it, this
    // one decodes it.
    return post('/app/getLoginStaffInfo', ResultType.record(StaffInfo));
  }

  static request_getDoctorInfo(): Promise<XHResponse<doctor_info>> {
    return post('/app/doctor/getDoctorInfo', ResultType.record(doctor_info));
  }

  /**
   * Always sends all four keys, and the server overwrites every one of them: a key not being changed
   * carries the doctor's current value, so saving one text never wipes the others.
   */
  static request_updateLoginDoctorInfo(
    update: DoctorInfoUpdate,
    current: DoctorInfoUpdate = {},
  ): Promise<XHResponse<key_word[]>> {
    // The change wins, then the current value, then an empty text. With an update of doctorDesc ''
    // and current doctorDesc 'A' and doctorExpert 'B', it sends doctorDesc '', doctorExpert 'B'
    // and the other two empty. `??` matters: with `||` the deliberate '' would fall back to 'A'
    // and a text could never be cleared.
    const value = (k: keyof DoctorInfoUpdate) => update[k] ?? current[k] ?? '';
    return post('/app/updateLoginDoctorInfo', none, {
      data: {
        doctorDesc: value('doctorDesc'),
        doctorExpert: value('doctorExpert'),
        doctorHonors: value('doctorHonors'),
        doctorHeadImg: value('doctorHeadImg'),
      },
    });
  }

  /**
   * Changes the name alone; the longer texts and the head picture go through
   * `request_updateLoginDoctorInfo`.
   */
  static request_updateLoginStaffInfo(data: { staffName: string }): Promise<XHResponse<string>> {
    return post('/app/updateLoginStaffInfo', ResultType.text, { data: { staffName: data.staffName } });
  }

  static request_updateLoginStaffPassword(data: PasswordParams): Promise<XHResponse<string>> {
    // `pwdType` goes to the server as given; no value of it is checked or interpreted here.
    const { pwdType, oldPwd, newPwd1, newPwd2 } = data;
    return post('/app/updateLoginStaffPassword', ResultType.text, {
      data: { pwdType, oldPwd, newPwd1, newPwd2 },
    });
  }

  // Version, IM credentials and IM log, system codes, upload and recognition

  static versionCheck(): Promise<XHResponse<ver_check>> {
    // Sends "1" on Android and "2" on any other platform, as texts.
    return post('/app/version', ResultType.record(ver_check), { data: { os: isAndroid ? '1' : '2' } });
  }

  /** The caller passes the stored login token itself, so it travels exactly once. */
  static request_token(data: { token: string }): Promise<XHResponse<token_info>> {
    // The flag stops the request layer from adding the token a second time next to the one in the
    // data.
    return post('/app/yunxin/initIM', ResultType.record(token_info), {
      data: { token: data.token },
      isToken: false,
    });
  }

  /** Callers neither wait for nor read the reply. */
  static request_yunxin_log(data: YunxinLogParams): Promise<XHResponse<yunxin_log>> {
    // Goes out without the token, so an entry can be logged whether or not a login is stored.
    const { requestId, method, paramsJson } = data;
    return post('/app/log/logYunxinSDKApiAccess', ResultType.record(yunxin_log), {
      data: { requestId, method, paramsJson },
      isToken: false,
    });
  }

  static request_getSysCodeByParam(codeParam: string): Promise<XHResponse<code_list_entity[]>> {
    // The path comes from `ApiConstants` and not from a literal as in the other methods, so look
    // there when it has to change.
    return post(ApiConstants.getSysCodeByParam, ResultType.listOf(code_list_entity), { data: { codeParam } });
  }

  /** The caller builds the body (`file`, `fileType`, `fileExt`); the reply is the stored file's address. */
  static request_uploadFile(formData: FormBody): Promise<XHResponse<string>> {
    // The only operation that sets `isFile`. It usually comes first in a chain: the address it
    // returns is what fields such as `psptPhotoFront`, `signImg` or `imageUrl` expect, so the
    // upload has to finish before those calls are made.
    return post('/mp/sys/uploadFile', ResultType.text, { formData, isFile: true, isToken: false });
  }

  static request_imageOCR(data: OcrParams): Promise<XHResponse<JsonObject>> {
    const { imageUrl, ocrType } = data;
    // `rawData` and `isOCR` belong together. The type promises a plain JSON object with no record
    // behind it, so dropping the flag would leave that promise without support. The picture itself
    // is not sent, only its uploaded address.
    return post('/app/sys/ocr/imageOCR', rawData, { data: { imageUrl, ocrType }, isOCR: true });
  }

  // Consultation orders

  static request_getDoctorOrderInfo(data: { orderNo: string }): Promise<XHResponse<order_detail>> {
    return post('/app/doctororder/getDoctorOrderInfo', ResultType.record(order_detail), {
      data: { orderNo: data.orderNo },
    });
  }

  static request_answerDoctorOrder(orderNo: string): Promise<XHResponse<key_word[]>> {
    return post('/app/doctororder/answerDoctorOrder', none, { data: { orderNo } });
  }

  /** `resultNote` is the chosen reason's `codeValue`; none chosen is sent as an empty text. */
  static request_cancelDoctorOrder2(orderNo: string, resultNote?: string): Promise<XHResponse<person_auth>> {
    // The key is sent in either case, so the server sees a cancellation without a reason as an
    // empty note and not as a missing parameter.
    return post('/app/doctororder/cancelDoctorOrder', ResultType.record(person_auth), {
      data: { orderNo, resultNote: resultNote ?? '' },
    });
  }

  /**
   * Here the note is required by the type, unlike in `request_cancelDoctorOrder2`, and the reply
   * is read as a plain text.
   */
  static request_finishDoctorOrder(data: {
    orderNo: string;
    resultNote: string;
  }): Promise<XHResponse<string>> {
    return post('/app/doctororder/finishDoctorOrder', ResultType.text, {
      data: { orderNo: data.orderNo, resultNote: data.resultNote },
    });
  }

  static request_returnVisitDoctorOrder(orderNo: string): Promise<XHResponse<key_word[]>> {
    return post('/app/doctororder/returnVisitDoctorOrder', none, { data: { orderNo } });
  }

  // Order counts and order lists

  static request_getDoctorOrderCount(data: OrderCountParams): Promise<XHResponse<count_model>> {
    return post('/app/doctororder/getDoctorOrderCount', ResultType.record(count_model), {
      data: { orderType: data.orderType, orderStatus: data.orderStatus },
    });
  }

  /**
   * Takes the same parameters and gives the same count record as `request_getDoctorOrderCount`,
   * but asks about service orders, so only the path tells the two apart.
   */
  static request_getDoctorServerOrderCount(data: OrderCountParams): Promise<XHResponse<count_model>> {
    return post('/app/serviceorder/getServiceOrderCount', ResultType.record(count_model), {
      data: { orderType: data.orderType, orderStatus: data.orderStatus },
    });
  }

  static request_getDoctorOrderList(data: DoctorOrderListParams): Promise<XHResponse<session_list>> {
    // Not built with `statusPage`, because `orderType` has to come first. With every field given
    // the order is orderType, orderStatus, payStatus, page, rows; an older list of one status
    // without a payment status sends no payStatus key.
    const params: Params = {};
    if (data.orderType !== undefined) params.orderType = data.orderType;
    params.orderStatus = data.orderStatus;
    if (data.payStatus !== undefined) params.payStatus = data.payStatus;
    params.page = data.page;
    params.rows = data.rows;
    // This list needs `secondKey`, while `request_queryDoctorOrderPaging` reads the same record
    // without it, so the options of one cannot simply be copied to the other.
    return post('/app/doctororder/getDoctorOrderList', ResultType.record(session_list), {
      data: params,
      secondKey: 'data',
    });
  }

  static request_queryDoctorOrderPaging(data: DoctorOrderPagingParams): Promise<XHResponse<session_list>> {
    // `rows` arrives as a text and `page` as a number; both are passed on as they are, and in a
    // query both end up as text.
    const { orderStatus, ifOrderByLinkDate, page, rows } = data;
    return post('/app/index/queryDoctorOrderPaging', ResultType.record(session_list), {
      data: { orderStatus, ifOrderByLinkDate, page, rows },
    });
  }

  /**
   * An absent payment status is dropped by `statusPage`, so an order list over all payment states
   * leaves the field out instead of passing an empty one.
   */
  static request_getServiceOrderList(data: StatusPageParams): Promise<XHResponse<ServerPageModel>> {
    return post('/app/serviceorder/getServiceOrderList', ResultType.record(ServerPageModel), {
      data: statusPage(data),
    });
  }

  // Chat history, read marks and the privacy-number call

  static request_getLogDoctorOrderIMList(data: OrderImLogParams): Promise<XHResponse<message_model>> {
    // One call fetches one page. Nothing here moves `page` or `nowTime` on, so a chat that loads
    // older messages has to keep track of both.
    const { orderNo, nowTime, page, rows } = data;
    return post('/app/doctororder/getLogDoctorOrderIMList', ResultType.record(message_model), {
      data: { orderNo, nowTime, page, rows },
      secondKey: 'data',
    });
  }

  /**
   * The same history query as above, selected by the user and not by one order; the reply has the
   * same shape, so both can feed one message list.
   */
  static request_getLogDoctorOrderIMListByUserCode(
    data: UserImLogParams,
  ): Promise<XHResponse<message_model>> {
    const { userCode, nowTime, page, rows } = data;
    return post('/app/doctororder/getLogDoctorOrderIMListByUserCode', ResultType.record(message_model), {
      data: { userCode, nowTime, page, rows },
      secondKey: 'data',
    });
  }

  /**
   * Marks by order number, so a history opened by user code still needs an order number to be
   * marked as read.
   */
  static request_readLogDoctorOrderIM(orderNo: string): Promise<XHResponse<key_word[]>> {
    return post('/app/doctororder/readLogDoctorOrderIM', none, { data: { orderNo } });
  }

  static request_callPrivateNumberInfo(data: PrivateNumberParams): Promise<XHResponse<call_phone>> {
    return post('/app/doctororder/callPrivateNumberInfo', ResultType.record(call_phone), {
      data: { orderNo: data.orderNo, phoneNumber: data.phoneNumber },
    });
  }

  // Prescriptions, diagnosis search and favourites

  /** The optional texts that callers leave without a value still go out, empty. */
  static request_submitDoctorOrder(data: PrescriptionParams): Promise<XHResponse<cfd_detail>> {
    // All nine keys go out each time. `??` replaces only null and undefined, so a text that is
    // already empty stays as it is. Two diagnoses travel as one text such as "A,B", and the drug
    // lines as one JSON text, because a query parameter holds a single value.
    return post('/app/prescription/createPrescription', ResultType.record(cfd_detail), {
      data: {
        doctorOrderNo: data.doctorOrderNo,
        icdCode: data.icdCode,
        icdType: data.icdType ?? '',
        ccInfo: data.ccInfo ?? '',
        pmhInfo: data.pmhInfo ?? '',
        mdInfo: data.mdInfo ?? '',
        sdInfo: data.sdInfo ?? '',
        remark: data.remark ?? '',
        detailListStr: data.detailListStr,
      },
    });
  }

  /**
   * Gives the same record as creating the prescription does, so a detail screen can show a new one
   * and a fetched one alike.
   */
  static request_getPrescriptionInfo(rxCode: string): Promise<XHResponse<cfd_detail>> {
    return post('/app/prescription/getPrescriptionInfo', ResultType.record(cfd_detail), { data: { rxCode } });
  }

  static request_cancelPrescription(rxCode: string): Promise<XHResponse<key_word[]>> {
    return post('/app/prescription/cancelPrescription', none, { data: { rxCode } });
  }

  static request_getICDInfoList(icdName: string): Promise<XHResponse<cfd_search_result_entity[]>> {
    return post('/app/prescription/getICDInfoList', ResultType.listOf(cfd_search_result_entity), {
      data: { icdName },
    });
  }

  /**
   * Uses the same kind as `request_insertDoctorCollect`. If the two differed, a diagnosis just
   * added would not show up in this list.
   */
  static request_getDoctorCollectList(): Promise<XHResponse<collection_data_entity>> {
    return post('/app/collect/getDoctorCollectList', ResultType.record(collection_data_entity), {
      data: { collectType: DOCTOR_ICD_INFO },
    });
  }

  /**
   * Only the code of the diagnosis is sent; the kind is fixed, so this method cannot store
   * favourites of another sort.
   */
  static request_insertDoctorCollect(collectCode: string): Promise<XHResponse<cfd_search_result_entity[]>> {
    return post('/app/collect/insertDoctorCollect', ResultType.listOf(cfd_search_result_entity), {
      data: { collectType: DOCTOR_ICD_INFO, collectCode },
    });
  }

  // Goods, goods lists and service packs

  static request_getGoodsInfo(goodsCode: string): Promise<XHResponse<GoodsInfo>> {
    return post('/app/goods/getGoodsInfo', ResultType.record(GoodsInfo), { data: { goodsCode } });
  }

  /** The search by name, or with an empty name and a `goodsType` the catalogue by kind. */
  static request_getGoodsList(data: GoodsListParams): Promise<XHResponse<drug_list_info>> {
    // The name is sent even when empty, the kind only when given. A search for "abc" on page 1
    // with 20 rows sends goodsName, page, rows; the catalogue sends goodsName empty, then
    // goodsType, page, rows.
    const params: Params = { goodsName: data.goodsName };
    if (data.goodsType !== undefined) params.goodsType = data.goodsType;
    params.page = data.page;
    params.rows = data.rows;
    return post('/app/goods/getGoodsList', ResultType.record(drug_list_info), { data: params });
  }

  /**
   * The same path as `request_getGoodsList` but with neither page nor rows, so the server decides
   * how many matches come back.
   */
  static request_getGoodsNameList(goodsName: string): Promise<XHResponse<drug_list_info>> {
    return post('/app/goods/getGoodsList', ResultType.record(drug_list_info), { data: { goodsName } });
  }

  /**
   * A third use of the same path, read into another record for the prescription screens. Changes
   * to that path or its parameters have to be checked against all three methods.
   */
  static request_getGoodsList_cfd(data: PrescriptionGoodsParams): Promise<XHResponse<product_list>> {
    return post('/app/goods/getGoodsList', ResultType.record(product_list), {
      data: {
        goodsName: data.goodsName,
        goodsType: data.goodsType,
        chnlGoodsId: data.chnlGoodsId ?? '',
        page: data.page,
        rows: data.rows,
      },
    });
  }

  static request_submitDoctorApply(applyType: string): Promise<XHResponse<key_word[]>> {
    return post('/app/doctorapply/submitDoctorApply', none, { data: { applyType } });
  }

  /**
   * The lines travel as one JSON text that the caller writes; its content is not checked here. The
   * reply is the same record that `request_getGoodsListInfo` fetches later by code.
   */
  static request_createGoodslist(data: CreateGoodsListParams): Promise<XHResponse<drug_info>> {
    return post('/app/goodslist/createGoodslist', ResultType.record(drug_info), {
      data: { doctorOrderNo: data.doctorOrderNo, detailListStr: data.detailListStr },
    });
  }

  static request_getGoodsListInfo(goodsListCode: string): Promise<XHResponse<drug_info>> {
    return post('/app/goodslist/getGoodsListInfo', ResultType.record(drug_info), { data: { goodsListCode } });
  }

  /** Withdraws a goods list sent earlier. */
  static request_updateDoctorDisabled(goodsListCode: string): Promise<XHResponse<key_word[]>> {
    // The value 1 is fixed, so this method can only withdraw a list and offers no way to bring one
    // back.
    return post('/app/goodslist/updateDoctorDisabled', none, { data: { goodsListCode, disabled: 1 } });
  }

  static request_getServiceProductList(
    data: StatusPageParams,
  ): Promise<XHResponse<server_pack_product_model>> {
    // The object holds the payStatus key even when its value is undefined, where `statusPage`
    // would add no key. The order of the keys is the same in both.
    const { orderStatus, payStatus, page, rows } = data;
    return post('/app/serviceproduct/getServiceProductList', ResultType.record(server_pack_product_model), {
      data: { orderStatus, payStatus, page, rows },
    });
  }

  /**
   * Fetches a single pack by its code, decoded with the record type of one pack and not with the
   * page model of the list.
   */
  static request_getServiceProductInfo(productCode: string): Promise<XHResponse<Server_pack_product>> {
    return post('/app/serviceproduct/getServiceProductInfo', ResultType.record(Server_pack_product), {
      data: { productCode },
    });
  }

  // Earnings statistics and the order records behind them

  /** Dates as "yyyy-MM-dd". */
  static getOrderTotalList(startDate: string, endDate: string): Promise<XHResponse<earnings_list[]>> {
    // Both days are passed on as written, with no check that the start comes before the end.
    return post('/app/ordertotal/getOrderTotalList', ResultType.listOf(earnings_list), {
      data: { startDate, endDate },
    });
  }

  /**
   * Three texts in a row with the code first; the compiler would not notice a swap. Use the same
   * two days as for `getOrderTotalList`, so that a kind's details match its line in the list.
   */
  static getOrderTotalInfo(
    totalCode: string,
    startDate: string,
    endDate: string,
  ): Promise<XHResponse<earnings_list>> {
    return post('/app/ordertotal/getOrderTotalInfo', ResultType.record(earnings_list), {
      data: { totalCode, startDate, endDate },
    });
  }

  /** Order kind "DOCTOR_ORDER". */
  static getEarningTotalListWithConsulting(data: OrderTotalPageParams): Promise<XHResponse<session_list>> {
    // The three earnings lists share this path and their parameters and differ only in the
    // decoder. Nothing checks `totalCode` against the kind, so the caller has to pick the method
    // that fits the code; otherwise the reply is read into the wrong record.
    return post('/app/ordertotal/getOrderList', ResultType.record(session_list), {
      data: orderTotalPage(data),
    });
  }

  /** Order kind "SERVICE_ORDER". */
  static getEarningTotalListWithServer(data: OrderTotalPageParams): Promise<XHResponse<ServerPageModel>> {
    // Reads the same page model as `request_getServiceOrderList`, so service orders reached
    // through the earnings can be shown like the ordinary ones.
    return post('/app/ordertotal/getOrderList', ResultType.record(ServerPageModel), {
      data: orderTotalPage(data),
    });
  }

  /** Order kind "SAAS_MALL_ORDER". */
  static getEarningTotalListWithGoods(data: OrderTotalPageParams): Promise<XHResponse<goods_order_list>> {
    return post('/app/ordertotal/getOrderList', ResultType.record(goods_order_list), {
      data: orderTotalPage(data),
    });
  }

  // Balance and account ledger

  static request_getAccountBalance(): Promise<XHResponse<person_balance_model>> {
    return post('/app/account/getAccountBalance', ResultType.record(person_balance_model));
  }

  static request_getBalanceDetailList(data: DateRangePageParams): Promise<XHResponse<balance_detail_model>> {
    // The date range limits the ledger and the page numbers walk through it, so the range must
    // stay the same while further pages are loaded.
    const { startDate, endDate, page, rows } = data;
    return post('/app/account/getBalanceDetailList', ResultType.record(balance_detail_model), {
      data: { startDate, endDate, page, rows },
      secondKey: 'data',
    });
  }

  static request_totalBalanceDetailList(data: DateRangeParams): Promise<XHResponse<income_detail_model>> {
    // Covers the whole range at once and so takes no page. For totals that fit the ledger shown
    // beside them, pass the same two days as to `request_getBalanceDetailList`.
    return post('/app/account/totalBalanceDetailList', ResultType.record(income_detail_model), {
      data: { startDate: data.startDate, endDate: data.endDate },
    });
  }

  // Bank cards and withdrawal

  static request_getBankList(data: PageParams): Promise<XHResponse<bank_list>> {
    // The cards come page by page, so a screen that must show all of them cannot rely on the first
    // reply alone.
    return post('/app/bankcard/getBankCardList', ResultType.record(bank_list), {
      data: { page: data.page, rows: data.rows },
    });
  }

  static request_addBank(data: AddBankParams): Promise<XHResponse<string>> {
    // A holder name left out is sent empty; the other five values are required. `ifDefault` goes
    // out as the number 0 or 1.
    return post('/app/bankcard/addBankCard', ResultType.text, {
      data: {
        custName: data.custName ?? '',
        cardNo: data.cardNo,
        bankCode: data.bankCode,
        phoneNumber: data.phoneNumber,
        cardImage: data.cardImage,
        ifDefault: data.ifDefault,
      },
    });
  }

  /**
   * The card is named by its number, the same value that was given when it was added.
   */
  static request_removeBankCard(data: { cardNo: string }): Promise<XHResponse<string>> {
    return post('/app/bankcard/removeBankCard', ResultType.text, { data: { cardNo: data.cardNo } });
  }

  /** Without a bank name it sends only the device fields. */
  static request_getBankDropDown(data?: { bankName: string }): Promise<XHResponse<bank_name_info[]>> {
    // With no argument there is no data object at all, which differs from passing an empty name:
    // that would still send the bankName key. The list is fetched without a token.
    return post('/app/sys/bank/getBankDropDown', ResultType.listOf(bank_name_info), {
      data: data === undefined ? undefined : { bankName: data.bankName },
      isToken: false,
    });
  }

  /**
   * The range is only fetched here. `request_submitCashBalancePayment` does not compare `payFee`
   * with it, so a form that wants to refuse an amount early has to keep this reply and check for
   * itself.
   */
  static request_getCashBalancePayFeeRange(): Promise<XHResponse<CanGetMoneyMdoel>> {
    return post('/app/payment/getCashBalancePayFeeRange', ResultType.record(CanGetMoneyMdoel));
  }

  /** Without a chosen card `bankCardNo` goes out empty. */
  static request_submitCashBalancePayment(data: CashPaymentParams): Promise<XHResponse<GetMoneyResult>> {
    // The amount is passed on in the form the caller gave it, with no rounding and no change of
    // unit.
    return post('/app/payment/submitCashBalancePayment', ResultType.record(GetMoneyResult), {
      data: { payFee: data.payFee, bankCardNo: data.bankCardNo ?? '', remark: data.remark },
    });
  }

  static request_getPaymentList(data: PageParams): Promise<XHResponse<GetMoneyRecord>> {
    return post('/app/payment/getPaymentList', ResultType.record(GetMoneyRecord), {
      data: { page: data.page, rows: data.rows },
    });
  }

  // Prices and terms of the consultation kinds

  static request_getDoctorOrderTypeList(): Promise<XHResponse<server_set_info[]>> {
    return post('/app/doctor/getDoctorOrderTypeList', ResultType.listOf(server_set_info));
  }

  /** A JSON text of the three kinds' records, each written by its writer. */
  static request_updateDoctorOrderType(doctorOrderTypeListStr: string): Promise<XHResponse<key_word[]>> {
    // One text holds all the kinds, so the caller collects the records, usually starting from
    // `request_getDoctorOrderTypeList`, and serialises them together before calling.
    return post('/app/doctor/updateDoctorOrderType', none, { data: { doctorOrderTypeListStr } });
  }

  // Phone-consultation duty schedule: the fields travel in a multipart body, the token in the query

  static doctordutyGetDoctorDutyList(day: Date): Promise<XHResponse<DoctorDutyData[]>> {
    // Passes a moment and not a text, so the device's zone has no say in the day. At 00:05 on the
    // 10th in China it is still 16:05 on the 9th in UTC, and the field sent says the 10th.
    return post('/app/doctorduty/getDoctorDutyList', ResultType.listOf(DoctorDutyData), {
      formData: form({ dutyDate: dayParam(day) }),
    });
  }

  /** `dutyCodeStr`: the chosen slot codes joined with ",". */
  static setDoctorDutyList(dutyCodeStr: string, day: Date): Promise<XHResponse<key_word[]>> {
    // `isToken` is not set, so the token goes into the query as usual while both fields stay in
    // the body. The day has to be the one whose list was shown, or the codes land on another day.
    return post('/app/doctorduty/setDoctorDutyList', none, {
      formData: form({ dutyDate: dayParam(day), dutyCodeStr }),
    });
  }

  /** The end day comes first; the caller reads the raw reply's data. */
  static totalDoctorDutyList(endDay: Date, startDay: Date): Promise<XHResponse<key_word[]>> {
    // The arguments are put back in order here. An end at 00:10 on the 17th and a start at 23:30
    // on the 9th, China time, give startDate the 9th and endDate the 17th. Both are of type
    // `Date`, so a call with the start first would compile and turn the range round.
    return post('/app/doctorduty/totalDoctorDutyList', none, {
      formData: form({ startDate: dayParam(startDay), endDate: dayParam(endDay) }),
    });
  }

  // Notices

  static request_getNoticePaging(page: number): Promise<XHResponse<message_center_entity>> {
    // The page size is fixed at 20, so a caller that tells the last page by its length has to
    // compare with 20. If pages count from 1, page 3 holds notices 41 to 60.
    return post('/app/notice/getNoticePaging', ResultType.record(message_center_entity), {
      data: { page, rows: 20 },
    });
  }

  static request_getNoticeUnReadCount(): Promise<XHResponse<JsonInt>> {
    // Uses the optional form of the integer type, while `request_getNoReading` uses the strict
    // one. Both signatures promise `JsonInt`, so the compiler does not show the difference.
    return post('/app/notice/getNoticeUnReadCount', ResultType.optionalInteger);
  }

  /**
   * Marks one notice per call. The unread count is not part of the reply's use here, so a screen
   * showing it has to ask for it again.
   */
  static request_readNotice(noticeCode: string): Promise<XHResponse<key_word[]>> {
    return post('/app/notice/readNotice', none, { data: { noticeCode } });
  }

  // Comments, appraisal and common phrases

  static request_getCommentsList(data: PageParams): Promise<XHResponse<comments_list_entity>> {
    // Both numbers are the caller's, unlike in the notices, where the page size is fixed.
    return post('/app/appraise/queryPage', ResultType.record(comments_list_entity), {
      data: { page: data.page, rows: data.rows },
    });
  }

  static request_getMyAppraisePct(): Promise<XHResponse<appraise_pctserver_info>> {
    return post('/app/doctorAppraise/getMyAppraisePct', ResultType.record(appraise_pctserver_info));
  }

  static request_getKeywordList(): Promise<XHResponse<key_word[]>> {
    // Here `key_word[]` is the real shape of the reply: the phrases are decoded one by one, unlike
    // in the methods that pass `none`.
    return post('/app/keyword/getKeywordList', ResultType.listOf(key_word));
  }

  static request_addKeyword(data: { keywordContent: string }): Promise<XHResponse<key_word>> {
    // The new phrase comes back as a whole record, whereas changing or removing one answers with a
    // text only.
    return post('/app/keyword/insertKeyword', ResultType.record(key_word), {
      data: { keywordContent: data.keywordContent },
    });
  }

  static request_updateKeyword(data: KeywordUpdateParams): Promise<XHResponse<string>> {
    // The code says which phrase to change and the content replaces its text, so both are needed
    // even though only the text differs.
    return post('/app/keyword/updateKeyword', ResultType.text, {
      data: { keywordCode: data.keywordCode, keywordContent: data.keywordContent },
    });
  }

  static request_removeKeyword(data: { keywordCode: string }): Promise<XHResponse<string>> {
    return post('/app/keyword/removeKeyword', ResultType.text, { data: { keywordCode: data.keywordCode } });
  }

  // Home data, unread total and online status

  static request_getHomePageData(): Promise<XHResponse<home_data>> {
    return post('/app/index/initData', ResultType.record(home_data));
  }

  /** The unread total shown as the app-icon badge. */
  static request_getNoReading(): Promise<XHResponse<JsonInt>> {
    // Covers the whole app's unread total and is separate from `request_getNoticeUnReadCount`, so
    // the two numbers need not agree.
    return post('/app/index/getNoReading', ResultType.integer);
  }

  /** "2" online, "0" offline. */
  static request_updateDoctorOnlineStatus(onlineStatus: string): Promise<XHResponse<key_word[]>> {
    // The parameter is a plain string, so a value other than those two would compile and be sent
    // as it is.
    return post('/app/doctor/updateDoctorOnlineStatus', none, { data: { onlineStatus } });
  }
}

/**
 * Keeps the three earnings lists sending the same five keys in the same order. It can stand below
 * the class because function declarations are available throughout the module.
 */
function orderTotalPage(data: OrderTotalPageParams): Params {
  const { totalCode, startDate, endDate, page, rows } = data;
  return { totalCode, startDate, endDate, page, rows };
}
