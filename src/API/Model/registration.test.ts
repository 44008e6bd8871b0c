/*
 * Checks the registration, identity and directory records against fixtures, then pins what the
 * fixtures alone don't spell out: the renamed attribute keys, nested records that are absent, and
 * the rule that decides whether a doctor is verified.
 */
import { parse } from '../json';
import * as fixture from './__fixtures__/records';
import { checkRecords } from './__fixtures__/recordChecks';
import {
  AttrMap,
  departments_info_entity,
  doctor_info,
  e_face,
  e_sign,
  flow_status,
  hospital_name_entity,
  person_auth,
  register_doc_info_entity,
  register_info_entity,
} from './registration';

// AttrMap here is the kind that person_auth nests. It has a fixture of its own, apart from the one
// for the kind of the same name in orders.ts.
checkRecords([
  { kind: AttrMap, json: fixture.AttrMap_person_auth },
  { kind: person_auth, json: fixture.person_auth },
  { kind: flow_status, json: fixture.flow_status },
  { kind: e_face, json: fixture.e_face },
  { kind: e_sign, json: fixture.e_sign },
  { kind: register_info_entity, json: fixture.register_info_entity },
  { kind: register_doc_info_entity, json: fixture.register_doc_info_entity },
  { kind: doctor_info, json: fixture.doctor_info },
  { kind: hospital_name_entity, json: fixture.hospital_name_entity },
  { kind: departments_info_entity, json: fixture.departments_info_entity },
]);

describe('person_auth', () => {
  it('fills the attributes from their upper-case keys', () => {
    const auth = person_auth.fromJson(
      parse('{"realName":"王","attrMap":{"SEX":"1","PERSON_PHOTO":"p.png"}}'),
    );
    // Two of the six keys were sent, and the other four fields are undefined. Property names are
    // compared here, not JSON keys.
    expect(auth.attrMap).toEqual({
      nation: undefined,
      sex: '1',
      address: undefined,
      psptPhotoFront: undefined,
      psptPhotoBack: undefined,
      personPhoto: 'p.png',
    });
  });

  // The nested record is undefined as a whole, not an object of six empty fields, so code must
  // check attrMap before reading from it.
  it('has no attributes without "attrMap"', () => {
    expect(person_auth.fromJson(parse('{"realName":"王"}')).attrMap).toBeUndefined();
  });
});

describe('flow_status.isVerified', () => {
  it.each<[string, object, boolean]>([
    [
      'all three passed',
      { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS', signFlowsStatus: 'SUCCESS' },
      true,
    ],
    ['the signature missing', { personAuthStatus: 'SUCCESS', authFaceStatus: 'SUCCESS' }, false],
    [
      'the face check pending',
      { personAuthStatus: 'SUCCESS', authFaceStatus: 'WAIT', signFlowsStatus: 'SUCCESS' },
      false,
    ],
    [
      '"success" in lower case',
      { personAuthStatus: 'success', authFaceStatus: 'SUCCESS', signFlowsStatus: 'SUCCESS' },
      false,
    ],
    ['nothing', {}, false],
  ])('%s: %p', (_, flow, expected) => {
    // Each raw reply passes through the reader first, so a missing status reaches isVerified as
    // undefined, as it would with a real reply. The comparison is exact, which is why "success"
    // gives false.
    expect(flow_status.isVerified(flow_status.fromJson(flow))).toBe(expected);
  });
});

describe('register_info_entity', () => {
  it('has no staff member without "staffInfo"', () => {
    expect(register_info_entity.fromJson({}).staffInfo).toBeUndefined();
  });
});
