/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Service-pack orders.
import { pageFields } from './paging';
import { defineRecord, integer, listOf, real, record, text, type RecordOf } from './schema';
import { wholeUnitsApart } from './timeRules';

/**
 * No field is required: a missing or null key reads as undefined and is written back as null.
 * Integer fields refuse fractions, so a patientWeight of 60.5 fails the whole read, including that
 * of the order holding the patient.
 */
export const ServiceOrderPatientList = defineRecord('ServiceOrderPatientList', () => ({
  id: integer(),
  orderNo: text(),
  patientCode: text(),
  phoneNumber: text(),
  patientName: text(),
  patientBirth: text(),
  patientAge: text(),
  patientSex: text(),
  patientSexName: text(),
  patientWeight: integer(),
  ifNoVaccine: integer(),
  noVaccineDesc: text(),
  ifAllergy: integer(),
  allergyDesc: text(),
  ifSickness: integer(),
  sicknessDesc: text(),
  ifAbnormalLiver: integer(),
  ifAbnormalKidney: integer(),
  patientDesc: text(),
  remark: text(),
  ifNoVaccineName: text(),
  ifAllergyName: text(),
  ifSicknessName: text(),
  ifAbnormalLiverName: text(),
  ifAbnormalKidneyName: text(),
}));
export type ServiceOrderPatientList = RecordOf<typeof ServiceOrderPatientList>;

/**
 * Only the keys declared here survive a read; others in the incoming object are dropped and so are
 * absent when the record is written again.
 */
export const AttrMap = defineRecord('AttrMap', () => ({
  CANCEL_PERSON: text(),
}));
export type AttrMap = RecordOf<typeof AttrMap>;

/**
 * 24 × 60 × 60 × 1000: a fixed span in milliseconds, the unit that orderDate must share.
 */
const DAY_MS = 86_400_000;

/**
 * Equality here means "same date header", not "same order": two orders with different ids can be
 * equal, so it can't serve to find or deduplicate orders. Nor does it chain: orders at hours 0, 20
 * and 40 match pairwise as neighbours, yet the first and last are 40 hours apart and differ.
 */
export const ServerPageInfo = defineRecord(
  'ServerPageInfo',
  () => ({
    id: integer(),
    orderNo: text(),
    batchNo: text(),
    orgCode: text(),
    orgName: text(),
    doctorCode: text(),
    doctorStaffCode: text(),
    doctorName: text(),
    productCode: text(),
    productTitle: text(),
    productIcon: text(),
    productFee: integer(),
    serviceFee: integer(),
    serviceFeePct: real(),
    productValidDays: integer(),
    orderContent: text(),
    orderImage: text(),
    orderFile: text(),
    orderUserCode: text(),
    orderUserName: text(),
    orderUserPhoneNumber: text(),
    orderDate: integer(),
    orderDateStr: text(),
    payDate: integer(),
    payDateStr: text(),
    finishDate: integer(),
    finishDateStr: text(),
    orderFrom: text(),
    orderFromName: text(),
    orderStatus: text(),
    orderStatusName: text(),
    payStatus: text(),
    payStatusName: text(),
    execStatus: text(),
    execStatusName: text(),
    execNote: text(),
    resultNote: text(),
    updateVersion: text(),
    updateDate: integer(),
    updateDateStr: text(),
    remark: text(),
    patientName: text(),
    patientPhoneNumber: text(),
    attrMap: record(AttrMap),
    serviceOrderPatientList: listOf(ServiceOrderPatientList),
    serviceFeeStr: text(),
    productFeeStr: text(),
    serviceValidStartDate: text(),
    serviceValidEndDate: text(),
    serviceValidDate: text(),
  }),
  {
    // Orders less than 24 hours apart share a date header.
    equals(a, b) {
      // An order without a date matches every other order, so it never counts as different from
      // its neighbour.
      if (a.orderDate === undefined || b.orderDate === undefined) return true;
      const days = wholeUnitsApart(a.orderDate, b.orderDate, DAY_MS);
      // The count is compared as a bigint, since a plain 0 is never strictly equal to BigInt(0).
      // An undefined count is treated like a missing date.
      return days === undefined || days === BigInt(0);
    },
  },
);
export type ServerPageInfo = RecordOf<typeof ServerPageInfo>;

export const ServerPageModel = defineRecord('ServerPageModel', () => pageFields(ServerPageInfo));
export type ServerPageModel = RecordOf<typeof ServerPageModel>;
