/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Registration, identity verification, e-signature, the doctor's profile and the hospital directory.
import { StaffInfo } from './login';
import { defineRecord, integer, record, text, type RecordOf } from './schema';

/**
 * Each field names its upper-case JSON key, which the writer uses too. Unknown keys are ignored,
 * so {"sex":"1"} would leave sex undefined without an error. The kind of the same name in
 * orders.ts has other fields.
 */
export const AttrMap = defineRecord('AttrMap', () => ({
  nation: text({ key: 'NATION' }),
  sex: text({ key: 'SEX' }),
  address: text({ key: 'ADDRESS' }),
  psptPhotoFront: text({ key: 'PSPT_PHOTO_FRONT' }),
  psptPhotoBack: text({ key: 'PSPT_PHOTO_BACK' }),
  personPhoto: text({ key: 'PERSON_PHOTO' }),
}));
export type AttrMap = RecordOf<typeof AttrMap>;

/**
 * attrMap is optional and is undefined when the reply lacks it. createDate and createDateStr are
 * read independently: neither is derived from the other, so one can be present without the other.
 */
export const person_auth = defineRecord('person_auth', () => ({
  id: integer(),
  authCode: text(),
  authType: text(),
  personType: text(),
  personCode: text(),
  realName: text(),
  psptNo: text(),
  status: text(),
  apprPerson: text(),
  resultNote: text(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  attrMap: record(AttrMap),
}));
export type person_auth = RecordOf<typeof person_auth>;

/**
 * The kind first gets a private name so that the type flow_status can be taken from it.
 * isVerified, added below, uses that type for its parameter; taking the type from the exported
 * value instead would make the two definitions depend on each other.
 */
const flowStatusKind = defineRecord('flow_status', () => ({
  personAuthStatus: text(),
  authFaceStatus: text(),
  signFlowsStatus: text(),
}));
export type flow_status = RecordOf<typeof flowStatusKind>;
/**
 * Object.assign adds isVerified to flowStatusKind itself and returns that same object, so both
 * names are one kind and its reader and writer stay in place. isVerified is not a schema field and
 * does not appear in the JSON.
 */
export const flow_status = Object.assign(flowStatusKind, {
  /** The doctor is verified when all three steps have passed. */
  isVerified(flow: flow_status): boolean {
    // The match is exact and case-sensitive: "WAIT", "success" and undefined each give false. A
    // status that is missing or null in the reply reads as undefined, so a partial reply counts as
    // not verified.
    return (
      flow.personAuthStatus === 'SUCCESS' &&
      flow.authFaceStatus === 'SUCCESS' &&
      flow.signFlowsStatus === 'SUCCESS'
    );
  },
});

/**
 * The writer emits the keys in the order listed here, so regrouping the fields changes the written
 * JSON. createDate and updateDate each have a text beside them, but expireDate comes as an integer
 * alone.
 */
export const e_face = defineRecord('e_face', () => ({
  accountId: text(),
  authCode: text(),
  authUrl: text(),
  certNo: text(),
  createDate: integer(),
  createDateStr: text(),
  expireDate: integer(),
  flowId: text(),
  id: integer(),
  name: text(),
  originalUrl: text(),
  personCode: text(),
  personType: text(),
  status: text(),
  updateDate: integer(),
  updateDateStr: text(),
}));
export type e_face = RecordOf<typeof e_face>;

/**
 * disabled is an integer, as in the directory records below. A flag field would not do for a
 * number: it fails on 1.
 */
export const e_sign = defineRecord('e_sign', () => ({
  accountId: text(),
  createDate: integer(),
  createDateStr: text(),
  disabled: integer(),
  fileId: text(),
  fileType: text(),
  flowCode: text(),
  flowId: text(),
  id: integer(),
  personCode: text(),
  personType: text(),
  protocolTemplate: text(),
  remark: text(),
  protocolUrl: text(),
  status: text(),
  updateDate: integer(),
  updateDateStr: text(),
}));
export type e_sign = RecordOf<typeof e_sign>;

/**
 * Wraps the same StaffInfo that a login carries, so a change to that profile in login.ts changes
 * this record too. {} reads without an error and gives no staff member.
 */
export const register_info_entity = defineRecord('register_info_entity', () => ({
  staffInfo: record(StaffInfo),
}));
export type register_info_entity = RecordOf<typeof register_info_entity>;

/**
 * doctorAge and doctorBirth are texts while createDate and updateDate are integers. Text fields do
 * not convert, so a bare number under "doctorAge" fails the read of the whole record.
 */
export const register_doc_info_entity = defineRecord('register_doc_info_entity', () => ({
  id: integer(),
  staffCode: text(),
  doctorName: text(),
  doctorHeadImg: text(),
  doctorPsptNo: text(),
  doctorSex: text(),
  doctorSexName: text(),
  hospitalCode: text(),
  hospitalName: text(),
  departCode: text(),
  departName: text(),
  departClassCode: text(),
  departClassName: text(),
  doctorTitleCode: text(),
  doctorTitleName: text(),
  doctorDesc: text(),
  doctorExpert: text(),
  status: text(),
  statusName: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  phoneNumber: text(),
  doctorBirth: text(),
  disabledName: text(),
  doctorAge: text(),
}));
export type register_doc_info_entity = RecordOf<typeof register_doc_info_entity>;

/**
 * Overlaps with register_doc_info_entity but is a kind of its own: of the two, only this one has
 * orderCount and signImg, and only the other has doctorSex and doctorBirth. The two are not
 * interchangeable. The fields follow no grouping, yet their order is the order of the written
 * keys.
 */
export const doctor_info = defineRecord('doctor_info', () => ({
  updateDate: integer(),
  doctorTitle: text(),
  doctorTitleName: text(),
  hospitalName: text(),
  orgName: text(),
  staffCode: text(),
  doctorDesc: text(),
  doctorExpert: text(),
  doctorHonors: text(),
  updateDateStr: text(),
  orderCount: integer(),
  createDateStr: text(),
  createPerson: text(),
  doctorName: text(),
  phoneNumber: text(),
  disabledName: text(),
  orgCode: text(),
  loginName: text(),
  doctorCode: text(),
  disabled: integer(),
  doctorHeadImg: text(),
  id: integer(),
  updatePerson: text(),
  doctorDepart: text(),
  departName: text(),
  createDate: integer(),
  doctorMallImg: text(),
  onlineStatus: text(),
  signImg: text(),
  doctorH5Href: text(),
  doctorMpHref: text(),
  protocolUrl: text(),
}));
export type doctor_info = RecordOf<typeof doctor_info>;

/**
 * hospitalOpenDate is a text without an integer beside it, unlike createDate and updateDate, which
 * each come as an integer and a text.
 */
export const hospital_name_entity = defineRecord('hospital_name_entity', () => ({
  id: integer(),
  hospitalCode: text(),
  hospitalName: text(),
  hospitalDesc: text(),
  unifiedCode: text(),
  hospitalType: text(),
  hospitalTypeName: text(),
  hospitalClass: text(),
  hospitalClassName: text(),
  hospitalDegree: text(),
  hospitalDegreeName: text(),
  hospitalOpenDate: text(),
  hospitalRegionCode: text(),
  hospitalAddress: text(),
  legalPersonName: text(),
  leaderName: text(),
  phoneNumber: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  disabledName: text(),
}));
export type hospital_name_entity = RecordOf<typeof hospital_name_entity>;

/**
 * departCode, departName, departClassCode and departClassName are texts under the same names in
 * register_doc_info_entity, so they can be copied between the two without conversion.
 */
export const departments_info_entity = defineRecord('departments_info_entity', () => ({
  id: integer(),
  departCode: text(),
  departName: text(),
  departDesc: text(),
  departLogo: text(),
  departClassCode: text(),
  departClassName: text(),
  departClassFullName: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  disabledName: text(),
}));
export type departments_info_entity = RecordOf<typeof departments_info_entity>;
