/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// The server's log of a consultation's chat, and the consultation rows of the order lists.
import { drug_info } from './goods';
import { pageFields } from './paging';
import { defineRecord, integer, movedBehind, record, text, type RecordOf } from './schema';
import { hospitalDate, wholeUnitsApart } from './timeRules';

/**
 * Held in a constant because Message needs it twice, as its fields and as the base of its write
 * order. It is a plain object, so drug_info is read while this module loads; goods.ts must
 * therefore not import this module back.
 */
const messageFields = {
  id: integer(),
  orderNo: text(),
  fromAccountId: text(),
  toAccountId: text(),
  msgType: text(),
  msgContent: text(),
  msgClient: text(),
  imTimestamp: integer(),
  imDate: integer(),
  imDateStr: text(),
  logDate: integer(),
  logDateStr: text(),
  testStr: text(),
  isStart: integer(),
  previousTime: integer(),
  ifRead: integer(),
  goodsListInfo: record(drug_info),
};

/**
 * imDate is in milliseconds, so this turns a gap between two messages into minutes.
 */
const MINUTE_MS = 60_000;

/**
 * The equality is not transitive: messages at 0, 300,000 and 600,000 ms are equal pair by pair,
 * yet the first and last are ten minutes apart and unequal. The outcome thus depends on which two
 * rows are compared.
 */
export const Message = defineRecord('Message', messageFields, {
  writeOrder: movedBehind(messageFields, 'goodsListInfo', 'testStr'),
  // Rows of one order more than five whole minutes apart start a new time group in the chat.
  equals(a, b) {
    // A message without a date can't show a gap, so it never starts a group.
    if (a.imDate === undefined || b.imDate === undefined) return true;
    // The gap has no sign, so swapping the rows gives the same answer.
    const minutes = wholeUnitsApart(a.imDate, b.imDate, MINUTE_MS);
    // Part minutes are dropped before the comparison: 359,999 ms gives 5 and stays together,
    // 360,000 ms gives 6 and splits. Rows with different order numbers are equal at any distance,
    // and so are rows whose gap can't be worked out.
    return !(a.orderNo === b.orderNo && minutes !== undefined && minutes > BigInt(5));
  },
});
export type Message = RecordOf<typeof Message>;

export const message_model = defineRecord('message_model', () => pageFields(Message));
export type message_model = RecordOf<typeof message_model>;

/**
 * Close to Message but not interchangeable with it: this one has two message ids and ifRecall, and
 * no goods list. SessionListData nests it under logDoctorOrderIMDTO.
 */
export const LogDoctorOrderIMDTO = defineRecord('LogDoctorOrderIMDTO', () => ({
  id: integer(),
  orderNo: text(),
  fromAccountId: text(),
  toAccountId: text(),
  msgIdClient: text(),
  msgIdServer: text(),
  msgType: text(),
  msgContent: text(),
  msgClient: text(),
  imTimestamp: integer(),
  imDate: integer(),
  imDateStr: text(),
  ifRecall: integer(),
  logDate: integer(),
  logDateStr: text(),
}));
export type LogDoctorOrderIMDTO = RecordOf<typeof LogDoctorOrderIMDTO>;

/**
 * noReading is read from the server but left out when the row is written, so a row that goes
 * through toJson and back loses it; unreadCount survives.
 */
export const SessionListData = defineRecord(
  'SessionListData',
  () => ({
    id: integer(),
    orderNo: text(),
    batchNo: text(),
    paymentNo: text(),
    paymentId: text(),
    orderType: text(),
    orderTypeName: text(),
    ifReview: integer(),
    reviewValidDays: integer(),
    orgCode: text(),
    orgName: text(),
    doctorCode: text(),
    doctorName: text(),
    doctorHeadImg: text(),
    doctorStaffCode: text(),
    doctorStaffPhoneNumber: text(),
    doctorFee: integer(),
    discountFee: integer(),
    orderFee: integer(),
    serviceFee: integer(),
    settleFee: integer(),
    doctorDutyCode: text(),
    doctorDutyDate: text(),
    doctorDutyTime: text(),
    orderContent: text(),
    orderImage: text(),
    orderUserCode: text(),
    orderUserName: text(),
    orderUserPhoneNumber: text(),
    orderUserHeadImg: text(),
    orderUserIMAccountId: text(),
    orderDate: integer(),
    orderDateStr: text(),
    payDate: integer(),
    payDateStr: text(),
    scheduleDate: integer(),
    scheduleDateStr: text(),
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
    updateVersion: text(),
    updateDate: integer(),
    updateDateStr: text(),
    remark: text(),
    patientCode: text(),
    patientName: text(),
    patientPsptNo: text(),
    patientPhoneNumber: text(),
    patientBirth: text(),
    patientSex: text(),
    patientSexName: text(),
    linkClient: text(),
    logDoctorOrderIMDTO: record(LogDoctorOrderIMDTO),
    ifReviewName: text(),
    doctorFeeStr: text(),
    orderFeeStr: text(),
    discountFeeStr: text(),
    serviceFeeStr: text(),
    settleFeeStr: text(),
    doctorShowOrderStatusName: text(),
    noReading: integer({ written: false }),
    unreadCount: integer(),
  }),
  {
    // Rows of one hospital day share a group; the day of the month alone would put
    // 3 March and 3 April together.
    equals(a, b) {
      // A row without an order date joins whichever group it is compared with.
      if (a.orderDate === undefined || b.orderDate === undefined) return true;
      const x = hospitalDate(a.orderDate);
      const y = hospitalDate(b.orderDate);
      // An instant too large for a calendar has no day to compare and is treated like a missing
      // date.
      if (x === undefined || y === undefined) return true;
      // The year is needed too: 3 March 2024 and 3 March 2025 agree in month and day.
      return x.year === y.year && x.month === y.month && x.day === y.day;
    },
  },
);
export type SessionListData = RecordOf<typeof SessionListData>;

export const session_list = defineRecord('session_list', () => pageFields(SessionListData));
export type session_list = RecordOf<typeof session_list>;
