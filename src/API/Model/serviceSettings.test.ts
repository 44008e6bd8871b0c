/*
 * Runs the service-settings kinds over their fixtures, then tests two behaviours with small inline
 * JSON. One is the rule by which DoctorDutyData.origin accepts a slot; the other is the exact text
 * that server_set_info rows produce when read, written and stringified again.
 */
import { parse, stringify } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  DoctorDutyData,
  key_word,
  server_pack_product_model,
  Server_pack_product,
  server_set_info,
} from './serviceSettings';

checkRecords([
  { kind: server_set_info, json: fixture.server_set_info },
  { kind: DoctorDutyData, json: fixture.DoctorDutyData, written: fixture.written.DoctorDutyData },
  { kind: Server_pack_product, json: fixture.Server_pack_product },
  { kind: server_pack_product_model, json: fixture.server_pack_product_model },
  { kind: key_word, json: fixture.key_word, required: ['updateDate'] },
]);

describe('DoctorDutyData.origin', () => {
  // A slot passes only with both appDisabled and disabled present and 0. The date is looser: a
  // missing dutyDate still passes, but the text TEMPLATE does not.
  it.each<[string, string, boolean]>([
    ['a free slot on a real day', '{"appDisabled":0,"disabled":0,"dutyDate":"2024-06-01"}', true],
    ['a free slot without day', '{"appDisabled":0,"disabled":0}', true],
    ['a template slot', '{"appDisabled":0,"disabled":0,"dutyDate":"TEMPLATE"}', false],
    ['a booked slot', '{"appDisabled":1,"disabled":0,"dutyDate":"2024-06-01"}', false],
    ['a slot with another booking value', '{"appDisabled":2,"disabled":0}', false],
    ['a slot without booking value', '{"disabled":0,"dutyDate":"2024-06-01"}', false],
    ['a disabled slot', '{"appDisabled":0,"disabled":1}', false],
    ['a slot without disabled value', '{"appDisabled":0,"dutyDate":"2024-06-01"}', false],
  ])('%s: %p', (_, text, expected) => {
    // Reading from JSON text lets keys left out of a case reach origin as undefined, as they would
    // in a server reply.
    expect(DoctorDutyData.origin(DoctorDutyData.fromJson(parse(text)))).toBe(expected);
  });
});

describe('server_set_info', () => {
  // Each row is read from three keys but must be written with 26, because the writer emits null
  // for every written field that holds no value.
  it('sends the three kinds back as the wire format of the price page', () => {
    const rows = ['IM', 'PHONE', 'IM_REVIEW'].map((orderType) =>
      server_set_info.fromJson(parse(`{"orderType":"${orderType}","serviceFeePct":5,"doctorFee":1000}`)),
    );
    const text = stringify(rows.map((row) => server_set_info.toJson(row)));
    const sent = parse(text) as Record<string, unknown>[];
    expect(sent.map((row) => Object.keys(row).length)).toEqual([26, 26, 26]);
    // Checked on the raw text, where 5 and 5.0 differ: the writer wraps a whole number in a real
    // field so that it keeps its decimal point.
    expect(text).toContain('"serviceFeePct":5.0');
  });
});
