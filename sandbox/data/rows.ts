// Rows written with every key of their record in order, absent values as null, as the server sends them.
import { CST } from './format';

export type Row = Record<string, unknown>;

export function fill(keys: readonly string[], values: Row): Row {
  const row: Row = {};
  for (const k of keys) row[k] = values[k] ?? null;
  return row;
}

/** A deterministic pseudo-random source, so every reset seeds the same data. */
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const pick = <T>(rand: () => number, list: readonly T[]): T => list[Math.floor(rand() * list.length)];

export const PATIENTS = [
  { name: '张伟', sex: '1', phone: '13512345601', birth: '1968-04-12' },
  { name: '李娜', sex: '2', phone: '13612345602', birth: '1975-09-03' },
  { name: '王芳', sex: '2', phone: '13712345603', birth: '1982-01-22' },
  { name: '刘洋', sex: '1', phone: '13812345604', birth: '1990-07-15' },
  { name: '陈静', sex: '2', phone: '13912345605', birth: '1959-11-30' },
  { name: '杨帆', sex: '1', phone: '15012345606', birth: '1986-03-08' },
  { name: '赵雪', sex: '2', phone: '15112345607', birth: '1994-12-19' },
  { name: '黄磊', sex: '1', phone: '15212345608', birth: '1972-06-27' },
  { name: '周婷', sex: '2', phone: '15312345609', birth: '1988-08-05' },
  { name: '吴昊', sex: '1', phone: '15512345610', birth: '1963-02-14' },
  { name: '徐丽', sex: '2', phone: '15612345611', birth: '1979-10-10' },
  { name: '孙强', sex: '1', phone: '15712345612', birth: '1955-05-21' },
] as const;

export const sexName = (sex: string) => (sex === '2' ? '女' : '男');

/** Masks a phone number the way the hospital's lists show it: 135****5601. */
export const maskPhone = (p: string) => `${p.slice(0, 3)}****${p.slice(7)}`;

/** The age on the China Standard Time day of ms. */
export function ageOn(birth: string, ms: number): string {
  const now = new Date(ms + CST);
  const [y, m, d] = birth.split('-').map(Number);
  let age = now.getUTCFullYear() - y;
  if (now.getUTCMonth() + 1 < m || (now.getUTCMonth() + 1 === m && now.getUTCDate() < d)) age -= 1;
  return String(age);
}
