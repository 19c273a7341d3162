/*
 * Drives the consultation screen inside the whole app, with a fake API in place of the server and
 * a test container that records the links opened. openRoom signs a patient in, goes to
 * /teleconsult/5013 and returns the app, the API and the container. The tests then press buttons
 * as a patient would, and check the text on screen, the links opened and how many times the room
 * was looked up.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { type FakeApi, fakeApi, type FakeReply } from '@/test/fake-api';
import { renderAppAt } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

/**
 * A room that can be joined once consent is given. The tests spread it and override just the
 * fields they are about, so a change here reaches most of them.
 */
const open = {
  can_join: true,
  consent_required: true,
  status: 'open',
  mode: 'video',
  doctor_name: 'Dr. Kavita Deshpande',
  practitioner_registration: 'MMC 2009/04/1234',
  consent_statement: 'I agree to be consulted remotely by Dr. Kavita Deshpande.',
  join_url: 'https://meet.harbela.in/room/5013',
  provider: 'jitsi',
};

/**
 * Answers the two requests these tests rely on. The profile reply depends on patient_id: 103 gives
 * the dependant Aarav Iyer, anything else gives Meera Iyer. A function as reply is called for each
 * lookup, while a plain reply is returned every time.
 */
function roomApi(reply: FakeReply | (() => FakeReply)) {
  return fakeApi({
    'GET /patient/auth/me': (r) => ({
      json: {
        data: {
          patient: { name: r.query.patient_id === '103' ? 'Aarav Iyer' : 'Meera Iyer' },
          account: { is_acting_for_dependant: r.query.patient_id === '103' },
        },
      },
    }),
    'GET /patient/me/appointments/5013/teleconsult':
      typeof reply === 'function' ? reply : () => reply,
  });
}

/**
 * Opens the screen for a signed-in patient. Extra preferences are merged last, so they can
 * override the defaults.
 */
async function openRoom(room: object | FakeReply, preferences: Record<string, unknown> = {}) {
  // A room also has a status, but as text such as 'open', so a numeric status marks a full HTTP
  // reply. { status: 500, json: {} } is passed through as it is; any other object is wrapped as a
  // successful answer under data.
  const reply =
    'status' in room && typeof room.status === 'number' ? room : { json: { data: room } };
  const api = roomApi(reply as FakeReply);
  const container = await createTestContainer({
    secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
    preferences: { install_marker_v1: true, patient_onboarding_seen_v1: true, ...preferences },
    fetch: api.fetch,
  });
  // The stored session has to be restored before the app is drawn, so that the route opens for a
  // signed-in patient.
  await container.services.auth.restored();
  const app = await renderAppAt('/teleconsult/5013', { container });
  return { ...app, api, container };
}

/**
 * The room requests made so far. Opening the screen makes the first one, so a length of 2 means
 * that the server was asked again.
 */
const lookups = (api: FakeApi) => api.calls('GET /patient/me/appointments/5013/teleconsult');
const joinButton = (name: string) => screen.getByRole('button', { name });

describe('the consultation room', () => {
  it('asks for consent before joining, then opens the page in the browser and looks again', async () => {
    const app = await openRoom(open);
    expect(await screen.findByText('Who you will be consulting')).toBeOnTheScreen();
    expect(screen.getByText('MMC 2009/04/1234')).toBeOnTheScreen();
    expect(screen.getByText(open.consent_statement)).toBeOnTheScreen();
    // The button's label carries the reason it is disabled: consent is still missing.
    expect(joinButton('Agree above to continue')).toBeDisabled();
    await app.user.press(
      screen.getByRole('checkbox', {
        name: 'I have read this and I agree to be consulted remotely',
      }),
    );
    await app.user.press(joinButton('Join the consultation'));
    // Opening runs asynchronously after the press, so the test has to wait for the link to be
    // recorded.
    await waitFor(() => expect(app.container.links.opened).toEqual([open.join_url]));
    await waitFor(() => expect(lookups(app.api)).toHaveLength(2));
    // The agreement must outlast the second lookup; if the room view were mounted anew on reload,
    // its state would be lost and the box would be empty again.
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('without a statement, needs no consent', async () => {
    // consent_required is still true here, but with no statement there is nothing to agree to, so
    // the card is left out and the button works at once.
    const app = await openRoom({ ...open, consent_statement: null });
    await screen.findByText('Who you will be consulting');
    expect(screen.queryByText('Your consent')).toBeNull();
    await app.user.press(joinButton('Join the consultation'));
    await waitFor(() => expect(app.container.links.opened).toHaveLength(1));
  });

  it('without a join link, the button does nothing', async () => {
    // Consent is switched off so that the missing link is the sole reason for the disabled button.
    await openRoom({ ...open, consent_required: false, join_url: null });
    await screen.findByText('Who you will be consulting');
    expect(joinButton('Join the consultation')).toBeDisabled();
  });

  it.each(['intent://meet#Intent;end', 'javascript:alert(1)', 'https://'])(
    'refuses the link %p',
    async (url) => {
      const app = await openRoom({ ...open, consent_required: false, join_url: url });
      await app.user.press(await screen.findByRole('button', { name: 'Join the consultation' }));
      expect(
        await screen.findByText('The clinic did not send a valid link. Pull down to try again.'),
      ).toBeOnTheScreen();
      expect(app.container.links.opened).toHaveLength(0);
    },
  );

  it('says when the phone could not open the page', async () => {
    const app = await openRoom({ ...open, consent_required: false });
    // Replaces the recording method with one that rejects, which sends the join handler down its
    // failure path.
    app.container.links.openInBrowser = async () => {
      throw new Error('No browser');
    };
    await app.user.press(await screen.findByRole('button', { name: 'Join the consultation' }));
    expect(
      await screen.findByText(/This phone could not open the consultation page\./),
    ).toBeOnTheScreen();
    // Just the lookup from opening the screen: the room is asked for again after a successful
    // opening, not after a failed one.
    expect(lookups(app.api)).toHaveLength(1);
  });

  it('an audio room shows the phone, leaves out the connection step, and a demonstration notice', async () => {
    // The provider 'log' brings up the demonstration notice, independently of the mode.
    await openRoom({ ...open, mode: 'audio', provider: 'log' });
    expect(await screen.findByText('Audio consultation')).toBeOnTheScreen();
    expect(screen.getByText('This is a demonstration room')).toBeOnTheScreen();
    expect(screen.queryByText(/A video call needs a steady connection/)).toBeNull();
    expect(screen.getByText(/Keep your current medicines/)).toBeOnTheScreen();
  });

  it('without a registration, warns that the consultation cannot go ahead', async () => {
    // A mode that is neither video nor audio gets the general heading, and a missing name falls
    // back to "Your doctor". The base room has no doctor object, so no registration can be found
    // there either.
    await openRoom({ ...open, practitioner_registration: null, doctor_name: null, mode: 'text' });
    expect(
      await screen.findByText(/has not recorded a verified medical registration/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your doctor')).toBeOnTheScreen();
    expect(screen.getByText('Remote consultation')).toBeOnTheScreen();
    expect(screen.queryByText('MEDICAL REGISTRATION')).toBeNull();
  });

  // Columns are the test name, the fields added to the room, the expected title and the expected
  // button. A null title means the notice shows its message alone.
  it.each<[string, object, string | null, string | null]>([
    ['too early', { blocked_reason: 'too_early' }, 'Not open yet', 'Check again'],
    ['window closed', { blocked_reason: 'window_closed' }, 'The joining window has closed', null],
    ['ended', { blocked_reason: 'closed' }, 'This consultation has ended', null],
    ['cancelled', { blocked_reason: 'cancelled' }, 'This appointment was cancelled', null],
    ['unpaid without a bill', { blocked_reason: 'payment_required' }, null, null],
    ['doctor unverified', { blocked_reason: 'doctor_unverified' }, null, null],
  ])('blocked (%s) explains itself', async (_, blocked, title, action) => {
    await openRoom({ ...open, can_join: false, join_url: null, ...blocked });
    expect(
      await screen.findByText(
        'You cannot join this consultation just now. Please contact the clinic.',
      ),
    ).toBeOnTheScreen();
    // All five titles are looked for in every case, so a wrong heading shows up as well as a
    // missing one.
    for (const other of [
      'Not open yet',
      'The joining window has closed',
      'This consultation has ended',
      'This appointment was cancelled',
      'Payment is needed before you join',
    ]) {
      if (other === title) expect(screen.getByText(other)).toBeOnTheScreen();
      else expect(screen.queryByText(other)).toBeNull();
    }
    if (action) expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
    // Even the payment_required row must show no Pay button, because it has no invoice_id to lead
    // to.
    expect(screen.queryByRole('button', { name: /^Pay/ })).toBeNull();
  });

  it('an unpaid bill leads to the invoice, with the amount due', async () => {
    const app = await openRoom({
      ...open,
      can_join: false,
      blocked_reason: 'payment_required',
      blocked_message: 'Please pay the consultation fee first.',
      invoice_id: 88,
      amount_due: 50000,
    });
    expect(await screen.findByText('Payment is needed before you join')).toBeOnTheScreen();
    expect(screen.getByText('Please pay the consultation fee first.')).toBeOnTheScreen();
    // amount_due is in paise, so 50000 reads as ₹500 on the button.
    await app.user.press(screen.getByRole('button', { name: 'Pay ₹500' }));
    await waitFor(() => expect(app.getPathname()).toBe('/billing/invoices/88'));
  });

  it('"Check again" asks the server again', async () => {
    // The base room's join link is still present here; can_join alone decides that the notice
    // appears.
    const app = await openRoom({ ...open, can_join: false, blocked_reason: 'too_early' });
    await app.user.press(await screen.findByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(lookups(app.api)).toHaveLength(2));
  });

  // The first row checks that capitals do not matter in "NOT READY" and that the server's message
  // is shown unchanged. In the second, the 422 message is replaced by the app's own text.
  it.each<[string, FakeReply, string, string]>([
    [
      'not ready',
      { status: 404, json: { message: 'The consultation room is NOT READY yet.' } },
      'The consultation room is not open yet',
      'The consultation room is NOT READY yet.',
    ],
    [
      'not remote',
      { status: 422, json: { message: 'Not a video appointment.' } },
      'No online consultation for this appointment',
      'This appointment is not a video or audio consultation — or your clinic does not offer them. If you were expecting to join online, please call the clinic.',
    ],
  ])('without a room (%s) says why, and checks again', async (_, reply, title, message) => {
    const app = await openRoom(reply);
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    await app.user.press(screen.getByRole('button', { name: 'Check again' }));
    await waitFor(() => expect(lookups(app.api)).toHaveLength(2));
  });

  it('shows a server failure with its retry', async () => {
    // A 500 is not turned into a lookup result; it stays an error, so the screen shows the failure
    // with its retry instead of the empty state.
    await openRoom({ status: 500, json: {} });
    expect(
      await screen.findByText('Something went wrong reaching the clinic server.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('for a family member, says whose consultation it is and asks for their room', async () => {
    // The stored acting id makes the requests carry patient_id 103, and the fake profile then
    // answers with the dependant's name.
    const app = await openRoom(open, { patient_acting_id_v1: 103 });
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    expect(await screen.findByText(/Aarav Iyer’s record/)).toBeOnTheScreen();
    expect(lookups(app.api)[0]!.query).toEqual({ patient_id: '103' });
  });
});
