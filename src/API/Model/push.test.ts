/*
 * Checks push payloads and the record that wraps one with an id. After the fixture checks, the
 * tests send a payload through text and back, and pin which parts may be missing and how a failure
 * deep inside is reported.
 */
import { JsonReadError, parse, stringify } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { Data, GtPushPayload, PushData, yunxin_log } from './push';

checkRecords([
  { kind: Data, json: fixture.Data },
  { kind: GtPushPayload, json: fixture.GtPushPayload, required: ['messageType', 'data', 'title', 'content'] },
  { kind: PushData, json: fixture.PushData },
  { kind: yunxin_log, json: fixture.yunxin_log },
]);

describe('GtPushPayload', () => {
  it('reads a chat push whose data holds only the order', () => {
    const push = GtPushPayload.fromJson(
      parse('{"messageType":"NEW_IM_MSG","data":{"orderNo":"D1"},"title":"新消息","content":"您好"}'),
    );
    // The payload requires "data" itself but nothing inside it, so a missing targetPage does not
    // fail the push.
    expect(push).toEqual({
      messageType: 'NEW_IM_MSG',
      data: { orderNo: 'D1', targetPage: undefined },
      title: '新消息',
      content: '您好',
    });
  });
});

describe('PushData', () => {
  const payload = { messageType: 'DOCTOR_ORDER_NEW', data: { orderNo: 'D1' }, title: 't', content: 'c' };

  it('writes a push that was not stored fully nested, with a null id, and reads it back', () => {
    const text = stringify(PushData.toJson({ payload }));
    // The exact text pins the key order and the explicit nulls: payload comes before id, and
    // targetPage, which was not set, is still written.
    expect(text).toBe(
      '{"payload":{"messageType":"DOCTOR_ORDER_NEW","data":{"orderNo":"D1","targetPage":null},"title":"t","content":"c"},"id":null}',
    );
    expect(PushData.fromJson(parse(text))).toEqual({
      payload: { ...payload, data: { orderNo: 'D1' } },
      id: undefined,
    });
  });

  it('reads without a payload', () => {
    expect(PushData.fromJson(parse('{"id":"m1"}'))).toEqual({ payload: undefined, id: 'm1' });
  });

  it('fails on a payload without a title, naming the payload', () => {
    // The empty data object satisfies its required key, so the missing title is the only fault.
    const read = () => PushData.fromJson(parse('{"payload":{"messageType":"x","data":{},"content":"c"}}'));
    expect(read).toThrow(JsonReadError);
    // record names the innermost kind, the one that lacks the key, while path starts at the kind
    // whose fromJson was called.
    expect(read).toThrow(
      expect.objectContaining({ record: 'GtPushPayload', key: 'title', path: 'PushData.payload.title' }),
    );
  });
});
