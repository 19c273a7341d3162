/*
 * Checks the JSON readers and the sign-in models built on them. Tables of examples fix the exact
 * results, then generated input checks that nothing throws on odd server answers. The generated
 * tests make no claim about the values returned.
 */
import * as fc from 'fast-check';

import { ClinicModules } from '../../modules/clinic-modules';
import { OtpChallenge } from '../models/otp-challenge';
import { PatientSession } from '../models/patient-session';
import { ClinicChoice, VerifiedSignIn } from '../models/verified-sign-in';
import { asDate, asInt, asMap, asMapList, asString, unwrap } from './json-read';

describe('sign-in readers', () => {
  // Numbers are cut towards zero, so -3.7 gives -3 and not -4, while text must be a whole number
  // once trimmed: ' 30 ' passes and '12.5' does not.
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    [' 30 ', 30],
    ['12.5', null],
    ['abc', null],
    [true, null],
    [null, null],
  ])('asInt of %p is %p', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('asMapList keeps only the objects, in order', () => {
    // The nested list is dropped too, although JavaScript's typeof calls it an object.
    expect(asMapList([{ a: 1 }, 5, 'x', null, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    // A single object is not wrapped into a list of one.
    expect(asMapList({ a: 1 })).toEqual([]);
  });

  it('asDate reads an instant', () => {
    expect(asDate('2025-03-05T05:00:00Z')?.toISOString()).toBe('2025-03-05T05:00:00.000Z');
    // An offset is honoured: 10:30 at +05:30 is 05:00 UTC, the same instant as the line above.
    expect(asDate('2025-03-05T10:30:00+05:30')?.toISOString()).toBe('2025-03-05T05:00:00.000Z');
    expect(asDate('soon')).toBeNull();
  });

  // Only an object under `data` counts as the inner document. When `data` is a list, the outer
  // object comes back whole, with its other members intact.
  it.each<[string, unknown, unknown]>([
    ['a bare document', { token: 't' }, { token: 't' }],
    ['a document under data', { data: { token: 't' }, meta: {} }, { token: 't' }],
    ['a data member that is a list', { data: [1], token: 't' }, { data: [1], token: 't' }],
    ['a list', [1, 2], {}],
    ['text', 'oops', {}],
  ])('unwrap of %s', (_, value, expected) => {
    expect(unwrap(value)).toEqual(expected);
  });
});

describe('every reader and fromJson of sign-in', () => {
  it('never throws, whatever JSON arrives', () => {
    // There is no expect here: a throw from any reader fails the property, and fast-check then
    // shrinks the input to a small failing case.
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        asString(value);
        asInt(value);
        asMap(value);
        asMapList(value);
        asDate(value);
        const doc = unwrap(value);
        OtpChallenge.fromJson(doc, '9876543210');
        VerifiedSignIn.fromJson(doc);
        ClinicChoice.fromJson(doc);
        PatientSession.fromJson(doc);
        ClinicModules.fromSession(doc);
      }),
    );
  });

  it('never throws on documents whose members have the wrong types', () => {
    const member = fc.jsonValue();
    // Random JSON seldom has the right member names, so this builds documents with real names and
    // arbitrary values. With no required keys, any member may also be missing.
    const doc = fc.record(
      {
        token: member,
        clinics: fc.oneof(fc.array(fc.dictionary(fc.string(), member)), member),
        clinic: fc.oneof(fc.record({ id: member, modules: member, features: member }), member),
        patient: fc.oneof(fc.record({ name: member, uhid: member }), member),
        account: member,
        modules: member,
        entitlements: member,
        expires_in: member,
        retry_after: member,
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(doc, (value) => {
        VerifiedSignIn.fromJson(value);
        OtpChallenge.fromJson(value, 'x');
        PatientSession.fromJson(value);
      }),
    );
  });
});
