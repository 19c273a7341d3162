/*
 * Checks that changing the acting patient gives the session query a new key, loads the other file
 * and aborts the request left behind. A local test server stalls the first answer so that it is
 * still open when the switch happens.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { startTestServer, type TestServer } from '@/test/http-server';
import { renderWithApp } from '@/test/render';
import { createTestContainer } from '@/test/test-container';

import { usePatientSession } from './session-providers';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

function Name() {
  const session = usePatientSession();
  return <Text>{session.data?.patientName ?? 'loading'}</Text>;
}

describe('the session', () => {
  it('cancels what is in flight when the patient switches to a member’s file', async () => {
    server.handle((request) =>
      request.query.patient_id === '103'
        ? { json: { data: { patient: { name: 'Aarav Iyer' } } } }
        : { stall: true },
    );
    const container = await createTestContainer({
      apiBaseUrl: `${server.origin}/api/v1`,
      secureEntries: { auth_token: 'tok', clinic_id: '1' },
    });
    // The sign-in status is part of the query key, so it has to settle before rendering for the
    // single request expected below.
    await container.services.auth.restored();
    await renderWithApp(<Name />, { container });
    // The stalled request must have reached the server before the switch, or there would be
    // nothing to abandon.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    await act(() => container.services.acting.actAs(103));
    expect(await screen.findByText('Aarav Iyer')).toBeOnTheScreen();
    await waitFor(() => expect(server.abandoned).toEqual(['/api/v1/patient/auth/me']));
  });
});
