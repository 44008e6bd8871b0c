/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Consultation orders and the small records around them.
import { pageFields } from './paging';
import {
  defineRecord,
  integer,
  listOf,
  movedBehind,
  real,
  record,
  required,
  text,
  type RecordOf,
} from './schema';

/**
 * registration.ts declares another kind under this name with other fields, so import the one that
 * belongs to the record at hand. No key option is given here, so the property name is also the
 * JSON key.
 */
export const AttrMap = defineRecord('AttrMap', () => ({
  WARN_ANSWER_SMS_10M_FLAG: text(),
}));
export type AttrMap = RecordOf<typeof AttrMap>;

/**
 * The five integers that begin with "if" each have a text beside them that ends in "Name".
 * patientAge and patientWeight are texts, and a text field does not convert: a bare number under
 * either key fails the read.
 */
export const DoctorOrderPatientList = defineRecord('DoctorOrderPatientList', () => ({
  id: integer(),
  orderNo: text(),
  patientCode: text(),
  phoneNumber: text(),
  patientName: text(),
  patientPsptNo: text(),
  patientAge: text(),
  patientSex: text(),
  patientSexName: text(),
  patientWeight: text(),
  ifNoVaccine: integer(),
  noVaccineDesc: text(),
  ifAllergy: integer(),
  allergyDesc: text(),
  ifSickness: integer(),
  sicknessDesc: text(),
  ifAbnormalLiver: integer(),
  ifAbnormalKidney: integer(),
  ifAllergyName: text(),
  ifNoVaccineName: text(),
  ifSicknessName: text(),
  ifAbnormalLiverName: text(),
  ifAbnormalKidneyName: text(),
}));
export type DoctorOrderPatientList = RecordOf<typeof DoctorOrderPatientList>;

/**
 * onceDosage is the one real field. It reads 2 as well as 0.5, and a 2 is written as 2.0. The
 * counts, durationDays and goodsFee are integers, so 0.5 under one of them fails the read of this
 * line and of the order that holds it.
 */
export const DoctorOrderGoodsList = defineRecord('DoctorOrderGoodsList', () => ({
  id: integer(),
  orderNo: text(),
  skuCode: text(),
  skuCount: integer(),
  goodsCode: text(),
  goodsName: text(),
  icdCode: text(),
  icdJson: text(),
  goodsCount: integer(),
  frequency: text(),
  onceDosage: real(),
  dosageUnit: text(),
  useway: text(),
  durationDays: integer(),
  skuName: text(),
  icdName: text(),
  remark: text(),
  frequencyName: text(),
  usewayName: text(),
  goodsFee: integer(),
  goodsFeeStr: text(),
}));
export type DoctorOrderGoodsList = RecordOf<typeof DoctorOrderGoodsList>;

/**
 * A named object because Order uses it twice: as its schema and as the source of its write order.
 * It is evaluated on import, so the three kinds it nests must stay declared above it. The entries'
 * order is the order in which fields are read and, apart from one moved key, written. None is
 * required, so {} reads as an order with each field undefined.
 */
const orderFields = {
  id: integer(),
  orderNo: text(),
  batchNo: text(),
  paymentNo: text(),
  orderType: text(),
  orderTypeName: text(),
  orgCode: text(),
  orgName: text(),
  doctorCode: text(),
  doctorName: text(),
  doctorHeadImg: text(),
  doctorStaffCode: text(),
  doctorStaffPhoneNumber: text(),
  doctorFee: integer(),
  orderContent: text(),
  orderImage: text(),
  orderFile: text(),
  orderUserCode: text(),
  orderUserName: text(),
  orderUserPhoneNumber: text(),
  orderUserHeadImg: text(),
  orderDate: integer(),
  orderDateStr: text(),
  payDate: integer(),
  payDateStr: text(),
  answerDate: integer(),
  answerDateStr: text(),
  firstLinkDate: integer(),
  firstLinkDateStr: text(),
  linkDate: integer(),
  linkDateStr: text(),
  orderFrom: text(),
  orderFromName: text(),
  orderStatus: text(),
  orderStatusName: text(),
  payStatus: text(),
  payStatusName: text(),
  execStatus: text(),
  execStatusName: text(),
  resultNote: text(),
  updateVersion: text(),
  updateDate: integer(),
  updateDateStr: text(),
  remark: text(),
  patientPhoneNumber: text(),
  linkClient: text(),
  attrMap: record(AttrMap),
  doctorOrderPatientList: listOf(DoctorOrderPatientList),
  doctorFeeStr: text(),
  finishDateStr: text(),
  finishDate: integer(),
  scheduleDateStr: text(),
  timeOutDate: integer(),
  departName: text(),
  icdName: text(),
  firstVisitDateStr: text(),
  icdCode: text(),
  doctorOrderGoodsList: listOf(DoctorOrderGoodsList),
};

/**
 * movedBehind takes the key to move and then the key it shall follow, so doctorOrderGoodsList is
 * written between doctorOrderPatientList and doctorFeeStr. A write order must name each field
 * exactly once, or the kind fails at its first use; deriving it from orderFields keeps that true
 * when fields are added. No equality rule is given, so Order.equals compares by identity.
 */
export const Order = defineRecord('Order', orderFields, {
  // Read last, but written right behind the patients.
  writeOrder: movedBehind(orderFields, 'doctorOrderGoodsList', 'doctorOrderPatientList'),
});
export type Order = RecordOf<typeof Order>;

/**
 * A reply without the order still reads, with order undefined and the account kept. An order that
 * is present but malformed fails the whole read.
 */
export const order_detail = defineRecord('order_detail', () => ({
  order: record(Order),
  orderUserIMAccountId: text(),
}));
export type order_detail = RecordOf<typeof order_detail>;

export const count_model = defineRecord('count_model', () => ({
  count: integer(),
}));
export type count_model = RecordOf<typeof count_model>;

/**
 * A missing counter reads as undefined, not as 0, so code that shows or adds these numbers has to
 * handle the gap.
 */
export const home_data = defineRecord('home_data', () => ({
  curMonthUserCount: integer(),
  userCount: integer(),
  imOrderCount: integer(),
  phoneOrderCount: integer(),
  imReviewOrderCount: integer(),
}));
export type home_data = RecordOf<typeof home_data>;

export const call_phone = defineRecord('call_phone', () => ({
  doctorPhoneNumber: text(),
  callPhoneNumber: text(),
  maxCallMinute: integer(),
  maxBindSecond: integer(),
  maxBindSecondStr: text(),
}));
export type call_phone = RecordOf<typeof call_phone>;

/**
 * A flat row without the patient and drug lists of Order. Only id is required: {"id":1} is
 * accepted, while a row with a missing or null id fails.
 */
export const OrderInfo = defineRecord('OrderInfo', () => ({
  id: required(integer()),
  orderNo: text(),
  batchNo: text(),
  orderType: text(),
  orderTypeName: text(),
  orgCode: text(),
  orgName: text(),
  doctorCode: text(),
  doctorName: text(),
  doctorFee: integer(),
  orderContent: text(),
  orderImage: text(),
  orderUserCode: text(),
  orderUserName: text(),
  orderDate: integer(),
  orderDateStr: text(),
  orderFrom: text(),
  orderFromName: text(),
  orderStatus: text(),
  orderStatusName: text(),
  payStatus: text(),
  payStatusName: text(),
  execStatus: text(),
  execStatusName: text(),
  updateVersion: text(),
  updateDate: integer(),
  updateDateStr: text(),
  remark: text(),
  doctorFeeStr: text(),
  payDateStr: text(),
  payDate: integer(),
  doctorDutyDate: text(),
  doctorDutyTime: text(),
  orderUserHeadImg: text(),
  patientName: text(),
  answerDateStr: text(),
  scheduleDateStr: text(),
  doctorShowOrderStatusName: text(),
}));
export type OrderInfo = RecordOf<typeof OrderInfo>;

// Unlike the other pages, every key of this older page is required.
const orderPage = pageFields(OrderInfo);
/**
 * required wraps the fields that pageFields built, so each key keeps its type and also fails when
 * missing or null. One row without an id fails the whole page. The keys are listed one by one, so
 * a key added to pageFields does not reach this record until it is added here too.
 */
export const order_data = defineRecord('order_data', () => ({
  nowPage: required(orderPage.nowPage),
  rowsPage: required(orderPage.rowsPage),
  rowTop: required(orderPage.rowTop),
  pageCount: required(orderPage.pageCount),
  beginIndex: required(orderPage.beginIndex),
  data: required(orderPage.data),
}));
export type order_data = RecordOf<typeof order_data>;
