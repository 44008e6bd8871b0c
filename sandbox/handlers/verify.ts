// Identity verification of a logged-in doctor: the ID check, the face page, the agreement's e-signature.
import { register } from '../api';
import { faceAuthCode, type Account } from '../data/account';
import { dateTimeStr } from '../data/format';
import { fail, ok } from '../envelope';
import { bad, doctorOp, done, need } from './params';
import { acceptIdentity, identityParams } from './registration';

/**
 * A shallow copy, so the reply holds the flow as it is now and a later change to a status on the
 * account does not alter it.
 */
const flowOf = (a: Account) => ({ ...a.flow });

register(
  '/app/personAuth/getLoginStaffPersonAuth',
  doctorOp((_ctx, { account }) => ok(account.personAuth)),
);

register(
  '/app/personAuth/submitLoginStaffPersonAuth',
  doctorOp((ctx, { account }) => {
    // Both steps must have succeeded before a new submission is refused. A doctor whose identity
    // passed but whose agreement is unsigned may submit again.
    if (account.flow.personAuthStatus === 'SUCCESS' && account.flow.signFlowsStatus === 'SUCCESS')
      bad('您已完成实名认证，无需重复提交');
    // The photo from an earlier verification is handed on, or an empty text if there was none. The
    // flow is read after this call, so the reply shows what it changed.
    acceptIdentity(account, identityParams(ctx), account.personAuth?.attrMap.PERSON_PHOTO ?? '');
    return ok(flowOf(account), '提交成功');
  }),
);

register(
  '/app/esign/getFlowStatus',
  doctorOp((_ctx, { account }) => ok(flowOf(account))),
);

register(
  '/app/esign/getLoginStaffAuthUrl',
  doctorOp((ctx, { account }) => {
    const callbackUrl = need(ctx, 'callbackUrl', '回调地址不能为空');
    if (account.flow.personAuthStatus !== 'SUCCESS') bad('请先完成身份证实名认证');
    const p = account.personAuth;
    // Counted up before use, so each link gets its own run number: from 0 the first reply has id
    // 8001. A request refused by the checks above uses up no number.
    account.faceRuns += 1;
    const authCode = faceAuthCode(account.staffCode, account.faceRuns);
    const now = Date.now();
    // Both values are encoded, since a callback address with its own "?" or "&" would otherwise
    // break up the query.
    const authUrl = `/esign/face?authCode=${encodeURIComponent(authCode)}&callbackUrl=${encodeURIComponent(callbackUrl)}`;
    return ok({
      accountId: `ES${account.staffCode}`,
      authCode,
      authUrl,
      certNo: p?.psptNo ?? null,
      createDate: now,
      createDateStr: dateTimeStr(now),
      expireDate: now + 30 * 60_000,
      flowId: `FF${authCode}`,
      id: 8000 + account.faceRuns,
      name: p?.realName ?? null,
      originalUrl: authUrl,
      personCode: account.staffCode,
      personType: 'STAFF',
      status: 'WAITING',
      updateDate: now,
      updateDateStr: dateTimeStr(now),
    });
  }),
);

/**
 * Built afresh on each request, so the dates are the time of asking, not of signing. The plain
 * lookup passes null as the template; the URL operation passes the signing page.
 */
function signRecord(account: Account, protocolTemplate: string | null) {
  const now = Date.now();
  const signed = account.flow.signFlowsStatus === 'SUCCESS';
  return {
    accountId: `ES${account.staffCode}`,
    createDate: now,
    createDateStr: dateTimeStr(now),
    disabled: 0,
    fileId: `FILE${account.staffCode}`,
    fileType: 'PDF',
    flowCode: 'DOCTOR_MULTI_PRACTICE',
    flowId: account.signFlowId,
    id: 8500 + account.staff.id,
    personCode: account.staffCode,
    personType: 'STAFF',
    protocolTemplate,
    remark: '互联网医院医师多点执业合作协议',
    protocolUrl: signed ? (account.doctor?.protocolUrl ?? null) : null,
    status: signed ? 'SUCCESS' : 'SIGNING',
    updateDate: now,
    updateDateStr: dateTimeStr(now),
  };
}

register(
  '/app/esign/getLoginStaffSignFlows',
  doctorOp((_ctx, { account }) =>
    account.signFlowId ? ok(signRecord(account, null)) : fail('未找到协议签署记录'),
  ),
);

register(
  '/app/esign/getLoginStaffSignFlowsUrl',
  doctorOp((ctx, { account }) => {
    const redirectUrl = need(ctx, 'redirectUrl', '跳转地址不能为空');
    if (account.flow.authFaceStatus !== 'SUCCESS') bad('请先完成人脸识别认证');
    // An unsigned account gets a new flow id on each call, replacing the last; a signed one keeps
    // its own. The suffix is the last six digits of the millisecond clock, so 1700000123456 gives
    // "123456", and it repeats after 1,000 seconds.
    if (account.flow.signFlowsStatus !== 'SUCCESS')
      account.signFlowId = `SF${account.staffCode}${String(Date.now()).slice(-6)}`;
    const template = `/esign/sign?flowId=${encodeURIComponent(account.signFlowId ?? '')}&redirectUrl=${encodeURIComponent(redirectUrl)}`;
    return ok(signRecord(account, template));
  }),
);

register(
  '/app/doctor/updateDoctorCaSign',
  doctorOp((ctx, { account }) => {
    const signImg = need(ctx, 'signImg', '请上传签名图片');
    if (!account.doctor) return fail('医生信息不存在');
    // Written straight to the account's doctor record, replacing any earlier signature image.
    account.doctor.signImg = signImg;
    return done('签名保存成功');
  }),
);
