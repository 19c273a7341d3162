/*
 * Renders the patient shell and the lines that say whose file is open, against a fake session
 * endpoint, and checks what a user can see or press. Stored sign-in values go in first, the
 * endpoint's reply then decides the name and UHID on screen, and assertions read the screen, the
 * current path, the recorded requests or the container's acting id. The first group mostly opens
 * the whole app at a path; the second mounts the banner and the record line alone, including while
 * the session is pending or has failed.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { type FakeApi, fakeApi, type FakeRequest } from '@/test/fake-api';
import { renderAppAt, renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { ActingForBanner } from '../../auth/ui/acting-for-banner';
import { WhoseRecordLine } from '../../auth/ui/whose-record-line';
import { UnattachedTabScreen } from './unattached-tab-screen';

/**
 * Holds no acting id, so a test starts on the account holder's own file unless it adds
 * patient_acting_id_v1. A test that adds a preference must spread these preferences again, because
 * a later preferences key replaces the whole object.
 */
const signedIn = {
  secureEntries: { auth_token: 'tok', clinic_id: '1', auth_role: 'patient' },
  preferences: { install_marker_v1: true, patient_onboarding_seen_v1: true },
};

const holder = {
  patient: { name: 'Meera Iyer', uhid: 'SFC-0102' },
  account: { is_acting_for_dependant: false },
};
/**
 * Differs from the holder in the flag as well as the name and UHID, so a line built from the wrong
 * document shows up in the text.
 */
const child = {
  patient: { name: 'Aarav Iyer', uhid: 'SFC-0103' },
  account: { is_acting_for_dependant: true },
};

// Signed in before the first frame, so that the app opens where the test says.
async function restored(fetch: FakeApi['fetch'], preferences: Record<string, unknown> = {}) {
  const container = await createTestContainer({
    ...signedIn,
    preferences: { ...signedIn.preferences, ...preferences },
    fetch,
  });
  await container.services.auth.restored();
  return container;
}

/**
 * The callback runs for each request, so one fake can answer differently as the query changes, as
 * the switch-back test needs.
 */
function sessionApi(documents: (request: FakeRequest) => object) {
  return fakeApi({ 'GET /patient/auth/me': (request) => ({ json: { data: documents(request) } }) });
}

describe('the shell', () => {
  it('has the five tabs, and a tab whose feature is missing says so', async () => {
    await renderWithApp(<UnattachedTabScreen tab="records" />);
    expect(screen.getByText('Records is not in this build')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This section ships with its own module. Nothing is wrong with your account.',
      ),
    ).toBeOnTheScreen();

    const app = await renderAppAt('/home/profile', {
      container: await restored(sessionApi(() => holder).fetch),
    });
    for (const label of ['Home', 'Appointments', 'Records', 'Updates', 'Profile']) {
      expect(await screen.findByRole('tab', { name: label })).toBeOnTheScreen();
    }
    await app.user.press(screen.getByRole('tab', { name: 'Updates' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/updates'));
  });

  it('names each tab once and says which is selected', async () => {
    const app = await renderAppAt('/home/profile', {
      container: await restored(sessionApi(() => holder).fetch),
    });
    expect(await screen.findByRole('tab', { name: 'Profile', selected: true })).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Home', selected: false })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab', { name: 'Home' })).toHaveLength(1);
    // The words under the icons are drawn for the eye; the tab's own label names it.
    expect(screen.queryByText('Records')).toBeNull();
    // Hidden elements must be included here: the word is still drawn once under its icon, though
    // the plain query above cannot find it.
    expect(screen.getAllByText('Records', { includeHiddenElements: true })).toHaveLength(1);
    await app.user.press(screen.getByRole('tab', { name: 'Home' }));
    expect(await screen.findByRole('tab', { name: 'Home', selected: true })).toBeOnTheScreen();
  });

  it('tapping the selected tab returns its stack to the root', async () => {
    const app = await renderAppAt('/home/records', {
      container: await restored(sessionApi(() => holder).fetch),
      routes: { 'home/records/vitals': () => <Text>Vitals history</Text> },
    });
    await screen.findByText('Health records');
    // The push comes from outside a user event, so act lets the navigation's state updates settle
    // before the next query.
    await act(async () => router.push('/home/records/vitals'));
    expect(await screen.findByText('Vitals history')).toBeOnTheScreen();
    // The tab bar skips its own navigate call for a selected tab and only emits tabPress, so the
    // path can return to the root only if the tab's stack handles that event.
    await app.user.press(screen.getByRole('tab', { name: 'Records' }));
    await waitFor(() => expect(app.getPathname()).toBe('/home/records'));
  });

  it('shows whose file is open while acting for a member, and "Switch back" ends it', async () => {
    // The stored id is the number 103, but it reaches the query as the string '103'; a request
    // without it gets the holder.
    const api = sessionApi((request) => (request.query.patient_id === '103' ? child : holder));
    const app = await renderAppAt('/home', {
      ...signedIn,
      preferences: { ...signedIn.preferences, patient_acting_id_v1: 103 },
      fetch: api.fetch,
    });
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    expect(api.calls('GET /patient/auth/me').at(-1)!.query).toEqual({ patient_id: '103' });
    await app.user.press(screen.getByRole('button', { name: 'Switch back' }));
    await waitFor(() => expect(screen.queryByText('You are viewing Aarav Iyer’s file')).toBeNull());
    // An empty query proves that the newest session request dropped patient_id altogether, rather
    // than sending it blank.
    expect(api.calls('GET /patient/auth/me').at(-1)!.query).toEqual({});
    expect(app.container.services.acting.id).toBeNull();
  });
});

describe('whose file', () => {
  const acting = { ...signedIn.preferences, patient_acting_id_v1: 103 };
  // Each row gives the case's name, the session document, the extra preferences and the exact line
  // expected. A string matches the full text, so the row without a UHID also proves that the
  // separator goes with it: 'Your record' and nothing after.
  it.each<[string, object, object, string]>([
    ['the account holder with a UHID', holder, {}, 'Your record  ·  UHID SFC-0102'],
    ['the account holder without one', { patient: { name: 'Meera Iyer' } }, {}, 'Your record'],
    ['a family member', child, acting, 'Aarav Iyer’s record  ·  UHID SFC-0103'],
  ])('for %s', async (_, document, preferences, line) => {
    await renderWithApp(<WhoseRecordLine />, {
      fetch: sessionApi(() => document).fetch,
      ...signedIn,
      preferences: { ...signedIn.preferences, ...preferences },
    });
    expect(await screen.findByText(line)).toBeOnTheScreen();
  });

  it('the banner without switch-back, as feature screens show it', async () => {
    await renderWithApp(<ActingForBanner />, {
      fetch: sessionApi(() => child).fetch,
      ...signedIn,
      preferences: acting,
    });
    expect(await screen.findByText('You are viewing Aarav Iyer’s file')).toBeOnTheScreen();
    expect(screen.queryByText('Switch back')).toBeNull();
  });

  it('shows nothing of the account holder until the session has loaded', async () => {
    // A promise that never settles holds the session in its loading state for the whole test.
    const api = fakeApi({ 'GET /patient/auth/me': () => new Promise(() => {}) });
    await renderWithApp(
      <>
        <WhoseRecordLine />
        <ActingForBanner offerSwitchBack />
        <Text>content</Text>
      </>,
      { fetch: api.fetch, ...signedIn },
    );
    // Waiting for the sibling text first proves that the tree has rendered; otherwise the two
    // absence checks below could pass on an empty screen.
    expect(await screen.findByText('content')).toBeOnTheScreen();
    expect(screen.queryByText(/record/)).toBeNull();
    expect(screen.queryByText(/viewing/)).toBeNull();
  });

  // A member's file with nothing to say whose it is would be the worst mistake on this screen.
  it.each<[string, () => Promise<never> | { status: number; json: object }]>([
    ['is still loading', () => new Promise<never>(() => {})],
    ['has failed', () => ({ status: 500, json: {} })],
  ])(
    'says a family member’s file is open from the first frame, while the session %s',
    async (_, reply) => {
      const api = fakeApi({ 'GET /patient/auth/me': reply });
      const app = await renderWithApp(
        <>
          <ActingForBanner offerSwitchBack />
          <WhoseRecordLine />
        </>,
        {
          fetch: api.fetch,
          ...signedIn,
          preferences: { ...signedIn.preferences, patient_acting_id_v1: 103 },
        },
      );
      // getByText does not wait, unlike findByText, so the general wording must be there as soon
      // as rendering returns, with no name from the server.
      expect(screen.getByText('You are viewing a family member’s file')).toBeOnTheScreen();
      expect(screen.getByText('A family member’s record')).toBeOnTheScreen();
      // Leaving the member's file must work without a session reply, since in both cases none ever
      // arrives successfully.
      await app.user.press(screen.getByRole('button', { name: 'Switch back' }));
      expect(app.container.services.acting.id).toBeNull();
    },
  );
});
