/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// The doctor's service prices and terms, duty slots, service packs and common phrases.
import { pageFields } from './paging';
import { defineRecord, flag, integer, real, required, text, type RecordOf } from './schema';

/**
 * serviceFeePct is read with real() because it can hold a fraction, while doctorFee and reviewFee
 * are read with integer(). Each fee also has a text twin ending in Str, a separate field that
 * nothing here derives from the number.
 */
export const server_set_info = defineRecord('server_set_info', () => ({
  id: integer(),
  doctorCode: text(),
  doctorName: text(),
  orderType: text(),
  orderTypeName: text(),
  title: text(),
  content: text(),
  doctorFee: integer(),
  reviewFee: integer(),
  serviceFeePct: real(),
  ifReview: integer(),
  reviewValidDays: integer(),
  seq: integer(),
  orgCode: text(),
  orgName: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  disabledName: text(),
  doctorFeeStr: text(),
  reviewFeeStr: text(),
  ifReviewName: text(),
}));
export type server_set_info = RecordOf<typeof server_set_info>;

/**
 * Kept local because the exported DoctorDutyData is this record with a method added. writeOrder
 * names the same 25 fields as the table above it in another order: isDirty and isManuSelect lead,
 * and dutyDesc follows id. A field added to one list belongs in the other too.
 */
const dutyKind = defineRecord(
  'DoctorDutyData',
  () => ({
    id: integer(),
    dutyCode: text(),
    dutyType: text(),
    dutyTypeName: text(),
    dutyDate: text(),
    dutyStartTime: text(),
    dutyEndTime: text(),
    dutyCount: integer(),
    doctorCode: text(),
    doctorStaffCode: text(),
    orgCode: text(),
    orgName: text(),
    disabled: integer(),
    createDate: integer(),
    createDateStr: text(),
    createPerson: text(),
    updateDate: integer(),
    updateDateStr: text(),
    updatePerson: text(),
    disabledName: text(),
    dutyTime: text(),
    appDisabled: integer(),
    isDirty: flag(),
    isManuSelect: flag(),
    dutyDesc: text(),
  }),
  {
    writeOrder: [
      'isDirty',
      'isManuSelect',
      'id',
      'dutyDesc',
      'dutyCode',
      'dutyType',
      'dutyTypeName',
      'dutyDate',
      'dutyStartTime',
      'dutyEndTime',
      'dutyCount',
      'doctorCode',
      'doctorStaffCode',
      'orgCode',
      'orgName',
      'disabled',
      'createDate',
      'createDateStr',
      'createPerson',
      'updateDate',
      'updateDateStr',
      'updatePerson',
      'disabledName',
      'dutyTime',
      'appDisabled',
    ],
  },
);
/**
 * Taken from dutyKind rather than from the exported constant, whose origin method itself uses this
 * type.
 */
export type DoctorDutyData = RecordOf<typeof dutyKind>;
/**
 * Object.assign adds origin to dutyKind itself and returns that same object, so the reader and the
 * method travel together under one name.
 */
export const DoctorDutyData = Object.assign(dutyKind, {
  /** The slot is on duty and free: neither booked nor disabled, and not a template slot. */
  origin(slot: DoctorDutyData): boolean {
    // The comparisons are strict, so an absent appDisabled or disabled makes the slot not free:
    // undefined === 0 is false. An absent dutyDate does not exclude a slot, since undefined
    // differs from 'TEMPLATE'.
    return slot.appDisabled === 0 && slot.disabled === 0 && slot.dutyDate !== 'TEMPLATE';
  },
});

export const Server_pack_product = defineRecord('Server_pack_product', () => ({
  id: integer(),
  productCode: text(),
  productTitle: text(),
  productIcon: text(),
  productDesc: text(),
  productDetail: text(),
  productFee: integer(),
  serviceFeePct: real(),
  productValidDays: integer(),
  productSeq: integer(),
  doctorCode: text(),
  doctorStaffCode: text(),
  doctorName: text(),
  orgCode: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  productFeeStr: text(),
  disabledName: text(),
}));
export type Server_pack_product = RecordOf<typeof Server_pack_product>;

/**
 * One page of service packs: pageFields gets the pack's record as the kind of its rows, so a field
 * added to Server_pack_product reaches the pages as well.
 */
export const server_pack_product_model = defineRecord('server_pack_product_model', () =>
  pageFields(Server_pack_product),
);
export type server_pack_product_model = RecordOf<typeof server_pack_product_model>;

/**
 * updateDate is the one field in these records wrapped in required, so it must not be treated like
 * the other dates when the table is edited.
 */
export const key_word = defineRecord('key_word', () => ({
  id: integer(),
  keywordCode: text(),
  keywordType: text(),
  keywordContent: text(),
  keywordSeq: integer(),
  personCode: text(),
  personType: text(),
  disabled: integer(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: required(integer()),
  updateDateStr: text(),
  updatePerson: text(),
  disabledName: text(),
}));
export type key_word = RecordOf<typeof key_word>;
