// Order pushes as stored messages, under one preference: a tapped notification marks its message read,
// and the iOS road recognises a payload it was handed before.
import { Preferences } from '../platform/preferences/Preferences';
import { log } from '../framework/log';

export const kMessageKey = 'kMessageKey';

/** The repeat check looks back minutes only; older entries are let go beyond this many. */
export const STORED_MESSAGES_MAX = 200;

const hex = (n: number, width: number) => n.toString(16).padStart(width, '0');
const randomInt = (below: number) => Math.floor(Math.random() * below);

// Version-1 UUIDs: a random node id (multicast bit set, as for ids not taken from a network card)
// and a clock sequence fixed for the process.
const node = Array.from({ length: 6 }, (_, i) => (i === 0 ? randomInt(256) | 0x01 : randomInt(256)));
let clockSeq = randomInt(0x4000);
let lastMs = 0;
let lastNs = 0;

export function uuidV1(): string {
  let ms = Date.now();
  let ns = ms === lastMs ? lastNs + 1 : 0;
  if (ms < lastMs) clockSeq = (clockSeq + 1) & 0x3fff;
  // More than 10,000 ids within one millisecond: borrow the next one.
  if (ns >= 10_000) {
    ms = lastMs + 1;
    ns = 0;
  }
  lastMs = ms;
  lastNs = ns;
  // 100-ns intervals since the Gregorian epoch, split as the format wants them.
  const t = ms + 12_219_292_800_000;
  const timeLow = ((t & 0xfffffff) * 10_000 + ns) % 0x100000000;
  const timeMidHigh = ((t / 0x100000000) * 10_000) & 0xfffffff;
  const timeMid = timeMidHigh & 0xffff;
  const timeHigh = ((timeMidHigh >>> 16) & 0x0fff) | 0x1000;
  const seq = clockSeq | 0x8000;
  return (
    `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHigh, 4)}-${hex(seq, 4)}-` +
    node.map((b) => hex(b, 2)).join('')
  );
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) ? v : undefined;

export class SysMessage {
  index?: number;
  title?: string;
  orderNo?: string;
  applyNo?: string;
  text?: string;
  content?: string;
  date?: string;
  read?: number;
  noticecode?: string;
  id?: string;
  raw?: string;
  isWxGuide?: boolean;

  /** With no arguments: an empty message for `fromMap` to fill. */
  constructor(...args: [] | [string, string, string, string | undefined, string]) {
    if (args.length === 0) return;
    const [title, content, date, orderNo, raw] = args;
    this.title = title;
    this.content = content;
    this.date = date;
    this.orderNo = orderNo;
    this.raw = raw;
    this.read = 0;
    this.index = 0;
    this.isWxGuide = false;
    this.id = uuidV1();
  }

  static fromMap(map: Record<string, unknown>): SysMessage {
    const m = new SysMessage();
    m.index = int(map.index);
    m.title = text(map.title);
    m.orderNo = text(map.orderNo);
    m.applyNo = text(map.applyNo);
    m.content = text(map.content);
    m.date = text(map.date);
    m.read = int(map.read);
    m.text = text(map.text);
    m.id = text(map.id);
    m.raw = text(map.raw);
    m.isWxGuide = typeof map.isWxGuide === 'boolean' ? map.isWxGuide : undefined;
    m.noticecode = text(map.noticecode);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      index: this.index ?? null,
      title: this.title ?? null,
      orderNo: this.orderNo ?? null,
      applyNo: this.applyNo ?? null,
      content: this.content ?? null,
      date: this.date ?? null,
      read: this.read ?? null,
      text: this.text ?? null,
      id: this.id ?? null,
      raw: this.raw ?? null,
      isWxGuide: this.isWxGuide ?? null,
      noticecode: this.noticecode ?? null,
    };
  }

  /** Every stored message by `index` (absent counts as 0); entries that are no JSON object are left out. */
  static getAll(): SysMessage[] {
    const list: SysMessage[] = [];
    for (const entry of Preferences.getStringList(kMessageKey) ?? []) {
      try {
        const v: unknown = JSON.parse(entry);
        if (v && typeof v === 'object' && !Array.isArray(v)) list.push(SysMessage.fromMap(v as Record<string, unknown>));
        else log('存储的推送消息不是对象，已略过');
      } catch {
        log('存储的推送消息无法读取，已略过');
      }
    }
    // A stable sort keeps equal indices in their stored order.
    return list.sort((a, b) => (a.index ?? 0) - (b.index ?? 0));
  }

  private static writeAll(list: SysMessage[]): void {
    const kept = list.slice(-STORED_MESSAGES_MAX);
    Preferences.setStringList(
      kMessageKey,
      kept.map((m) => JSON.stringify(m.toJson())),
    );
  }

  /** Stores this message as the last one, with the next index; answers its id. */
  save(): string | undefined {
    const list = SysMessage.getAll();
    this.index = list.length === 0 ? 1 : (list[list.length - 1].index ?? 0) + 1;
    list.push(this);
    SysMessage.writeAll(list);
    return this.id;
  }

  /** Marks the stored message with this index read; throws when none has it. */
  markRead(): void {
    const list = SysMessage.getAll();
    const stored = list.find((m) => m.index === this.index);
    if (!stored) throw new Error(`no stored message with index ${String(this.index)}`);
    stored.read = 1;
    SysMessage.writeAll(list);
  }
}
