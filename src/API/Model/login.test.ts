/*
 * Checks the login records against their fixtures and pins three behaviours of reading and
 * writing. A missing or null staff record reads as undefined, a login survives the trip through
 * text, and the version check takes its build number from its wire key alone.
 */
import { parse, stringify } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import { code_list_entity, login_info, StaffInfo, token_info, ver_check } from './login';

checkRecords([
  { kind: StaffInfo, json: fixture.StaffInfo },
  { kind: login_info, json: fixture.login_info },
  { kind: token_info, json: fixture.token_info },
  { kind: ver_check, json: fixture.ver_check },
  { kind: code_list_entity, json: fixture.code_list_entity },
]);

describe('login_info', () => {
  it.each(['{"token":"t"}', '{"staffInfo":null,"token":"t"}'])(
    'reads %s as a token without staff',
    (text) => {
      expect(login_info.fromJson(parse(text))).toEqual({ staffInfo: undefined, token: 't' });
    },
  );

  it('is stored as text with the whole staff profile and reads back to the same values', () => {
    const stored = stringify(login_info.toJson({ token: 't', staffInfo: { id: 7, realName: '王' } }));
    const staff = (parse(stored) as { staffInfo: Record<string, unknown> }).staffInfo;
    // Two of the 30 profile fields are set here, and the writer still emits a key for each field,
    // with null for the other 28.
    expect(Object.keys(staff)).toHaveLength(30);
    // Those 28 nulls read back as undefined, which toEqual treats like an absent property.
    expect(login_info.fromJson(parse(stored))).toEqual({ token: 't', staffInfo: { id: 7, realName: '王' } });
  });
});

describe('ver_check', () => {
  it('reads the build number from "ver_code", never from "verCode"', () => {
    expect(ver_check.fromJson(parse('{"ver_code":"12"}')).verCode).toBe('12');
    expect(ver_check.fromJson(parse('{"verCode":"12"}')).verCode).toBeUndefined();
  });
});
