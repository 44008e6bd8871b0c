/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// The hospital's notices to its doctors.
import { pageFields } from './paging';
import { defineRecord, integer, text, type RecordOf } from './schema';

export const MessageCenterListData = defineRecord('MessageCenterListData', () => ({
  id: integer(),
  noticeCode: text(),
  noticeTitle: text(),
  noticeImage: text(),
  noticeContent: text(),
  orgCode: text(),
  orgName: text(),
  disabled: integer(),
  createDate: text(),
  createDateStr: text(),
  createPerson: text(),
  updateDate: text(),
  updateDateStr: text(),
  updatePerson: text(),
  remark: text(),
  ifRead: integer(),
}));
export type MessageCenterListData = RecordOf<typeof MessageCenterListData>;

export const message_center_entity = defineRecord('message_center_entity', () =>
  pageFields(MessageCenterListData),
);
export type message_center_entity = RecordOf<typeof message_center_entity>;
