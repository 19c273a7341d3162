/*
 * Checks which queries the offline copy keeps, how kept entries are named, and that decoded values
 * equal the ones encoded. The keys come from the features' own key builders, so a change in a
 * key's shape that the keeping rule does not follow fails here. The last two tests take the codec
 * from a test container, where it is set up as part of building the container.
 */
import type { QueryKey } from '@tanstack/react-query';

import { isKeptQuery, savedCopyName } from '@/core/offline/kept-queries';
import { visitJson } from '@/test/record-api';
import { createTestContainer } from '@/test/test-container';

import { authKeys } from '../auth/data/session-providers';
import { PatientSession } from '../auth/models/patient-session';
import { billingKeys } from '../billing/data/billing-providers';
import { bookingKeys } from '../booking/data/booking-providers';
import { SlotQuery } from '../booking/models/booking-calendar';
import { documentKeys } from '../documents/data/document-providers';
import { healthKeys } from '../health/data/health-providers';
import { HealthRecord } from '../health/models/health-record';
import { VitalsHistory } from '../health/models/vitals-series';
import { homeKeys } from '../home/data/home-providers';
import { labKeys } from '../lab/data/lab-providers';
import { notificationKeys } from '../notifications/data/notifications-providers';
import { teleconsultKeys } from '../teleconsult/data/teleconsult-providers';

/**
 * The rows mix this id with null, so a rule that recognised only one of the two forms would fail
 * some of them.
 */
const member = 103;

describe('what the saved copy keeps, by the features’ own keys', () => {
  // Each row holds a label, the expected answer and the key; the first two fill the test's name.
  // The false rows guard against a rule that is too wide: bill 9 is kept but its payment option is
  // not, and the documents list is kept but document 31 is not.
  it.each<[string, boolean, QueryKey]>([
    ['the session', true, authKeys.session('signedIn', 1, member)],
    ['the visits', true, healthKeys.records(member)],
    ['a visit', true, healthKeys.visit(3, null)],
    ['the prescriptions', true, healthKeys.prescriptions(null)],
    ['a prescription', true, healthKeys.prescription(7, member)],
    ['the documents list', true, documentKeys.list(null)],
    ['the lab orders', true, labKeys.history(null)],
    ['a lab order', true, labKeys.order(null, 5)],
    ['the lab trends', true, labKeys.trends(member)],
    ['the appointments', true, bookingKeys.myAppointments(null)],
    ['the bills', true, billingKeys.invoices(null, member)],
    ['one visit’s bills', true, billingKeys.invoices(4, null)],
    ['a bill', true, billingKeys.invoice(9, null)],
    ['the Home feed', true, homeKeys.feed(member, 2)],
    ['the vitals trends', true, healthKeys.vitals(member)],
    ['a document (its file is not kept)', false, documentKeys.document(31, null)],
    ['the bookable doctors', false, bookingKeys.doctors(null)],
    [
      'a day of slots',
      false,
      bookingKeys.slotDay(SlotQuery.of(11, 21, new Date(2026, 2, 5)), null),
    ],
    ['a bill’s payment option', false, billingKeys.paymentOption(9, null)],
    ['a consultation room', false, teleconsultKeys.room(5801, null)],
    ['the profile', true, homeKeys.profile(null)],
    ['the family', true, homeKeys.family(null)],
    ['the clinic’s messages', false, notificationKeys.messages(null)],
  ])('%s: kept %p', (_, kept, key) => {
    expect(isKeptQuery(key)).toBe(kept);
  });

  it('names the Home feed by whose it is, not by the writes this run has made', () => {
    // The feed's second argument is the count of writes. Counts 0 and 3 must give one name, or a
    // copy saved after three writes would not be found by a new run that starts counting afresh.
    // Changing 103 to null must change the name.
    const name = savedCopyName(homeKeys.feed(member, 0));
    expect(savedCopyName(homeKeys.feed(member, 3))).toBe(name);
    expect(savedCopyName(homeKeys.feed(null, 0))).not.toBe(name);
    // Visit 3 asked for under two different people needs two names, or one copy would replace the
    // other.
    expect(savedCopyName(healthKeys.visit(3, null))).not.toBe(
      savedCopyName(healthKeys.visit(3, member)),
    );
  });

  it('brings the session back with the modules it can still ask', async () => {
    const { services } = await createTestContainer();
    // Billing is left out of the modules on purpose: after the round trip it must read as known to
    // be disabled, while lab, which is listed, must not.
    const session = PatientSession.fromJson({
      patient: { name: 'Meera Iyer', uhid: 'SFC-22-000128' },
      clinic: { id: 1, name: 'Sunrise Family Clinic', slug: 'sunrise' },
      modules: ['appointments', 'lab'],
    });
    const { codec } = services.savedCopy;
    const back = codec.decode(codec.encode(session)!) as PatientSession;
    // The strict comparison also checks the objects' types, so a plain object with the same fields
    // would fail. The calls on modules below depend on that type being restored.
    expect(back).toStrictEqual(session);
    expect(back.modules.isKnownDisabled('billing')).toBe(true);
    expect(back.modules.isKnownDisabled('lab')).toBe(false);
  });

  it('brings the vitals trends back with their readings’ dates as dates', async () => {
    const { services } = await createTestContainer();
    // Days 1, 2 and 3 give weights of 71, 72 and 73 kg on 1, 2 and 3 March. 10:30 at +05:30 is
    // 05:00 UTC, so getDate gives the same day in time zones from UTC-5 eastwards.
    const visits = [1, 2, 3].map((day) =>
      HealthRecord.fromJson(
        visitJson(day, {
          date: `2025-03-0${day}T10:30:00+05:30`,
          vitals: [{ weight_kg: 70 + day, bp_systolic: 120, bp_diastolic: 80 }],
        }),
      ),
    );
    const trends = VitalsHistory.fromRecords(visits.filter((v) => v !== null));
    const { codec } = services.savedCopy;
    const back = codec.decode(codec.encode(trends)!) as VitalsHistory;
    expect(back).toStrictEqual(trends);
    // Calling getDate would throw on a date left as a string, and the expected array also fixes
    // the order of the points.
    expect(back.trends[0]!.lines[0]!.points.map((p) => p.at.getDate())).toEqual([1, 2, 3]);
  });
});
