/*
 * Checks the two pure parts of the teleconsult models: how TeleconsultRoom.fromJson reads a server
 * reply and derives its flags, and which join links isOpenableLink accepts in each build kind.
 * Both are table-driven, so a new reason or link form can be covered by adding a row.
 */
import { isOpenableLink } from './join-link';
import { TeleconsultRoom } from './teleconsult-room';

describe('TeleconsultRoom', () => {
  it('reads the room from data, leniently', () => {
    // The values come in loose types on purpose: '1' and 1 must read as true, and '50000' as the
    // number 50000. Both registration fields are present, and the top-level one must win over
    // doctor.registration.
    const room = TeleconsultRoom.fromJson({
      data: {
        can_join: '1',
        consent_required: 1,
        status: 'open',
        mode: 'video',
        doctor_name: 'Dr. Kavita Deshpande',
        practitioner_registration: 'MMC 2009/04/1234',
        doctor: { registration: 'ignored' },
        consent_statement: 'I agree.',
        join_url: 'https://meet.example.in/r/1',
        amount_due: '50000',
        invoice_id: 88,
        provider: 'jitsi',
      },
    });
    expect(room).toMatchObject({
      canJoin: true,
      consentRequired: true,
      isVideo: true,
      registration: 'MMC 2009/04/1234',
      amountDue: 50000,
      invoiceId: 88,
      isPlaceholder: false,
      isOver: false,
      needsPayment: false,
    });
  });

  // These rows have no data wrapper, so they also show that a bare object is read. The match
  // covers just the fields named in the second column. Note that window_closed is not over, and
  // that 'yes' does not count as true.
  it.each<[object, Partial<TeleconsultRoom>]>([
    [{ doctor: { registration: 'KMC 55' } }, { registration: 'KMC 55' }],
    [{}, { registration: null, canJoin: false, isVideo: false }],
    [{ status: 'completed' }, { isOver: true }],
    [{ status: 'expired' }, { isOver: true }],
    [{ blocked_reason: 'closed' }, { isOver: true }],
    [{ blocked_reason: 'cancelled' }, { isOver: true }],
    [{ blocked_reason: 'window_closed' }, { isOver: false }],
    [{ blocked_reason: 'payment_required', invoice_id: 88 }, { needsPayment: true }],
    [{ blocked_reason: 'payment_required' }, { needsPayment: false }],
    [{ provider: 'log' }, { isPlaceholder: true }],
    [{ can_join: 'yes' }, { canJoin: false }],
  ])('a room of %p reads %p', (json, expected) => {
    expect(TeleconsultRoom.fromJson(json)).toMatchObject(expected);
  });
});

describe('isOpenableLink', () => {
  // The columns are the link, whether a release build opens it, and whether a development build
  // does. The plain http row is the one where the two differ.
  it.each<[string, boolean, boolean]>([
    ['https://meet.harbela.in/room/abc?t=1', true, true],
    ['HTTPS://meet.harbela.in/', true, true],
    ['http://127.0.0.1:8787/room/1', false, true],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/in.harbela/shared_prefs/a.xml', false, false],
    ['whatsapp://send?text=hi', false, false],
    ['https://', false, false],
    ['https:/meet.harbela.in', false, false],
    ['https://meet.harbela.in/a b', false, false],
    ['https://meet.harbela.in/\nx', false, false],
    ['', false, false],
    ['meet.harbela.in/room', false, false],
  ])('%p: release %p, development %p', (url, release, development) => {
    expect(isOpenableLink(url, 'release')).toBe(release);
    // A test build follows the release column, so http is refused there as well.
    expect(isOpenableLink(url, 'test')).toBe(release);
    expect(isOpenableLink(url, 'development')).toBe(development);
  });
});
