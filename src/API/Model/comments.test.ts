/*
 * Checks the comment records against their fixtures and then the one point where they part: the
 * same four score names hold reals in a comment and whole numbers in the rating summary.
 */
import { parse, stringify } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { appraise_pctserver_info, comments_list_entity, CommentsListData } from './comments';

checkRecords([
  { kind: CommentsListData, json: fixture.CommentsListData },
  { kind: comments_list_entity, json: fixture.comments_list_entity },
  { kind: appraise_pctserver_info, json: fixture.appraise_pctserver_info },
]);

describe('scores', () => {
  it('are reals in a comment and written with ".0"', () => {
    const comment = CommentsListData.fromJson(parse('{"overallAppraisal":4,"replyQuality":4.5}'));
    // The 4 arrives without a fraction and leaves as 4.0, so the field's kind, not the incoming
    // text, decides how a score is written.
    expect(stringify(CommentsListData.toJson(comment))).toContain(
      '"overallAppraisal":4.0,"replyQuality":4.5',
    );
  });

  it('are whole percentages in the summary', () => {
    expect(appraise_pctserver_info.fromJson(parse('{"overallAppraisal":95}')).overallAppraisal).toBe(95);
    expect(() => appraise_pctserver_info.fromJson(parse('{"overallAppraisal":95.5}'))).toThrow(
      expect.objectContaining({ key: 'overallAppraisal' }),
    );
  });
});
