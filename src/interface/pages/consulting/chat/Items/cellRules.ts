// What a message cell shows, decided from its row alone: the cell kind, the status-line texts, the
// long-press actions, the voice strip, the call line, the file kind and the still-frame address.
// Nothing here throws: content that is not what a kind needs gives a quiet empty result.
import type { Message } from '../../../../../API/Model/chat';
import {
  CustomKind,
  isJsonMap,
  parseJsonMap,
  PICTURE_SUFFIXES,
  readCustom,
  RowKind,
  SUPPLEMENT_KINDS,
  textOf,
} from '../../../../../XHUtil/CustomAttachment';

export const LOCAL_HEADER = 'LocalHeader';
export const LOCAL_FOOTER = 'LocalFooter';
export const RECALL_TEXT = '撤回了一条消息';

/**
 * Centred grey lines by custom kind; "" draws an empty cell. A Map, since the kind is the sender's
 * text: "__proto__" or "toString" must find nothing, not the object's own machinery.
 */
export const STATUS_LINES: ReadonlyMap<string, string> = new Map([
  [CustomKind.orderFinish, '— 订单已结束 — '],
  [CustomKind.orderCancel, '订单已取消'],
  [CustomKind.consultingEnd, '订单已完成'],
  [CustomKind.orderReturnVisit, '回访已开始'],
  [CustomKind.repliesUsedUp, '— 患者咨询次数已用完 —'],
  [CustomKind.orderAnswer, '— 医生已接诊 —'],
  ...[...SUPPLEMENT_KINDS].map((k): [string, string] => [k, '']),
]);

export type CellChoice =
  | { kind: 'header' }
  | { kind: 'footer'; time: number | null }
  | { kind: 'recall' }
  | { kind: 'status'; text: string }
  | { kind: 'side'; mine: boolean };

/** The patient's rows are those sent from the order's patient account; every other row is the doctor's. */
export function isPatientRow(row: Message, patientAccount: string): boolean {
  return patientAccount !== '' && row.fromAccountId === patientAccount;
}

/** An integer of epoch milliseconds from a row's content text, or null. */
function msText(v: unknown): number | null {
  const t = textOf(v)?.trim();
  if (!t || !/^-?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Which cell a row gets, first match wins. Status lines are the server's and come from other
 * accounts: the patient's row of such a kind is the patient's own text, not an order event.
 */
export function chooseCell(kind: string, row: Message, patientAccount: string): CellChoice {
  if (kind === LOCAL_HEADER) return { kind: 'header' };
  if (kind === LOCAL_FOOTER) return { kind: 'footer', time: msText(row.msgContent) };
  if (kind === RowKind.recall) return { kind: 'recall' };
  const patients = isPatientRow(row, patientAccount);
  if (kind === RowKind.custom) {
    const line = STATUS_LINES.get(textOf(readCustom(row.msgContent).msgType) ?? '');
    if (line === '' || (line !== undefined && !patients)) return { kind: 'status', text: line };
  }
  return { kind: 'side', mine: !patients };
}

/**
 * Rows that draw the same parts share a type: the list hands a cell only rows of its own type, so a
 * recycled cell keeps its parts mounted (the side, the kind of message, a card's kind, a file's kind).
 */
export function cellTypeOf(row: Message, patientAccount: string): string {
  const kind = row.msgType ?? '';
  const choice = chooseCell(kind, row, patientAccount);
  if (choice.kind !== 'side') return choice.kind;
  const side = choice.mine ? 'mine' : 'patient';
  if (kind !== RowKind.custom) return `${side}.${kind}`;
  const map = readCustom(row.msgContent);
  const custom = textOf(map.msgType) ?? '';
  if (custom !== CustomKind.orderFile) return `${side}.${custom}`;
  return `${side}.${custom}.${fileKindOf(textOf(parseJsonMap(map.data)?.suffix) ?? '')}`;
}

// ---- The long-press menu ----

export const COPY = '复制';
export const REVOKE = '撤回';

const MENU_CUSTOM_KINDS: ReadonlySet<string> = new Set([
  CustomKind.goodList,
  CustomKind.product,
  CustomKind.goodCfd,
  CustomKind.orderFile,
]);

/** The actions and whether the menu may open at all, before the age rule. */
export function menuOf(kind: string, row: Message, mine: boolean): { actions: string[]; enabled: boolean } {
  if (!mine) return { actions: [COPY], enabled: kind === RowKind.text };
  const actions = kind === RowKind.text ? [COPY, REVOKE] : [REVOKE];
  const enabled =
    kind !== RowKind.custom || MENU_CUSTOM_KINDS.has(textOf(readCustom(row.msgContent).msgType) ?? '');
  return { actions, enabled };
}

/**
 * The actions a long press opens with at `now`, or null when no menu opens. Seconds and minutes are
 * both whole and taken in either direction: a text keeps all its actions to 179 s, any other kind
 * opens nothing from 121 s on.
 */
export function actionsAt(
  actions: readonly string[],
  enabled: boolean,
  kind: string,
  time: number | bigint | null | undefined,
  now: number,
): string[] | null {
  if (!enabled || time === null || time === undefined) return null;
  const apart = Math.abs(Number(time) - now);
  if (!Number.isFinite(apart)) return null;
  if (Math.trunc(apart / 1000) > 120 && kind !== RowKind.text) return null;
  if (Math.trunc(apart / 60_000) > 2) return actions.slice(0, 1);
  return [...actions];
}

// ---- Voice ----

export interface VoiceContent {
  url: string;
  dur: number;
  md5: string | undefined;
}

export function readVoice(content: unknown): VoiceContent {
  const map = parseJsonMap(content) ?? {};
  const dur = Number(map.dur);
  return {
    url: textOf(map.url) ?? '',
    dur: Number.isFinite(dur) && dur > 0 ? dur : 0,
    md5: textOf(map.md5),
  };
}

/** The strip's width from the length in ms; the cell's own bound cuts what shows. */
export function voiceWidth(dur: number): number {
  if (dur > 40_000) return 300;
  if (dur <= 5_000) return 50;
  return dur / 100;
}

/** Whole seconds, halves away from zero, and a straight double quote. */
export function voiceLabel(dur: number): string {
  const s = dur / 1000;
  const whole = Math.sign(s) * Math.round(Math.abs(s));
  return `${whole === 0 ? 0 : whole}"`;
}

const HEX32 = /^[0-9a-fA-F]{32}$/;

/** The name of the downloaded file: the content's md5 when it is one, otherwise the row's time. */
export function voiceFileKey(voice: VoiceContent, row: Message): string {
  if (voice.md5 !== undefined && HEX32.test(voice.md5)) return voice.md5;
  return String(row.imTimestamp ?? row.imDate ?? 0);
}

// ---- Call line ----

/** The call record's text; the spaces keep the phone icon clear of it. */
export function callLine(content: unknown, mine: boolean): string {
  const map = readCustom(content);
  const answered = map.callResult === 'SUCCESS';
  const duration = textOf(map.callDurationStr) ?? '';
  if (mine) return answered ? `通话时长：${duration}       ` : '未接通      ';
  return answered ? `      通话时长：${duration}` : '      未接通';
}

// ---- Files ----

/** In the order they are compared; "mov" is listed twice, as received. */
export const VIDEO_SUFFIXES: readonly string[] = [
  'mov',
  'MOV',
  'mp4',
  'avi',
  'MP4',
  'AVI',
  'm4v',
  'mov',
  '3gp',
  'mpeg1',
  'mpeg4',
  'flv',
  'mjpeg',
  'rmvb',
  'wmv',
  'f4v',
];

export type FileKind = 'video' | 'picture' | 'document';

/** Exactly, case included: video suffixes first, then picture suffixes. */
export function fileKindOf(suffix: string): FileKind {
  if (VIDEO_SUFFIXES.includes(suffix)) return 'video';
  if (PICTURE_SUFFIXES.has(suffix)) return 'picture';
  return 'document';
}

/** The file server's still frame at offset 1 of a video. */
export function stillFrameUrl(url: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}vframe/jpg/offset/1`;
}

// ---- Cards ----

/** The two lines of a prescription request and whether its button acts. */
export function prescriptionRequestLines(map: Record<string, unknown>): {
  line1: string;
  line2: string;
  current: boolean;
} {
  const data = parseJsonMap(map.data) ?? {};
  if (Object.hasOwn(data, 'skuList')) {
    return {
      line1: `患者姓名：${textOf(data.patientName) ?? ''}`,
      line2: textOf(data.icdNameStr) ?? '',
      current: true,
    };
  }
  return {
    line1: `药品名称：${textOf(data.goodsName) ?? ''}`,
    line2: `规格：${textOf(data.skuName) ?? ''}`,
    current: false,
  };
}

/** Rows of the goods-list card: the lines plus one for header and bar together, at most four. */
export function goodsListRows(lineCount: number): number {
  return Math.min(4, lineCount + 1);
}

/** "就诊人 " and the chat order's first patient; missing values are empty. */
export function visitorLine(order: unknown): string {
  const list = isJsonMap(order) && isJsonMap(order.order) ? order.order.doctorOrderPatientList : undefined;
  const p = Array.isArray(list) && isJsonMap(list[0]) ? list[0] : {};
  return `就诊人 ${textOf(p.patientName) ?? ''} ${textOf(p.patientSexName) ?? ''} ${textOf(p.patientAge) ?? ''}`;
}
