// Static utilities every page uses: feedback, asset images, formatting, the IM re-login and the forced logout.
import React from 'react';
import { Keyboard, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

import { assetIndex } from '../../assets/images';
import { AppNavigator, removeAll } from '../framework/navigator';
import { Overlay } from '../framework/overlay';
import { resetUserDataOfAll } from '../framework/providers';
import { imSucceeded, type ImResult } from '../platform/im/im';
import { isAndroid } from '../platform/os';
import { Picture } from '../platform/picture/picturePort';
import { kLoginCodePage } from '../routes/routeNames';
import { hospitalDateTimeText, hospitalFields } from './hospitalTime';
import { sessionHooks } from './sessionHooks';
import { log, logError } from '../framework/log';

export { logError };

const ASSET_DIR = 'assets/images/';

/** Asset path of a short image name; a name without an extension gets ".webp". */
export function getImgPath(name: string | null | undefined): string {
  if (!name) return '';
  return ASSET_DIR + name + (name.includes('.') ? '' : '.webp');
}

export interface AssetImageOptions {
  fit?: ImageResizeMode;
  size?: { width: number; height: number };
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** The bundler cannot load names built at run time, so assets resolve through a generated index. */
export function assetSource(name: string | null | undefined): number | undefined {
  const path = getImgPath(name);
  return path ? assetIndex[path.slice(ASSET_DIR.length)] : undefined;
}

export function assetImage(name: string, opts: AssetImageOptions = {}): React.ReactElement | null {
  const source = assetSource(name);
  if (source === undefined) {
    log(`图片资源不存在: ${getImgPath(name)}`);
    return null;
  }
  return React.createElement(Picture, {
    source,
    resizeMode: opts.fit,
    testID: opts.testID,
    style: [opts.size ? { width: opts.size.width, height: opts.size.height } : null, opts.style],
  });
}

// ---- Feedback ----

const IM_LOGIN_LOST = ['Please login first', 'MsgDatabase is not opend'];
// Android's short toast; iOS (and the browser, which takes its branch) shows it for 1 s.
const TOAST_MS = isAndroid ? 2000 : 1000;

export function toast(text: string | null | undefined): void {
  Keyboard.dismiss();
  if (!text) return;
  let shown = text;
  if (IM_LOGIN_LOST.some((t) => text.includes(t))) {
    void checkLogin().catch(logError);
    shown = '连接异常请重试或重新登录';
  }
  Overlay.showToast(shown, TOAST_MS);
}

export function showLoading(): void {
  Overlay.showLoading();
}

export function hideLoading(): void {
  Overlay.hideLoading();
}

// ---- Formatting ----

export function numberUtils(n: number): string {
  return n <= 9 ? `0${n}` : `${n}`;
}

export function splitPhoneNumber(text: string | null | undefined): string {
  const s = text ?? '';
  try {
    return s.replace(/(1\w{2})(\w{4})(\w{4})/g, '$1 $2 $3');
  } catch (e) {
    log(`splitPhoneNumber error = ${String(e)}`);
    return s;
  }
}

export function phoneNumberInsertSpace(text: string | null | undefined): string {
  const s = text ?? '';
  return s.length === 11 ? `${s.slice(0, 3)} ${s.slice(3, 7)} ${s.slice(7)}` : s;
}

export function bank_obscureText(cardNumber: string | null | undefined): string {
  return cardNumber && cardNumber.length > 12 ? cardNumber.slice(-4) : '';
}

interface Span {
  d: number;
  h: number;
  m: number;
  r: number;
}

// A negative or unreadable duration (a deadline already passed) counts as none left.
function span(seconds: number): Span {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(s / 3600);
  return { d: Math.floor(h / 24), h, m: Math.floor((s % 3600) / 60), r: s % 60 };
}

/** The chat's countdown: the largest unit only, except from a day on, which shows every hour. */
export function constructTimeChat(seconds: number): string {
  const { d, h, m, r } = span(seconds);
  const n = numberUtils;
  if (d !== 0) return `${n(h)}:${n(m)}:${n(r)}`;
  if (h !== 0) return `${n(h)}小时`;
  if (m !== 0) return `${n(m)}分钟`;
  if (r !== 0) return `${n(r)}秒`;
  return '';
}

/** A clock-style duration; from a day on the hours are those within the day. */
export function constructTime(seconds: number): string {
  const { d, h, m, r } = span(seconds);
  const n = numberUtils;
  if (d !== 0) return `${n(d)}天${n(h % 24)}:${n(m)}:${n(r)}`;
  if (h !== 0) return `${n(h)}:${n(m)}:${n(r)}`;
  if (m !== 0) return `${n(m)}:${n(r)}`;
  if (r !== 0) return n(r);
  return '';
}

const two = (n: number) => String(n).padStart(2, '0');

/** The message time of the chat and the home list on the hospital's clock; the hour stays 24-hour after the half-day word. */
export function timeUtils(ms: number | bigint | null | undefined): string {
  if (ms === null || ms === undefined) return '';
  const at = Number(ms);
  if (!Number.isFinite(at) || Number.isNaN(new Date(at).getTime())) return '';
  const t = hospitalFields(at);
  const now = hospitalFields(Date.now());
  const half = t.hour > 11 ? '下午' : '上午';
  const clock = `${two(t.hour)}:${two(t.minute)}`;
  if (t.year !== now.year) return `${t.year}年${two(t.month)}月${two(t.day)}日 ${half}${clock}`;
  if (t.month === now.month && t.day === now.day) return `${half}${clock}`;
  return `${t.month}月${two(t.day)}日 ${half}${clock}`;
}

// ---- Stamps of the IM send log ----

/** Microseconds since the epoch (16 digits at present). */
export function getCurrentTimestamp(): number {
  return Date.now() * 1000;
}

/** "yyyy-MM-dd HH:mm:ss" now, on the hospital's clock, as the server reads it. */
export function getCurrentTimeStr(): string {
  return hospitalDateTimeText(Date.now());
}

const digit = (from: number) => String(from + Math.floor(Math.random() * (10 - from)));

/** Five random digits; the first is never 0. */
export function _randomBit(): string {
  return digit(1) + digit(0) + digit(0) + digit(0) + digit(0);
}

export function getRequestId(): string {
  return `${getCurrentTimestamp()}${_randomBit()}`;
}

// ---- Checks and login ----

export function checkPhoneNumber(text: string | null | undefined): boolean {
  return /^1\d{10}$/.test(text ?? '');
}

let relogin: Promise<void> | null = null;

/**
 * Renews the IM login with fresh credentials. Completes once the credentials request is sent.
 * One run at a time: a call while one runs joins it, so a burst of IM-error toasts starts one re-login.
 */
export function checkLogin(): Promise<void> {
  if (relogin) return relogin;
  let markSent!: () => void;
  const sent = new Promise<void>((resolve) => (markSent = resolve));
  relogin = sent;
  const run = async () => {
    const hooks = sessionHooks();
    const loginToken = await hooks.readLoginToken().catch(() => null);
    const reply = hooks.requestImToken(loginToken);
    markSent();
    const r = await reply;
    // Other codes: the request layer has already acted on its own.
    if (r.code !== '0') return;
    log('我来登录来了----------');
    const result = await hooks
      .imLogin(r.accountId ?? '', r.token ?? '')
      .catch((e: unknown): ImResult => ({ code: -1, message: String(e) }));
    if (imSucceeded(result)) return;
    toast('登录信息失效，请重新登录');
    if (AppNavigator.currentRoute()) {
      void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
    }
  };
  void run()
    .catch(logError)
    .finally(() => {
      markSent();
      relogin = null;
    });
  return sent;
}

/** The forced logout; completes when the login page has been opened. */
export async function logout(): Promise<void> {
  if (!AppNavigator.currentRoute()) return;
  const hooks = sessionHooks();
  showLoading();
  const result = await hooks
    .imLogout()
    .catch((e: unknown): ImResult => ({ code: -1, message: e instanceof Error ? e.message : undefined }));
  hideLoading();
  if (!imSucceeded(result)) toast(result.message || '退出失败');
  await hooks.removeStoredLogin().catch(logError);
  // Nothing of this doctor stays for the next one on a shared phone; device choices are not user data.
  resetUserDataOfAll();
  void AppNavigator.pushNamedAndRemoveUntil(kLoginCodePage, removeAll).catch(logError);
}

// ---- Amount input ----

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

const collapsed = (text: string, at: number): TextEditingValue => {
  const p = Math.max(0, Math.min(text.length, at));
  return { text, selection: { start: p, end: p } };
};

/** Money fields: plain decimal text only, at most two decimals; anything else keeps the old value. */
export class XNumberTextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = newValue.text.trim();
    let cursor = newValue.selection.end;
    if (text === '.') return collapsed('0.', cursor + 1);
    if (text !== '' && this._isToDoubleError(text)) return this._oldTextEditingValue(oldValue);
    const point = text.indexOf('.');
    if (point >= 0) {
      const before = text.slice(0, point);
      const after = text.slice(point + 1);
      if (after.length > 2) return this._oldTextEditingValue(oldValue);
      if (before === '') {
        text = `0.${after}`;
        cursor += 1;
      }
    }
    return collapsed(text, cursor);
  }

  // Signs, exponents, "Infinity" and "NaN" parse as numbers but are no amounts.
  private _isToDoubleError(text: string): boolean {
    return !/^(\d+\.?\d*|\.\d+)$/.test(text);
  }

  private _oldTextEditingValue(oldValue: TextEditingValue): TextEditingValue {
    return collapsed(oldValue.text, oldValue.selection.end);
  }
}

export const XHUtil = {
  toast,
  showLoading,
  hideLoading,
  getImgPath,
  assetImage,
  numberUtils,
  splitPhoneNumber,
  phoneNumberInsertSpace,
  bank_obscureText,
  constructTimeChat,
  constructTime,
  timeUtils,
  getCurrentTimestamp,
  getCurrentTimeStr,
  _randomBit,
  getRequestId,
  checkPhoneNumber,
  checkLogin,
  logout,
};
