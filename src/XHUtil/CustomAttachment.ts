// What travels inside the chat's IM messages: the custom message map keyed by "msgType" (shared with
// the patient's side and the server), the order extension every sent message carries, and readers of
// a chat row's content. Readers never throw: content that is not what they expect gives a quiet
// empty result, so one odd message cannot break the chat.

export type CustomAttachment = Record<string, unknown>;

/** Kinds the app sends. */
export const CustomKind = {
  goodList: 'GOOD_LIST',
  product: 'PRODUCT',
  goodCfd: 'GOOD_CFD',
  orderFile: 'ORDER_FILE',
  consultingEnd: 'CONSULTING_END',
  // Only received.
  prescriptionInfo: 'SAAS_PRESCRIPTION_INFO',
  consultationCard: 'CONSULTATION_CARD',
  phoneCall: 'PHONE_CALL',
  orderFinish: 'DOCTOR_ORDER_FINISH',
  orderCancel: 'DOCTOR_ORDER_CANCEL',
  orderReturnVisit: 'DOCTOR_ORDER_RETURN_VISIT',
  repliesUsedUp: 'REPLIES_RESTRICT_NUM_USE_UP',
  orderAnswer: 'DOCTOR_ORDER_ANSWER',
} as const;

/** Status-line kinds: order events the chat shows as one line. */
export const STATUS_LINE_KINDS: ReadonlySet<string> = new Set([
  CustomKind.orderFinish,
  CustomKind.orderCancel,
  CustomKind.orderReturnVisit,
  CustomKind.repliesUsedUp,
  CustomKind.orderAnswer,
]);

/** What the patient added to the order; never shown in the chat. */
export const SUPPLEMENT_KINDS: ReadonlySet<string> = new Set([
  'DOCTOR_ORDER_INFORMATION_SUPPLEMENT',
  'DOCTOR_ORDER_INFORMATION_TEMPERATURE',
  'DOCTOR_ORDER_INFORMATION_DYSPNEA',
  'DOCTOR_ORDER_INFORMATION_DAMAGE',
  'DOCTOR_ORDER_INFORMATION_MEDICINE',
  'DOCTOR_ORDER_INFORMATION_CHRONIC_DISEASE',
  'DOCTOR_ORDER_INFORMATION_ACKNOWLEDGE',
]);

/** Row kinds of the chat (`Message.msgType`). */
export const RowKind = {
  text: 'TEXT',
  picture: 'PICTURE',
  audio: 'AUDIO',
  custom: 'CUSTOM',
  recall: 'RECALL',
} as const;

export const isJsonMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A JSON text read as an object; anything else (bad JSON, a list, a number) is null. */
export function parseJsonMap(text: unknown): Record<string, unknown> | null {
  if (isJsonMap(text)) return text;
  if (typeof text !== 'string' || text === '') return null;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

/** A value of a map as text; numbers are shown as written, anything else is absent. */
export function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint') return String(v);
  return undefined;
}

/** The custom map of a row's content; an empty map when it cannot be read. */
export function readCustom(content: unknown): CustomAttachment {
  return parseJsonMap(content) ?? {};
}

/** The "msgType" of a custom map or of a row's JSON content, or "" when it has none. */
export function customKindOf(content: unknown): string {
  return textOf(readCustom(content).msgType) ?? '';
}

/** Whether a row is the end-of-consultation message, which the chat never shows. */
export function isConsultingEndRow(row: { msgType?: string; msgContent?: string }): boolean {
  if (row.msgType !== RowKind.custom) return false;
  const map = parseJsonMap(row.msgContent);
  return map !== null && map.msgType === CustomKind.consultingEnd;
}

// ---- Builders of the kinds the app sends ----

export function goodListAttachment(goodsListCode: string | null | undefined): CustomAttachment {
  return { msgType: CustomKind.goodList, goodsListCode: goodsListCode ?? null };
}

export interface ProductFields {
  productCode?: string | null;
  productIcon?: string | null;
  productTitle?: string | null;
  productDesc?: string | null;
  productFeeStr?: string | null;
}

/** A service pack: every text is present, empty where the pack lacks it. */
export function productAttachment(p: ProductFields): CustomAttachment {
  return {
    msgType: CustomKind.product,
    productCode: p.productCode ?? '',
    productIcon: p.productIcon ?? '',
    productTitle: p.productTitle ?? '',
    productDesc: p.productDesc ?? '',
    productFeeStr: p.productFeeStr ?? '',
  };
}

export interface CfdFields {
  rxCode?: string | null;
  /** The diagnoses, written as a JSON text of the list. */
  icdList?: readonly { icdName?: string | null }[] | null;
  patientName?: string | null;
  patientSexName?: string | null;
  patientAge?: string | null;
  doctorDepartName?: string | null;
}

/** A prescription: a missing value travels as null. */
export function goodCfdAttachment(p: CfdFields): CustomAttachment {
  return {
    msgType: CustomKind.goodCfd,
    rxCode: p.rxCode ?? null,
    icdJson: p.icdList ? JSON.stringify(p.icdList) : null,
    patientName: p.patientName ?? null,
    patientSexName: p.patientSexName ?? null,
    patientAge: p.patientAge ?? null,
    doctorDepartName: p.doctorDepartName ?? null,
  };
}

export interface OrderFileData {
  name: string;
  suffix: string;
  type: string;
  url: string;
}

/** The suffix of a video address: the text after its last ".", the whole address without one. */
export function suffixOf(url: string): string {
  const dot = url.lastIndexOf('.');
  return dot < 0 ? url : url.slice(dot + 1);
}

/** The app's video send: "data" is a JSON text, not a nested object. */
export function videoFileAttachment(url: string): CustomAttachment {
  const data: OrderFileData = { name: 'video', suffix: suffixOf(url), type: '', url };
  return { msgType: CustomKind.orderFile, data: JSON.stringify(data) };
}

export function consultingEndAttachment(): CustomAttachment {
  return { msgType: CustomKind.consultingEnd, cmd: '0' };
}

// ---- Readers of the received kinds ----

/** The file of an "ORDER_FILE" map; "data" may be a JSON text or, from older writers, an object. */
export function readOrderFile(map: CustomAttachment): OrderFileData | null {
  const data = parseJsonMap(map.data);
  if (!data) return null;
  return {
    name: textOf(data.name) ?? '',
    suffix: textOf(data.suffix) ?? '',
    type: textOf(data.type) ?? '',
    url: textOf(data.url) ?? '',
  };
}

/** The diagnoses of a "GOOD_CFD" map joined with ","; "icdJson" may be a JSON text or the list. */
export function icdNames(icdJson: unknown): string {
  let list: unknown = icdJson;
  if (typeof icdJson === 'string') {
    try {
      list = JSON.parse(icdJson);
    } catch {
      return '';
    }
  }
  if (!Array.isArray(list)) return '';
  return list
    .map((d) => (isJsonMap(d) ? (textOf(d.icdName) ?? '') : ''))
    .filter((n) => n !== '')
    .join(',');
}

/** The "data" JSON text of "SAAS_PRESCRIPTION_INFO" and "CONSULTATION_CARD" maps, read as an object. */
export function readDataMap(map: CustomAttachment): Record<string, unknown> {
  return parseJsonMap(map.data) ?? {};
}

/** Only a current prescription request (one with "skuList") can be acted on. */
export function isActionablePrescriptionRequest(map: CustomAttachment): boolean {
  return Array.isArray(readDataMap(map).skuList);
}

export const PICTURE_SUFFIXES: ReadonlySet<string> = new Set(
  [
    'bmp',
    'jpg',
    'jpeg',
    'png',
    'tif',
    'gif',
    'pcx',
    'tga',
    'exif',
    'fpx',
    'svg',
    'psd',
    'cdr',
    'pcd',
    'dxf',
    'ufo',
    'eps',
    'ai',
    'raw',
    'webp',
    'heic',
  ].flatMap((s) => [s, s.toUpperCase()]),
);

/** The address of a picture or audio row's attachment, or undefined. */
export function attachmentUrl(content: unknown): string | undefined {
  return textOf(parseJsonMap(content)?.url);
}

// ---- The order extension ----

export interface OrderExtension {
  type: 'DOCTOR_ORDER';
  client: 'APP_DOCTOR';
  orderNo: string;
}

/** Set on every message the app sends, naming the consultation order it belongs to. */
export function orderExtension(orderNo: string | null | undefined): OrderExtension {
  return { type: 'DOCTOR_ORDER', client: 'APP_DOCTOR', orderNo: orderNo ?? '' };
}
