// Login, SMS codes, logout, the staff and doctor profile, the password, IM credentials and log, code lists.
import { randomBytes, randomInt } from 'node:crypto';

import { register, type ApiContext } from '../api';
import { accountOf, endSession, issueToken, sessionFor, TOKEN_EXPIRED, withToken } from '../auth';
import type { Account } from '../data/account';
import { codeList } from '../data/codes';
import { fail, ok, type Envelope } from '../envelope';
import { bad, checked, doctorOp, done, need, opt, PHONE, preLoginOp } from './params';

function loginReply(ctx: ApiContext, account: Account): Envelope {
  if (!account.doctor) {
    return account.register?.status === '10'
      ? fail('账号审核中，审核通过后即可登录')
      : fail('该账号尚未完成医生注册，请先完成注册');
  }
  return ok({ staffInfo: account.staff, token: issueToken(ctx.state, account.staffCode) }, '登录成功');
}

export function phoneParam(ctx: ApiContext): string {
  const phone = need(ctx, 'phoneNumber', '请输入手机号码');
  if (!PHONE.test(phone)) bad('手机号码格式不正确');
  return phone;
}

/** A new login code for a number only this long after the last one, as the app's countdown shows. */
export const SMS_RESEND_MS = 60_000;
// Kept per sandbox state, so a reset forgets when codes were sent.
const loginCodeSentAt = new WeakMap<ApiContext['state'], Map<string, number>>();

/** Issues a fresh six-digit code to the number, readable through the control endpoint and the console. */
export function sendCode(ctx: ApiContext, phone: string): Envelope {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.sms.set(phone, code);
  // Told on the console for someone trying the app by hand; the flows read it from the control endpoint.
  if (!process.env.SANDBOX_QUIET) console.log(`[sandbox] SMS ${phone}: ${code}`);
  return ok(null, '验证码已发送');
}

function refuseEarlyResend(ctx: ApiContext, phone: string): void {
  let sent = loginCodeSentAt.get(ctx.state);
  if (!sent) loginCodeSentAt.set(ctx.state, (sent = new Map()));
  const now = Date.now();
  const last = sent.get(phone);
  if (last !== undefined && now - last < SMS_RESEND_MS) {
    bad(`验证码发送过于频繁，请${Math.ceil((SMS_RESEND_MS - (now - last)) / 1000)}秒后再试`);
  }
  sent.set(phone, now);
}

/** Checks the code last sent to the number; a used code is gone. */
export function takeCode(ctx: ApiContext, phone: string): void {
  const given = need(ctx, 'smsCaptcha', '请输入验证码');
  const sent = ctx.state.sms.get(phone);
  if (!sent) bad('请先获取验证码');
  if (given !== sent) bad('验证码错误');
  ctx.state.sms.delete(phone);
}

const byPhone = (ctx: ApiContext, phone: string) => ctx.state.data.accounts.find((a) => a.phone === phone);

register(
  '/app/doLogin',
  checked((ctx) => {
    const name = need(ctx, 'loginName', '请输入账号');
    const password = need(ctx, 'loginPassword', '请输入密码');
    const key = need(ctx, 'captchaKey', '请刷新验证码');
    const captcha = need(ctx, 'captcha', '请输入验证码');
    const shown = ctx.state.captcha.get(key);
    // A captcha serves one attempt, right or wrong, as on the real server.
    ctx.state.captcha.delete(key);
    if (!shown) bad('验证码已失效，请刷新后重试');
    if (shown !== captcha.trim()) bad('验证码错误');
    const account = ctx.state.data.accounts.find((a) => a.phone === name || a.staffCode === name);
    if (!account || !account.password || account.password !== password) bad('账号或密码错误');
    return loginReply(ctx, account);
  }),
);

register(
  '/app/sendLoginSMSCaptcha',
  checked((ctx) => {
    const phone = phoneParam(ctx);
    if (!byPhone(ctx, phone)?.doctor) bad('该手机号尚未注册医生账号');
    refuseEarlyResend(ctx, phone);
    return sendCode(ctx, phone);
  }),
);

register(
  '/app/doLoginBySMSCaptcha',
  checked((ctx) => {
    const phone = phoneParam(ctx);
    const account = byPhone(ctx, phone);
    if (!account) bad('该手机号尚未注册医生账号');
    takeCode(ctx, phone);
    return loginReply(ctx, account);
  }),
);

register(
  '/app/doLogout',
  withToken((ctx, session) => {
    endSession(ctx.state, session.token);
    return ok(true, '退出成功');
  }),
);

register(
  '/app/getLoginStaffInfo',
  withToken((ctx, session) => ok(accountOf(ctx.state, session).staff)),
);

register(
  '/app/doctor/getDoctorInfo',
  doctorOp((_ctx, { account }) => (account.doctor ? ok(account.doctor) : fail('医生信息不存在'))),
);

const PROFILE_TEXTS = ['doctorDesc', 'doctorExpert', 'doctorHonors', 'doctorHeadImg'] as const;

register(
  '/app/updateLoginDoctorInfo',
  doctorOp((ctx, { account }) => {
    const doctor = account.doctor;
    if (!doctor) return fail('医生信息不存在');
    for (const k of PROFILE_TEXTS) if ((ctx.query[k] ?? '').length > 500) bad('内容不能超过500字');
    // Every key that is sent is taken as it stands, an empty text included.
    for (const k of PROFILE_TEXTS) {
      const v = ctx.query[k];
      if (v !== undefined) doctor[k] = v;
    }
    if (ctx.query.doctorHeadImg !== undefined) account.staff.doctorHeadImg = ctx.query.doctorHeadImg;
    const now = Date.now();
    doctor.updateDate = now;
    return done('保存成功');
  }),
);

register(
  '/app/updateLoginStaffInfo',
  doctorOp((ctx, { account }) => {
    const name = need(ctx, 'staffName', '姓名不能为空').trim();
    if (!name) bad('姓名不能为空');
    if (name.length > 20) bad('姓名不能超过20个字');
    account.staff.staffName = name;
    if (account.doctor) account.doctor.doctorName = name;
    return ok('修改成功', '修改成功');
  }),
);

register(
  '/app/updateLoginStaffPassword',
  doctorOp((ctx, { account }) => {
    if (need(ctx, 'pwdType', '密码类型不能为空') !== 'LOGIN') bad('密码类型不正确');
    const old = need(ctx, 'oldPwd', '请输入旧密码');
    const p1 = need(ctx, 'newPwd1', '请输入新密码');
    const p2 = need(ctx, 'newPwd2', '请输入确认新密码');
    if (old !== account.password) bad('旧密码不正确');
    if (p1 !== p2) bad('两次输入的新密码不一致');
    if (!/^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d!@#$%^&*._-]{6,20}$/.test(p1))
      bad('新密码须为6-20位，且同时包含字母和数字');
    if (p1 === old) bad('新密码不能与旧密码相同');
    account.password = p1;
    return ok('修改成功', '修改成功');
  }),
);

register(
  '/app/doctor/updateDoctorOnlineStatus',
  doctorOp((ctx, { account }) => {
    const doctor = account.doctor;
    const status = need(ctx, 'onlineStatus', '在线状态不能为空');
    if (status !== '0' && status !== '2') bad('在线状态不正确');
    if (!doctor) return fail('医生信息不存在');
    doctor.onlineStatus = status;
    return done(status === '2' ? '已切换为在线' : '已切换为离线');
  }),
);

// The IM credentials: the login token travels as an explicit parameter, not as the automatic one.
register('/app/yunxin/initIM', (ctx) => {
  const session = sessionFor(ctx.state, ctx.query.token);
  if (!session) return fail(TOKEN_EXPIRED, '9999');
  const account = accountOf(ctx.state, session);
  session.im = { accountId: account.imAccountId, token: randomBytes(16).toString('hex') };
  return ok({ accountId: session.im.accountId, token: session.im.token });
});

register(
  '/app/log/logYunxinSDKApiAccess',
  checked((ctx) => {
    const requestId = need(ctx, 'requestId');
    const method = need(ctx, 'method');
    const paramsJson = opt(ctx, 'paramsJson');
    if (paramsJson) {
      try {
        JSON.parse(paramsJson);
      } catch {
        bad('paramsJson格式不正确');
      }
    }
    ctx.state.data.imLog.push({ requestId, method, paramsJson, at: Date.now() });
    return ok({ requestId });
  }),
);

// The registration road asks for the job titles before anyone is logged in.
register(
  '/app/sys/code/getSysCodeByParam',
  preLoginOp((ctx) => {
    return ok(codeList(need(ctx, 'codeParam')));
  }),
);
