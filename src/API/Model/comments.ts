/* eslint-disable @typescript-eslint/no-redeclare -- each record's reader and its type share the record's name */
// Patients' comments on the doctor and the doctor's rating summary.
import { pageFields } from './paging';
import { defineRecord, integer, real, text, type RecordOf } from './schema';

/**
 * The four scores are reals, so a score read as 4 is written as 4.0 and 4.5 stays 4.5. Declaring
 * one as an integer would make a comment with a half score fail to read. Each score also has a
 * text twin ending in Str, which is read as sent and not derived from the number.
 */
export const CommentsListData = defineRecord('CommentsListData', () => ({
  id: integer(),
  appraiseCode: text(),
  patientCode: text(),
  patientPhoneNumber: text(),
  patientName: text(),
  patientPsptNo: text(),
  doctorCode: text(),
  doctorStaffCode: text(),
  doctorName: text(),
  tradeNo: text(),
  tradeType: text(),
  tradeTypeName: text(),
  overallAppraisal: real(),
  replyQuality: real(),
  serviceAttitude: real(),
  recoverySpeed: real(),
  appraiseNote: text(),
  appraiseUserCode: text(),
  appraiseUserHeadImg: text(),
  apprNote: text(),
  status: text(),
  statusName: text(),
  tradeDate: integer(),
  tradeDateStr: text(),
  createDate: integer(),
  createDateStr: text(),
  apprDate: integer(),
  apprDateStr: text(),
  apprPerson: text(),
  updateDate: integer(),
  updateDateStr: text(),
  updatePerson: text(),
  serviceAttitudeStr: text(),
  recoverySpeedStr: text(),
  overallAppraisalStr: text(),
  replyQualityStr: text(),
}));
export type CommentsListData = RecordOf<typeof CommentsListData>;

/**
 * One unreadable comment fails the read of its whole page.
 */
export const comments_list_entity = defineRecord('comments_list_entity', () => pageFields(CommentsListData));
export type comments_list_entity = RecordOf<typeof comments_list_entity>;

// The summary's scores are whole percentages, unlike a comment's.
export const appraise_pctserver_info = defineRecord('appraise_pctserver_info', () => ({
  id: integer(),
  doctorCode: text(),
  doctorStaffCode: text(),
  doctorName: text(),
  overallAppraisal: integer(),
  replyQuality: integer(),
  serviceAttitude: integer(),
  recoverySpeed: integer(),
  disabled: integer(),
  disabledName: text(),
  createDate: integer(),
  createDateStr: text(),
  serviceAttitudeStr: text(),
  recoverySpeedStr: text(),
  overallAppraisalStr: text(),
  replyQualityStr: text(),
}));
/**
 * The score names match those of CommentsListData, but here they are integers: 95 reads and 95.5
 * is refused. The two types must not stand in for each other, since the same number is written
 * differently by each.
 */
export type appraise_pctserver_info = RecordOf<typeof appraise_pctserver_info>;
