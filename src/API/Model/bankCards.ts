/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Bound bank cards, the bank list, withdrawal records and the reply to a withdrawal.
import { pageFields } from './paging';
import { defineRecord, integer, local, record, text, type RecordOf } from './schema';
import { hospitalDate } from './timeRules';

export const bank_info = defineRecord('bank_info', () => ({
  id: integer(),
  personType: text(),
  personCode: text(),
  custName: text(),
  cardNo: text(),
  bankCode: text(),
  bankName: text(),
  phoneNumber: text(),
  cardImage: text(),
  ifDefault: integer(),
  ifDefaultName: text(),
  cardOrder: integer(),
  disabled: integer(),
  disabledName: text(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  bankLogo: text(),
  /** Colours taken from the bank's logo by the app; the server never sends them. */
  backgroundColors: local<string[]>(),
}));
export type bank_info = RecordOf<typeof bank_info>;

export const bank_list = defineRecord('bank_list', () => pageFields(bank_info));
export type bank_list = RecordOf<typeof bank_list>;

export const bank_name_info = defineRecord('bank_name_info', () => ({
  id: integer(),
  bankCode: text(),
  bankName: text(),
  bankLogo: text(),
  disabled: integer(),
  disabledName: text(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
}));
export type bank_name_info = RecordOf<typeof bank_name_info>;

/** The bank card of a withdrawal; a withdrawal record and a withdrawal's reply carry the same keys. */
export const AttrMap = defineRecord('AttrMap', () => ({
  BANK_CARD_NO: text(),
  BANK_NAME: text(),
}));
export type AttrMap = RecordOf<typeof AttrMap>;

export const GetMoneyRecordData = defineRecord(
  'GetMoneyRecordData',
  () => ({
    id: integer(),
    paymentNo: text(),
    paymentKind: text(),
    paymentKindName: text(),
    paymentMode: text(),
    paymentModeName: text(),
    paymentId: text(),
    accountCode: text(),
    accountType: text(),
    accountTypeName: text(),
    personType: text(),
    personCode: text(),
    personName: text(),
    personOrgCode: text(),
    personOrgName: text(),
    seqType: text(),
    payFee: integer(),
    refundFee: integer(),
    payDate: integer(),
    payDateStr: text(),
    finishDate: integer(),
    finishDateStr: text(),
    apprPerson: text(),
    status: text(),
    statusName: text(),
    resultNote: text(),
    updateVerson: text(),
    remark: text(),
    attrMap: record(AttrMap),
    payFeeStr: text(),
    refundFeeStr: text(),
  }),
  {
    // Rows of one hospital month share a header; a row without a pay date stands alone, even
    // against itself.
    equals(a, b) {
      if (a.payDate === undefined || b.payDate === undefined) return false;
      const x = hospitalDate(a.payDate);
      const y = hospitalDate(b.payDate);
      if (x === undefined || y === undefined) return false;
      return x.year === y.year && x.month === y.month;
    },
  },
);
export type GetMoneyRecordData = RecordOf<typeof GetMoneyRecordData>;

export const GetMoneyRecord = defineRecord('GetMoneyRecord', () => pageFields(GetMoneyRecordData));
export type GetMoneyRecord = RecordOf<typeof GetMoneyRecord>;

export const GetMoneyResult = defineRecord('GetMoneyResult', () => ({
  id: integer(),
  paymentNo: text(),
  paymentKind: text(),
  paymentKindName: text(),
  paymentMode: text(),
  paymentModeName: text(),
  accountCode: text(),
  accountType: text(),
  accountTypeName: text(),
  personType: text(),
  personCode: text(),
  seqType: text(),
  payFee: integer(),
  refundFee: integer(),
  payDate: integer(),
  payDateStr: text(),
  status: text(),
  statusName: text(),
  updateVerson: text(),
  remark: text(),
  attrMap: record(AttrMap),
  payFeeStr: text(),
  refundFeeStr: text(),
}));
export type GetMoneyResult = RecordOf<typeof GetMoneyResult>;
