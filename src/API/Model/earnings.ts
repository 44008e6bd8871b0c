/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Earnings per order kind, the account ledger, balances and the withdrawal range.
import { pageFields } from './paging';
import { defineRecord, integer, text, type RecordOf } from './schema';

/**
 * A row may arrive with only some of these keys. The missing ones read as undefined and are
 * written back as null, so the output has all eight in this order.
 */
export const earnings_list = defineRecord('earnings_list', () => ({
  totalCode: text(),
  totalName: text(),
  orderType: text(),
  orderCount: integer(),
  orderFee: integer(),
  orderFeeStr: text(),
  rewardFee: integer(),
  rewardFeeStr: text(),
}));
export type earnings_list = RecordOf<typeof earnings_list>;

/**
 * fee and balance can be negative. An integer too large for an exact number arrives as a bigint,
 * and adding a bigint to a number throws, so arithmetic on these fields has to handle both.
 */
export const BalanceDetail = defineRecord('BalanceDetail', () => ({
  id: integer(),
  billId: text(),
  billDay: text(),
  accountCode: text(),
  accountType: text(),
  accountTypeName: text(),
  personType: text(),
  personCode: text(),
  seqType: text(),
  seqNo: text(),
  seqName: text(),
  feeItem: text(),
  feeItemName: text(),
  fee: integer(),
  balance: integer(),
  billNote: text(),
  billDate: integer(),
  billDateStr: text(),
  status: text(),
  statusName: text(),
  feeStr: text(),
  balanceStr: text(),
}));
export type BalanceDetail = RecordOf<typeof BalanceDetail>;

/**
 * A page that arrives without rows has data undefined, not an empty list, so check it before
 * looping.
 */
export const balance_detail_model = defineRecord('balance_detail_model', () => pageFields(BalanceDetail));
export type balance_detail_model = RecordOf<typeof balance_detail_model>;

export const income_detail_model = defineRecord('income_detail_model', () => ({
  billCount: integer(),
  sumBillFee: integer(),
  incomeCount: integer(),
  sumIncomeFee: integer(),
  expendCount: integer(),
  sumExpendFee: integer(),
  sumBillFeeStr: text(),
  sumIncomeFeeStr: text(),
  sumExpendFeeStr: text(),
}));
export type income_detail_model = RecordOf<typeof income_detail_model>;

/**
 * thisMonthFeeStr comes as text only; unlike the other two amounts it has no integer to calculate
 * with.
 */
export const person_balance_model = defineRecord('person_balance_model', () => ({
  balance: integer(),
  incomeFee: integer(),
  balanceStr: text(),
  incomeFeeStr: text(),
  thisMonthFeeStr: text(),
}));
export type person_balance_model = RecordOf<typeof person_balance_model>;

/**
 * The spelling of the name is also the record's name string, so change both together.
 */
export const CanGetMoneyMdoel = defineRecord('CanGetMoneyMdoel', () => ({
  minPayFee: integer(),
  minPayFeeStr: text(),
  maxPayFee: integer(),
  maxPayFeeStr: text(),
}));
export type CanGetMoneyMdoel = RecordOf<typeof CanGetMoneyMdoel>;
