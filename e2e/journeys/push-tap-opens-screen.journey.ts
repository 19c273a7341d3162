/*
 * Taps three notifications while signed in, each naming its screen in a different way, and checks
 * where the app goes.
 */
import { expectAccessible } from '../support/a11y';
import { see, signIn, waitForPath } from '../support/app';
import { journey } from '../support/journey';
import { tapNotification } from '../support/push';

export default journey(
  'A tapped notification opens the screen it names, and never a sign-in or outside one',
  async ({ page }) => {
    await signIn(page, '9123456780');

    // The spaces around the path must be trimmed for this to open.
    await tapNotification(page, { route: ' /home/updates ', title: 'Reminder' });
    await waitForPath(page, '/home/updates');
    await see(page, 'Appointment tomorrow');

    // A sign-in path is passed over, and the next key that names a screen is used instead.
    await tapNotification(page, { route: '/auth/otp', click_action: '/home/profile' });
    await waitForPath(page, '/home/profile');
    await see(page, 'Details');

    await tapNotification(page, { route: '/home/no-such-screen' });
    await see(page, 'That screen does not exist.');
    await expectAccessible(page, 'the not-found page opened from a notification');
  },
);
