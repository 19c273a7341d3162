/*
 * Signs in at a clinic that shares no documents and visits Records, the documents screen and the
 * prescriptions. Each time it waits for text that should be there before counting what should not,
 * because a count does not wait and would also be zero on a screen still loading.
 */
import { expectAccessible } from '../support/a11y';
import { openApp, see, signIn, tab, text, waitForPath } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'A clinic that shares no documents explains so, and still lists prescriptions',
  async ({ page }) => {
    await signIn(page, '9876543210', { clinic: 'Lotus Health Clinic' }); // Ananya at Lotus
    await tab(page, 'Records').tap();
    await see(page, 'Came in with  Itchy rash on forearms');
    check(
      (await page.getByRole('button', { name: 'Lab reports', exact: true }).count()) === 0,
      'Lotus has no lab, yet the lab reports action is offered',
    );
    check((await text(page, /documents? on file/).count()) === 0, 'a documents card is shown');

    // Opened by its path, since Records must not show a card leading there.
    await openApp(page, '/home/records/documents');
    await see(page, 'Documents are not available here');
    // A retry would suggest a passing failure, whereas this clinic simply has no documents to
    // load.
    check((await text(page, 'Try again').count()) === 0, 'the explanation came with a retry');
    await expectAccessible(page, 'documents at a clinic that shares none');

    await openApp(page, '/prescriptions');
    await waitForPath(page, '/prescriptions');
    await see(page, /^LHC-RX-\d{4}/);
    check(
      (await text(page, 'Scanned prescriptions could not be loaded').count()) === 0,
      'the missing documents showed as a failure on the prescriptions',
    );
    await expectAccessible(page, 'prescriptions at a clinic that shares no documents');
  },
);
