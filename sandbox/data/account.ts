// Seeded accounts: the doctors who can log in and the people half-way through registration.
import { dateTimeStr } from './format';

export const HOSPITAL = { orgCode: 'XH0001', orgName: '数字杏禾互联网医院' };
export const AVATAR = '/files/img/avatar.png';

const T_2023_03 = 1678842000000; // 2023-03-15 09:00 China time
const T_2024_06 = 1717203600000; // 2024-06-01 09:00 China time

/**
 * Details left out become null, not undefined, so their keys survive JSON.stringify. phone fills
 * both loginName and phoneNumber, and createDate fills the update fields too, so a new row reads
 * as not yet changed.
 */
export function staffRow(a: {
  id: number;
  staffCode: string;
  staffName: string | null;
  phone: string;
  createDate: number;
  headImg?: string | null;
  depart?: string | null;
  title?: string | null;
  authCode?: string | null;
  authStatus?: string | null;
  doctorCode?: string | null;
  realName?: string | null;
}) {
  return {
    id: a.id,
    staffCode: a.staffCode,
    staffName: a.staffName,
    staffAlias: null as string | null,
    staffType: 'DOCTOR',
    staffTypeName: '医生',
    staffKind: 'INTERNET',
    staffKindName: '互联网医生',
    orgCode: HOSPITAL.orgCode,
    orgName: HOSPITAL.orgName,
    orgKind: 'HOSPITAL',
    orgKindName: '医院',
    orgRouteStr: `杏禾医疗集团/${HOSPITAL.orgName}`,
    status: '1',
    statusName: '正常',
    createDate: a.createDate,
    createDateStr: dateTimeStr(a.createDate),
    createPerson: 'SYSTEM',
    updateDate: a.createDate,
    updateDateStr: dateTimeStr(a.createDate),
    updatePerson: 'SYSTEM',
    loginName: a.phone,
    phoneNumber: a.phone,
    doctorHeadImg: a.headImg ?? null,
    doctorDepart: a.depart ?? null,
    doctorTitle: a.title ?? null,
    authCode: a.authCode ?? null,
    authStatus: a.authStatus ?? null,
    doctorCode: a.doctorCode ?? null,
    realName: a.realName ?? null,
  };
}
/**
 * Taken from the builder, so a field added to staffRow changes the type too. The cast on
 * staffAlias keeps it open to a string later; a bare null would allow nothing else.
 */
export type StaffInfo = ReturnType<typeof staffRow>;

/**
 * Copies name, phone, head image and date out of the staff record at the time of the call; a later
 * change to the staff record does not reach this row. doctorTitle holds the code here, such as
 * ZZYS, while staffRow puts the title's name under the same key.
 */
export function doctorRow(a: {
  id: number;
  staff: StaffInfo;
  doctorCode: string;
  titleCode: string;
  titleName: string;
  depart: string;
  desc: string;
  expert: string;
  honors: string;
  orderCount: number;
  onlineStatus: string;
  protocolUrl: string | null;
  signImg: string | null;
}) {
  const created = a.staff.createDate;
  return {
    updateDate: created,
    doctorTitle: a.titleCode,
    doctorTitleName: a.titleName,
    hospitalName: HOSPITAL.orgName,
    orgName: HOSPITAL.orgName,
    staffCode: a.staff.staffCode,
    doctorDesc: a.desc,
    doctorExpert: a.expert,
    doctorHonors: a.honors,
    updateDateStr: dateTimeStr(created),
    orderCount: a.orderCount,
    createDateStr: dateTimeStr(created),
    createPerson: 'SYSTEM',
    doctorName: a.staff.staffName,
    phoneNumber: a.staff.phoneNumber,
    disabledName: '启用',
    orgCode: HOSPITAL.orgCode,
    loginName: a.staff.loginName,
    doctorCode: a.doctorCode,
    disabled: 0,
    doctorHeadImg: a.staff.doctorHeadImg,
    id: a.id,
    updatePerson: 'SYSTEM',
    doctorDepart: a.depart,
    departName: a.depart,
    createDate: created,
    doctorMallImg: '/files/img/mall.png',
    onlineStatus: a.onlineStatus,
    signImg: a.signImg,
    doctorH5Href: `https://h5.xinghe-hospital.example/doctor/${a.doctorCode}`,
    doctorMpHref: `https://mp.xinghe-hospital.example/pages/doctor/detail?doctorCode=${a.doctorCode}`,
    protocolUrl: a.protocolUrl,
  };
}
export type DoctorInfo = ReturnType<typeof doctorRow>;

/**
 * The reviewer and the result note are chosen from the status at build time: SUCCESS fills both,
 * other statuses leave both null. Setting status on a finished row leaves them as they were.
 */
export function personAuthRow(a: {
  id: number;
  authCode: string;
  staffCode: string;
  realName: string;
  psptNo: string;
  status: string;
  createDate: number;
  sex: string;
  nation: string;
  address: string;
  front: string;
  back: string;
  photo: string;
}) {
  return {
    id: a.id,
    authCode: a.authCode,
    authType: 'IDCARD',
    personType: 'STAFF',
    personCode: a.staffCode,
    realName: a.realName,
    psptNo: a.psptNo,
    status: a.status,
    apprPerson: a.status === 'SUCCESS' ? '审核员-周敏' : null,
    resultNote: a.status === 'SUCCESS' ? '身份信息核验一致' : null,
    createDate: a.createDate,
    createDateStr: dateTimeStr(a.createDate),
    createPerson: a.staffCode,
    attrMap: {
      NATION: a.nation,
      SEX: a.sex,
      ADDRESS: a.address,
      PSPT_PHOTO_FRONT: a.front,
      PSPT_PHOTO_BACK: a.back,
      PERSON_PHOTO: a.photo,
    },
  };
}
export type PersonAuth = ReturnType<typeof personAuthRow>;

/**
 * Turns the form's values into a registration record. Sex 女 gives code 2 and anything else gives
 * 1. hospitalCode is set when the name equals HOSPITAL.orgName exactly; 南京市第一医院 gets null.
 * statusName comes from REGISTER_STATUS, and an unlisted status shows as its own code.
 */
export function registerRow(a: {
  id: number;
  staff: StaffInfo;
  name: string;
  psptNo: string;
  sex: string;
  hospitalName: string;
  departName: string;
  titleCode: string;
  titleName: string;
  desc: string;
  expert: string;
  headImg: string;
  status: string;
  createDate: number;
  birth: string;
  age: string;
}) {
  return {
    id: a.id,
    staffCode: a.staff.staffCode,
    doctorName: a.name,
    doctorHeadImg: a.headImg,
    doctorPsptNo: a.psptNo,
    doctorSex: a.sex === '女' ? '2' : '1',
    doctorSexName: a.sex,
    hospitalCode: a.hospitalName === HOSPITAL.orgName ? HOSPITAL.orgCode : null,
    hospitalName: a.hospitalName,
    departCode: null as string | null,
    departName: a.departName,
    departClassCode: null as string | null,
    departClassName: null as string | null,
    doctorTitleCode: a.titleCode,
    doctorTitleName: a.titleName,
    doctorDesc: a.desc,
    doctorExpert: a.expert,
    status: a.status,
    statusName: REGISTER_STATUS[a.status] ?? a.status,
    disabled: 0,
    createDate: a.createDate,
    createDateStr: dateTimeStr(a.createDate),
    createPerson: a.staff.staffCode,
    updateDate: a.createDate,
    updateDateStr: dateTimeStr(a.createDate),
    updatePerson: a.staff.staffCode,
    phoneNumber: a.staff.phoneNumber,
    doctorBirth: a.birth,
    disabledName: '启用',
    doctorAge: a.age,
  };
}
export type RegisterInfo = ReturnType<typeof registerRow>;

/**
 * Keys are strings because a row's status is one. registerRow, declared above, reads this const
 * when it is called, so it must not run before this statement has been evaluated.
 */
export const REGISTER_STATUS: Record<string, string> = {
  '0': '待提交证书',
  '10': '审核中',
  '20': '审核通过',
};

/**
 * Each of the three stands alone and is null until set; signAgreement writes the last and leaves
 * the others.
 */
export interface FlowStatus {
  personAuthStatus: string | null;
  authFaceStatus: string | null;
  signFlowsStatus: string | null;
}

/**
 * Holds the rows of one person side by side. doctor, personAuth and register are each null when
 * there is no such record, so code that reads them has to check first, as signAgreement does with
 * doctor.
 */
export interface Account {
  phone: string;
  password: string;
  staffCode: string;
  staff: StaffInfo;
  doctor: DoctorInfo | null;
  personAuth: PersonAuth | null;
  register: RegisterInfo | null;
  /** The certificate pictures of the last registration step. */
  certificates: { doctorTitleImg: string; qualificationCertImg: string; practisingCertImg: string } | null;
  flow: FlowStatus;
  /** Face-verification runs and the agreement's signing flow, once started. */
  faceRuns: number;
  signFlowId: string | null;
  imAccountId: string;
}

/**
 * nextId has to stay above the seeded staff ids, the highest of which is 10014, or a registered
 * account could clash with one of them.
 */
export interface SeedAccounts {
  accounts: Account[];
  /** Next row id and code number for accounts made by registration. */
  nextId: number;
}

export const DOCTOR_TITLES = [
  { codeKey: 'ZRYS', codeValue: '主任医师' },
  { codeKey: 'FZRYS', codeValue: '副主任医师' },
  { codeKey: 'ZZYS', codeValue: '主治医师' },
  { codeKey: 'ZYYS', codeValue: '住院医师' },
];

/**
 * An unknown code gives null, not an error: ZZYS gives 主治医师, XX gives null.
 */
export const titleName = (code: string) => DOCTOR_TITLES.find((t) => t.codeKey === code)?.codeValue ?? null;

const im = (staffCode: string) => `xhd_${staffCode.toLowerCase()}`;

/** An account as the SMS-code registration opens it: a staff record and nothing else yet. */
export function newAccount(a: {
  id: number;
  staffCode: string;
  phone: string;
  staffName: string | null;
  createDate: number;
}): Account {
  // staffRow can take the argument as it is, because the details it lacks are optional there. flow
  // is a new object for each account, so signing for one leaves the others alone.
  return {
    phone: a.phone,
    password: '',
    staffCode: a.staffCode,
    staff: staffRow(a),
    doctor: null,
    personAuth: null,
    register: null,
    certificates: null,
    flow: { personAuthStatus: null, authFaceStatus: null, signFlowsStatus: null },
    faceRuns: 0,
    signFlowId: null,
    imAccountId: im(a.staffCode),
  };
}

/**
 * Builds every row anew on each call, so changes made to earlier accounts do not carry over into a
 * fresh seed.
 */
export function seedAccounts(): SeedAccounts {
  const linStaff = staffRow({
    id: 10001,
    staffCode: 'D20230001',
    staffName: '林静',
    phone: '13800138000',
    createDate: T_2023_03,
    headImg: AVATAR,
    depart: '心血管内科',
    title: '主治医师',
    authCode: 'PA202303150001',
    authStatus: 'SUCCESS',
    doctorCode: 'DOC20230001',
    realName: '林静',
  });
  // register starts as null and is filled below: it takes its description and expertise from
  // lin.doctor, which cannot be read until lin exists.
  const lin: Account = {
    phone: '13800138000',
    password: 'Xh123456',
    staffCode: 'D20230001',
    staff: linStaff,
    doctor: doctorRow({
      id: 3001,
      staff: linStaff,
      doctorCode: 'DOC20230001',
      titleCode: 'ZZYS',
      titleName: '主治医师',
      depart: '心血管内科',
      desc: '毕业于四川大学华西临床医学院，从事心血管内科临床工作十余年，擅长高血压、冠心病的规范化诊治与长期随访管理。',
      expert: '高血压、冠心病、心律失常、血脂异常的诊断与用药调整',
      honors: '2021年度院级优秀医师；省医学会心血管病学分会青年委员',
      orderCount: 1286,
      onlineStatus: '2',
      protocolUrl: '/files/doc/agreement-DOC20230001.pdf',
      signImg: '/files/img/sign.png',
    }),
    personAuth: personAuthRow({
      id: 5001,
      authCode: 'PA202303150001',
      staffCode: 'D20230001',
      realName: '林静',
      psptNo: '510104198806123428',
      status: 'SUCCESS',
      createDate: T_2023_03,
      sex: '女',
      nation: '汉',
      address: '四川省成都市锦江区红星路三段16号',
      front: '/files/img/idcard-front.png',
      back: '/files/img/idcard-back.png',
      photo: '',
    }),
    register: null,
    certificates: null,
    flow: { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS', signFlowsStatus: 'SUCCESS' },
    faceRuns: 1,
    signFlowId: 'SF202303160001',
    imAccountId: im('D20230001'),
  };
  // Status 20 gives the name 审核通过, and the hospital name equals HOSPITAL.orgName, so hospitalCode
  // is XH0001. birth agrees with digits 7 to 14 of psptNo; change them together. age is a fixed
  // string and does not follow the clock.
  lin.register = registerRow({
    id: 4001,
    staff: linStaff,
    name: '林静',
    psptNo: '510104198806123428',
    sex: '女',
    hospitalName: HOSPITAL.orgName,
    departName: '心血管内科',
    titleCode: 'ZZYS',
    titleName: '主治医师',
    desc: lin.doctor?.doctorDesc ?? '',
    expert: lin.doctor?.doctorExpert ?? '',
    headImg: AVATAR,
    status: '20',
    createDate: T_2023_03,
    birth: '1988-06-12',
    age: '37',
  });

  // A registered doctor who has not gone through identity verification yet.
  const wangStaff = staffRow({
    id: 10002,
    staffCode: 'D20240002',
    staffName: '王磊',
    phone: '13800138001',
    createDate: T_2024_06,
    headImg: '/files/img/avatar-2.png',
    depart: '儿科',
    title: '住院医师',
    doctorCode: 'DOC20240002',
  });
  // The three flow states, the identity record and the agreement address all start as null here.
  // signAgreement would set signFlowsStatus and turn protocolUrl into
  // /files/doc/agreement-DOC20240002.pdf.
  const wang: Account = {
    phone: '13800138001',
    password: 'Xh123456',
    staffCode: 'D20240002',
    staff: wangStaff,
    doctor: doctorRow({
      id: 3002,
      staff: wangStaff,
      doctorCode: 'DOC20240002',
      titleCode: 'ZYYS',
      titleName: '住院医师',
      depart: '儿科',
      desc: '儿科住院医师，关注儿童常见病与生长发育。',
      expert: '小儿呼吸道感染、腹泻、发热的家庭护理指导',
      honors: '',
      orderCount: 0,
      onlineStatus: '0',
      protocolUrl: null,
      signImg: null,
    }),
    personAuth: null,
    register: null,
    certificates: null,
    flow: { personAuthStatus: null, authFaceStatus: null, signFlowsStatus: null },
    faceRuns: 0,
    signFlowId: null,
    imAccountId: im('D20240002'),
  };

  // People half-way through registration, one per step of the sign-up road.
  const reg = (id: number, code: string, phone: string, name: string | null): Account =>
    newAccount({ id, staffCode: code, phone, staffName: name, createDate: T_2024_06 });
  // No name and no identity record: the earliest of the four steps.
  const idCardStep = reg(10011, 'S20240011', '13900139001', null);
  const infoStep = reg(10012, 'S20240012', '13900139002', '赵敏');
  // Adds the identity record and leaves register null, which sets this step apart from the two
  // that follow.
  infoStep.personAuth = personAuthRow({
    id: 5012,
    authCode: 'PA202406010012',
    staffCode: 'S20240012',
    realName: '赵敏',
    psptNo: '330106199203150026',
    status: 'SUCCESS',
    createDate: T_2024_06,
    sex: '女',
    nation: '汉',
    address: '浙江省杭州市西湖区文三路90号',
    front: '/files/img/idcard-front.png',
    back: '/files/img/idcard-back.png',
    photo: '',
  });
  const certStep = reg(10013, 'S20240013', '13900139003', '陈浩');
  // The spread copies one level. id, authCode and personCode are replaced, but attrMap stays the
  // same object as infoStep's, so a write into it would show in both accounts.
  certStep.personAuth = {
    ...infoStep.personAuth,
    id: 5013,
    authCode: 'PA202406010013',
    personCode: 'S20240013',
  };
  // Lands on the copy's own top level, so infoStep keeps its name.
  certStep.personAuth.realName = '陈浩';
  // Status 0 reads 待提交证书: the details are in, while certificates is still null. The hospital is
  // not HOSPITAL.orgName, so hospitalCode becomes null.
  certStep.register = registerRow({
    id: 4013,
    staff: certStep.staff,
    name: '陈浩',
    psptNo: '320102198911204513',
    sex: '男',
    hospitalName: '南京市第一医院',
    departName: '内分泌科',
    titleCode: 'FZRYS',
    titleName: '副主任医师',
    desc: '',
    expert: '糖尿病、甲状腺疾病',
    headImg: '/files/img/avatar-3.png',
    status: '0',
    createDate: T_2024_06,
    birth: '1989-11-20',
    age: '35',
  });
  const reviewStep = reg(10014, 'S20240014', '13900139004', '孙悦');
  reviewStep.personAuth = {
    ...infoStep.personAuth,
    id: 5014,
    authCode: 'PA202406010014',
    personCode: 'S20240014',
  };
  reviewStep.personAuth.realName = '孙悦';
  // Status 10 reads 审核中. doctor stays null, as newAccount set it, so a registration in review has
  // no doctor row yet.
  reviewStep.register = registerRow({
    id: 4014,
    staff: reviewStep.staff,
    name: '孙悦',
    psptNo: '110101199005063020',
    sex: '女',
    hospitalName: HOSPITAL.orgName,
    departName: '皮肤科',
    titleCode: 'ZZYS',
    titleName: '主治医师',
    desc: '皮肤科主治医师',
    expert: '痤疮、湿疹、荨麻疹',
    headImg: '/files/img/avatar-2.png',
    status: '10',
    createDate: T_2024_06,
    birth: '1990-05-06',
    age: '35',
  });

  return { accounts: [lin, wang, idCardStep, infoStep, certStep, reviewStep], nextId: 10100 };
}

/**
 * Run 1 for D20230001 gives FAD20230001001. padStart fills to three digits but does not cut, so
 * run 1000 makes the code one character longer.
 */
export const faceAuthCode = (staffCode: string, run: number) =>
  `FA${staffCode}${String(run).padStart(3, '0')}`;

/**
 * For DOC20230001 this gives the same address that the seed writes out by hand as protocolUrl, so
 * a change of the pattern needs a change there.
 */
export const agreementUrl = (doctorCode: string) => `/files/doc/agreement-${doctorCode}.pdf`;

/** The doctor has signed the cooperation agreement on the e-signature page. */
export function signAgreement(account: Account): void {
  // The status is set even without a doctor row; the address needs doctorCode and is skipped then.
  // The account is changed in place, and a second call writes the same values.
  account.flow.signFlowsStatus = 'SUCCESS';
  if (account.doctor) account.doctor.protocolUrl = agreementUrl(account.doctor.doctorCode);
}
