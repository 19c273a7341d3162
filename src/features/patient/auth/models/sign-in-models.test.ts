/*
 * Checks that the sign-in models accept whatever a server might send. Property tests feed them
 * generated JSON, first of arbitrary shape and then with the expected member names but arbitrary
 * values; fixed examples pin down how names, flags and ids are read.
 */
import * as fc from 'fast-check';

import { Json } from '@/core/util/api-json';

import { ClinicModules } from '../../modules/clinic-modules';
import { OtpChallenge } from './otp-challenge';
import { PatientSession } from './patient-session';
import { ClinicChoice, VerifiedSignIn } from './verified-sign-in';

describe('every fromJson of sign-in', () => {
  it('never throws, whatever JSON arrives', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The readers take an object, so arbitrary JSON passes through unwrap first.
        const doc = Json.unwrap(value);
        OtpChallenge.fromJson(doc, '9876543210');
        VerifiedSignIn.fromJson(doc);
        ClinicChoice.fromJson(doc);
        PatientSession.fromJson(doc);
        ClinicModules.fromSession(doc);
      }),
    );
  });

  it('never throws on documents whose members have the wrong types', () => {
    // Purely random JSON would seldom contain the right names. Using the real ones with arbitrary
    // values gets the generator past the lookups and into the conversions.
    const member = fc.jsonValue();
    // With no required keys, generated documents also leave members out, in varying combinations.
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

describe('PatientSession', () => {
  // Outer spaces are trimmed but inner ones stay in the full name; a blank name is treated like a
  // missing one.
  it.each<[unknown, string, string]>([
    ['  Priya   Sharma ', 'Priya   Sharma', 'Priya'],
    [undefined, 'there', 'there'],
    ['   ', 'there', 'there'],
  ])('name %p reads as %p with first name %p', (name, patientName, firstName) => {
    const session = PatientSession.fromJson({ patient: { name } });
    expect([session.patientName, session.firstName]).toEqual([patientName, firstName]);
  });

  it('reads the acting-for flag and whether the clinic takes bookings', () => {
    // The flag arrives as the number 1 and the id as text, and both are still converted. The blank
    // slug reads as null, which rules out booking.
    const session = PatientSession.fromJson({
      patient: { name: 'Aarav', uhid: 'SFC-0042' },
      account: { is_acting_for_dependant: 1 },
      clinic: { id: '3', slug: '  ' },
    });
    expect(session).toMatchObject({
      isActingForDependant: true,
      uhid: 'SFC-0042',
      clinicId: 3,
      clinicSlug: null,
      isClinicBookable: false,
    });
  });
});
