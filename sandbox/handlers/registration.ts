// Registration by SMS code and its steps: identity, practice information, certificates.
import { register, type ApiContext } from '../api';
import { accountByStaffCode } from '../auth';
import { HOSPITAL, newAccount, personAuthRow, registerRow, titleName, type Account } from '../data/account';
import { yearOf } from '../data/format';
import { ageOn } from '../data/rows';
import { ok } from '../envelope';
import { phoneParam, sendCode, takeCode } from './account';
import { bad, checked, done, ID_CARD, need, opt, preLoginOp } from './params';

/**
 * Takes a new doctor from a phone number to a submitted application. The SMS step finds or creates
 * the account, acceptIdentity records the identity, the first register step stores the practice
 * information with status 0, and the second adds the certificates and sets status 10. Later steps
 * find the account by staffCode and test what the earlier ones left on it, so the order of calls
 * is fixed by that state. Submitting step one again while the status is 0 replaces the stored
 * information.
 */
function staffParam(ctx: ApiContext): Account {
  const code = need(ctx, 'staffCode', '用户编码不能为空');
  const account = accountByStaffCode(ctx.state, code);
  if (!account) bad('用户不存在');
  return account;
}

/** "1990-05-06" from an ID-card number. */
const birthOf = (psptNo: string) => `${psptNo.slice(6, 10)}-${psptNo.slice(10, 12)}-${psptNo.slice(12, 14)}`;

register(
  '/app/sendRegisterSMSCaptcha',
  checked((ctx) => {
    return sendCode(ctx, phoneParam(ctx));
  }),
);

register(
  '/app/doRegisterBySMSCaptcha',
  checked((ctx) => {
    const phone = phoneParam(ctx);
    // The code is dealt with before the account lookup, so no account is created ahead of it.
    takeCode(ctx, phone);
    const data = ctx.state.data;
    // A number that already has an account gets that account back, so the app can route by its state.
    let account = data.accounts.find((a) => a.phone === phone);
    if (!account) {
      // The counter is read and then raised, so the next new account gets a different id.
      const id = data.nextAccountId++;
      // The id is padded to four digits: id 42 in the year 2030 gives S20300042. A longer id such
      // as 12345 is kept whole.
      const staffCode = `S${yearOf(Date.now())}${String(id).padStart(4, '0')}`;
      // The name is null until acceptIdentity fills it from the checked identity.
      account = newAccount({ id, staffCode, phone, staffName: null, createDate: Date.now() });
      data.accounts.push(account);
    }
    return ok({ staffInfo: account.staff }, '验证成功');
  }),
);

register(
  '/app/doctorregister/getLoginStaffAuth',
  preLoginOp((ctx) => {
    return ok(staffParam(ctx).personAuth);
  }),
);

register(
  '/app/doctorregister/getDoctorRegisterInfo',
  preLoginOp((ctx) => {
    return ok(staffParam(ctx).register);
  }),
);

/** Name, ID number and card photos of an identity submission, checked as the server checks them. */
export function identityParams(ctx: ApiContext) {
  const realName = need(ctx, 'realName', '请填写姓名').trim();
  // Upper case turns a final x into X, so the number is stored in one form. Its 17th digit,
  // psptNo[16], gives the sex when none is sent: odd is 男, even is 女.
  const psptNo = need(ctx, 'psptNo', '请填写身份证号').trim().toUpperCase();
  // need lets a name of spaces through, so emptiness is tested again after trimming.
  if (!realName || realName.length > 30) bad('姓名格式不正确');
  // The pattern checks the shape, then the birth date inside must parse: digits 7 to 14 reading
  // 19901306 give month 13 and are refused.
  if (!ID_CARD.test(psptNo) || Number.isNaN(Date.parse(birthOf(psptNo)))) bad('身份证号格式不正确');
  const front = need(ctx, 'psptPhotoFront', '请上传身份证人像面照片');
  const back = need(ctx, 'psptPhotoBack', '请上传身份证国徽面照片');
  return {
    realName,
    psptNo,
    front,
    back,
    sex: opt(ctx, 'sex') || (Number(psptNo[16]) % 2 === 1 ? '男' : '女'),
    nation: opt(ctx, 'nation'),
    address: opt(ctx, 'address'),
  };
}

/** Records an accepted identity check on the account. */
export function acceptIdentity(account: Account, p: ReturnType<typeof identityParams>, photo: string): void {
  const now = Date.now();
  // The id is derived from the staff id, so a repeated check replaces the record under the same
  // id. The authCode ends in the last four digits of the time in milliseconds, for example 1234
  // for a time ending in 1234.
  account.personAuth = personAuthRow({
    id: 5000 + account.staff.id,
    authCode: `PA${account.staffCode}${String(now).slice(-4)}`,
    staffCode: account.staffCode,
    realName: p.realName,
    psptNo: p.psptNo,
    status: 'SUCCESS',
    createDate: now,
    sex: p.sex,
    nation: p.nation,
    address: p.address,
    front: p.front,
    back: p.back,
    photo,
  });
  account.flow.personAuthStatus = 'SUCCESS';
  // The staff row repeats the name, code and status of the identity record, so both must be
  // written together.
  account.staff.realName = p.realName;
  account.staff.authCode = account.personAuth.authCode;
  account.staff.authStatus = 'SUCCESS';
  // A display name that is already set is kept; the real name fills an empty one.
  if (!account.staff.staffName) account.staff.staffName = p.realName;
}

// Sent with the automatic token, which is empty on the registration road.
register(
  '/app/doctorregister/submitLoginStaffAuth',
  preLoginOp((ctx) => {
    const account = staffParam(ctx);
    // An account with a doctor record is finished, and its identity can no longer be replaced
    // here.
    if (account.doctor) bad('该账号已完成注册');
    const p = identityParams(ctx);
    acceptIdentity(account, p, opt(ctx, 'personPhoto'));
    return ok(account.personAuth, '实名认证成功');
  }),
);

register(
  '/app/doctorregister/submitDoctorRegister',
  checked((ctx) => {
    const account = staffParam(ctx);
    // Comes first because the name, ID number, sex and birth date of the registration are read
    // from the identity record.
    if (!account.personAuth) bad('请先完成实名认证');
    if (account.doctor || account.register?.status === '20') bad('该账号已完成注册');
    // While the status is 10 the data is under review and must not change beneath it.
    if (account.register?.status === '10') bad('注册信息审核中，暂不能修改');
    const headImg = need(ctx, 'doctorHeadImg', '请选择头像');
    const hospitalName = need(ctx, 'hospitalName', '请填写医院名称').trim();
    const departName = need(ctx, 'departName', '请填写科室名称').trim();
    const titleCode = need(ctx, 'doctorTitleCode', '请选择职称');
    const title = titleName(titleCode);
    if (!title) bad('职称不存在');
    if (hospitalName.length > 100 || departName.length > 100) bad('医院或科室名称过长');
    const p = account.personAuth;
    // A hospital name of spaces is empty after trimming and falls back to HOSPITAL.orgName. Birth
    // date and age are worked out from the ID number, not asked for.
    account.register = registerRow({
      id: 4000 + account.staff.id,
      staff: account.staff,
      name: p.realName,
      psptNo: p.psptNo,
      sex: p.attrMap.SEX || '男',
      hospitalName: hospitalName || HOSPITAL.orgName,
      departName,
      titleCode,
      titleName: title,
      desc: opt(ctx, 'doctorDesc'),
      expert: opt(ctx, 'doctorExpert'),
      headImg,
      status: '0',
      createDate: Date.now(),
      birth: birthOf(p.psptNo),
      age: ageOn(birthOf(p.psptNo), Date.now()),
    });
    // The staff row carries its own copy of photo, department and title, so a change to the
    // registration has to reach it as well.
    account.staff.doctorHeadImg = headImg;
    account.staff.doctorDepart = departName;
    account.staff.doctorTitle = title;
    return done('保存成功');
  }),
);

register(
  '/app/doctorregister/submitDoctorRegisterStep2',
  checked((ctx) => {
    const account = staffParam(ctx);
    const reg = account.register;
    if (!reg) bad('请先填写执业信息');
    // Status 0 alone may go on, which also stops a second submission: the first one has set 10.
    if (reg.status !== '0') bad(reg.status === '10' ? '注册信息审核中，请勿重复提交' : '该账号已完成注册');
    // The three certificates are read before anything is stored, so a missing one leaves the
    // account unchanged.
    const doctorTitleImg = need(ctx, 'doctorTitleImg', '请上传医生职称证书');
    const qualificationCertImg = need(ctx, 'qualificationCertImg', '请上传医生资格证书');
    const practisingCertImg = need(ctx, 'practisingCertImg', '请上传医生执业证书');
    account.certificates = { doctorTitleImg, qualificationCertImg, practisingCertImg };
    reg.status = '10';
    reg.statusName = '审核中';
    reg.updateDate = Date.now();
    return done('提交成功，等待平台审核');
  }),
);
