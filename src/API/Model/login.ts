/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Login, staff profile, IM credentials, version check and system code lists.
import { defineRecord, flag, integer, record, text, type RecordOf } from './schema';

/**
 * The field list is passed as a function, so it runs at the kind's first use and not on import.
 * The record in registration.ts nests this same kind, and the login test counts its 30 written
 * keys, so a new field affects both.
 */
export const StaffInfo = defineRecord('StaffInfo', () => ({
  id: integer(),
  staffCode: text(),
  staffName: text(),
  staffAlias: text(),
  staffType: text(),
  staffTypeName: text(),
  staffKind: text(),
  staffKindName: text(),
  orgCode: text(),
  orgName: text(),
  orgKind: text(),
  orgKindName: text(),
  orgRouteStr: text(),
  status: text(),
  statusName: text(),
  createDate: integer(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  loginName: text(),
  phoneNumber: text(),
  doctorHeadImg: text(),
  doctorDepart: text(),
  doctorTitle: text(),
  authCode: text(),
  authStatus: text(),
  doctorCode: text(),
  realName: text(),
}));
export type StaffInfo = RecordOf<typeof StaffInfo>;

/**
 * Neither field is required: {"token":"t"} reads with staffInfo undefined, and so does a null
 * staffInfo. Callers must check it before using the profile.
 */
export const login_info = defineRecord('login_info', () => ({
  staffInfo: record(StaffInfo),
  token: text(),
}));
export type login_info = RecordOf<typeof login_info>;

export const token_info = defineRecord('token_info', () => ({
  accountId: text(),
  token: text(),
}));
export type token_info = RecordOf<typeof token_info>;

/**
 * The build number is verCode in the record but "ver_code" in the JSON, for reading and writing
 * alike. A reply holding "verCode" leaves the property undefined without an error.
 */
export const ver_check = defineRecord('ver_check', () => ({
  id: integer(),
  rxCode: text(),
  rxKind: text(),
  forceUpdate: flag(),
  updateMsg: text(),
  url: text(),
  ver: text(),
  verCode: text({ key: 'ver_code' }),
}));
export type ver_check = RecordOf<typeof ver_check>;

export const code_list_entity = defineRecord('code_list_entity', () => ({
  id: integer(),
  tabName: text(),
  colName: text(),
  codeParam: text(),
  codeKey: text(),
  codeValue: text(),
  codeDesc: text(),
  remark: text(),
}));
export type code_list_entity = RecordOf<typeof code_list_entity>;
