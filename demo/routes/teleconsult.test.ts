/*
 * Checks when a video consultation room can be joined and what the patient is told when it cannot.
 * Seeded rooms stand for the different states, and the fixed clock places them before, inside or
 * after their joining window. Meera and Ananya sign in after each reset; Meera also reaches the
 * rooms of Aarav and Venkatesh by passing their patient id. The tests separate a blocked room,
 * which still answers 200 with a reason, from requests that fail with 404 or 422.
 */
import { AARAV, PHONE_BOTH_CLINICS, PHONE_FAMILY_HOLDER, VENKATESH } from '../seed';
import {
  ROOM_ENDED,
  ROOM_MISSED,
  ROOM_OPEN,
  ROOM_TOO_EARLY,
  ROOM_UNPAID,
  ROOM_UNVERIFIED,
} from '../seed-booking';
import { type Demo, manualClock, startDemo } from '../test-support';

// Monday 10 March 2025, 10:00 in Pune: the open room starts at 10:05.
const clock = manualClock(Date.parse('2025-03-10T04:30:00Z'));
let demo: Demo;
let meera: string;
let ananya: string;

beforeAll(async () => {
  demo = await startDemo({ now: clock.now });
});
afterAll(() => demo.stop());
beforeEach(async () => {
  await demo.admin('POST', '/reset');
  meera = await demo.signIn(PHONE_FAMILY_HOLDER);
  // This phone number is registered at two clinics, so the sign-in names the clinic it wants.
  ananya = await demo.signIn(PHONE_BOTH_CLINICS, 1);
});

const room = (token: string, id: number, patientId?: number) =>
  demo.call('GET', `/patient/me/appointments/${id}/teleconsult`, {
    token,
    query: patientId ? { patient_id: String(patientId) } : {},
  });

type Room = { data: Record<string, unknown> };

const appointments = async (token: string) =>
  (
    (await demo.call('GET', '/patient/me/appointments', { token })).body as {
      data: {
        upcoming: { id: number; mode: string }[];
        past: { id: number; status: string; mode: string }[];
      };
    }
  ).data;

describe('consultation rooms', () => {
  it('opens a room near its time, asking for consent, with a placeholder link', async () => {
    const res = await room(ananya, ROOM_OPEN);
    expect((res.body as Room).data).toMatchObject({
      can_join: true,
      consent_required: true,
      status: 'open',
      mode: 'video',
      doctor_name: 'Dr. Kavita Deshpande',
      practitioner_registration: expect.stringContaining('Maharashtra Medical Council'),
      consent_statement: expect.stringContaining('I agree to be consulted remotely'),
      join_url: `https://meet.harbela.example/room/${ROOM_OPEN}`,
      provider: 'log',
      blocked_reason: null,
    });
  });

  // An undefined patient id means Meera's own file. The expected fields are spread last into the
  // common check, so a row adds to it with whatever is special to its state.
  it.each<[string, number, number | undefined, Record<string, unknown>]>([
    ['too early', ROOM_TOO_EARLY, undefined, { blocked_reason: 'too_early', status: 'scheduled' }],
    [
      'to be paid first',
      ROOM_UNPAID,
      VENKATESH,
      { blocked_reason: 'payment_required', invoice_id: 9901, amount_due: 50000 },
    ],
    [
      'with an unverified doctor',
      ROOM_UNVERIFIED,
      AARAV,
      { blocked_reason: 'doctor_unverified', practitioner_registration: null },
    ],
    ['missed', ROOM_MISSED, VENKATESH, { blocked_reason: 'window_closed', status: 'expired' }],
    ['held', ROOM_ENDED, VENKATESH, { blocked_reason: 'closed', status: 'completed' }],
  ])('a room %s cannot be joined, and says why', async (_, id, patientId, expected) => {
    const res = await room(meera, id, patientId);
    // Being blocked is a normal answer, not an error: the app needs the document to show the
    // reason.
    expect(res.status).toBe(200);
    expect((res.body as Room).data).toMatchObject({
      can_join: false,
      join_url: null,
      blocked_message: expect.any(String),
      ...expected,
    });
  });

  it('says when the room opens', async () => {
    const res = await room(meera, ROOM_TOO_EARLY);
    // With opening 15 minutes ahead, 12:50 PM belongs to an appointment at 1:05 PM Indian time.
    expect((res.body as Room).data.blocked_message).toBe(
      'The room opens 15 minutes before your appointment, at 12:50 PM.',
    );
  });

  it('a cancelled video appointment has a closed room', async () => {
    const cancelled = (await appointments(ananya)).past.find(
      (a) => a.status === 'cancelled' && a.mode === 'video',
    )!;
    expect((await room(ananya, cancelled.id)).body).toMatchObject({
      data: { blocked_reason: 'cancelled', can_join: false },
    });
  });

  it('a room days away is not ready yet', async () => {
    // Takes the last upcoming video appointment, which must be further away than the hours for
    // which a room exists in advance.
    const later = (await appointments(meera)).upcoming.filter((a) => a.mode === 'video').at(-1)!;
    const res = await room(meera, later.id);
    expect(res.status).toBe(404);
    // A missing appointment also answers 404, so the message is what tells the two cases apart.
    expect((res.body as { message: string }).message.toLowerCase()).toContain('not ready');
  });

  it('an appointment at the clinic has no room', async () => {
    const visit = (await appointments(meera)).upcoming.find((a) => a.mode === 'in_person')!;
    expect((await room(meera, visit.id)).status).toBe(422);
  });

  // The first room is Ananya's. The second is Aarav's, whom Meera may act for, but without his
  // patient id her own file is open and his room stays out of reach.
  it('another patient’s room is not found', async () => {
    expect((await room(meera, ROOM_OPEN)).status).toBe(404);
    expect((await room(meera, ROOM_UNVERIFIED)).status).toBe(404);
  });

  it('opens as the room closes: the window has passed an hour after the start', async () => {
    // Two hours on it is 12:00, well past the window of the room that started at 10:05.
    clock.advance(2 * 3600);
    try {
      expect((await room(ananya, ROOM_OPEN)).body).toMatchObject({
        data: { blocked_reason: 'window_closed' },
      });
    } finally {
      // The server and the other tests share this clock, so it is wound back even when the check
      // fails.
      clock.advance(-2 * 3600);
    }
  });
});
