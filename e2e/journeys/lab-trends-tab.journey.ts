/*
 * Visits both tabs of the lab reports: Trends for its list of measurements, then Reports, scrolled
 * down until the button for older entries can be tapped.
 */
import { expectAccessible } from '../support/a11y';
import { button, isInView, openApp, see, signIn, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Lab reports: the Trends tab lists each measurement, and older reports load on request',
  async ({ page }) => {
    await signIn(page, '9123456780'); // Meera Iyer: 23 orders, 20 a page
    await openApp(page, '/home/records/lab');
    await see(page, 'Vitamin B12');

    await page.getByRole('tab', { name: 'Trends', exact: true }).tap();
    await see(page, 'Haemoglobin');
    await see(page, 'TSH');
    await see(page, /^\d+ readings {2}· {2}latest /);
    await expectAccessible(page, 'the lab trends');

    await page.getByRole('tab', { name: 'Reports', exact: true }).tap();
    const older = button(page, 'Load older reports');
    await page.mouse.move(200, 500); // over the list, which is what a wheel scrolls
    // Each try looks before it scrolls, so the wheel stops as soon as the button is in view.
    await waitUntil(async () => {
      if (await isInView(older)) return true;
      await page.mouse.wheel(0, 1500);
      return false;
    }, 'the "Load older reports" button to scroll into view');
    await older.tap();
    await see(page, '23 investigations on your record');
    // Read after the total has shown, since count() does not wait. Exactly one is wanted: none
    // means the older page is missing, two that an entry is listed twice.
    check(
      (await page.getByText('Blood Group', { exact: true }).count()) === 1,
      'the oldest order did not load',
    );
  },
);
