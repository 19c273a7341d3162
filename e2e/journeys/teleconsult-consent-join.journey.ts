/*
 * Takes a video consultation from the Appointments tab through consent to the room, which opens as
 * a second page in the same browser context. Consent is followed through its whole life: the
 * button is disabled before it, joining works after it, it still stands on return from the room,
 * and a reload clears it.
 */
import { expectAccessible } from '../support/a11y';
import { button, see, signIn, tab, waitForPath, waitUntil } from '../support/app';
import { check, journey } from '../support/journey';

/**
 * The exact address the new page must have; 5801 is also the number in the app's own path for this
 * consultation.
 */
const ROOM = 'https://meet.harbela.example/room/5801';

export default journey(
  'A video consultation about to start: consent, then join in the browser',
  async ({ page, context, demo }) => {
    // The clinic's page is outside the demo: a stand-in answers for it.
    await context.route('https://meet.harbela.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Consultation</title><p>Waiting for the doctor…</p>',
      }),
    );
    await signIn(page, '9876543210', { clinic: 'Sunrise Family Clinic' }); // Ananya Rao
    await tab(page, 'Appointments').tap();
    await see(page, 'My appointments');
    await expectAccessible(page, 'the Appointments tab');
    await button(page, 'Open consultation').tap();
    await waitForPath(page, '/teleconsult/5801');

    await see(page, 'Who you will be consulting');
    await see(page, 'This is a demonstration room');
    await see(page, 'Your consent');
    // Before consent the button is found under this name, afterwards under "Join the
    // consultation".
    const agreeFirst = button(page, 'Agree above to continue');
    check(await agreeFirst.isDisabled(), '"Agree above to continue" could be pressed');
    await expectAccessible(page, 'the consultation room');

    await page
      .getByRole('checkbox', { name: 'I have read this and I agree to be consulted remotely' })
      .tap();
    // Listening starts before the tap; otherwise the page could open unnoticed and the wait would
    // time out.
    const opened = context.waitForEvent('page');
    await button(page, 'Join the consultation').tap();
    const room = await opened;
    // Waiting for the document means url() gives the room's address and not the blank one a new
    // page can start with.
    await room.waitForLoadState('domcontentloaded');
    check(room.url() === ROOM, `the browser opened ${room.url()}`);
    await room.close();

    // Back in the app the room is looked at again, and the agreement stands.
    await waitUntil(
      async () =>
        (await page.getByRole('checkbox', { checked: true }).count()) === 1 &&
        (await button(page, 'Join the consultation').isEnabled()),
      'the room to stay agreed and joinable',
    );
    // One lookup would be the first opening alone; a second shows that the app asked again.
    const lookups = await demo.requests('/patient/me/appointments/5801/teleconsult');
    check(lookups.length >= 2, 'the room was not looked at again after joining');

    // Reopened (here by a reload), the room asks for the agreement afresh.
    await page.reload({ waitUntil: 'commit' });
    await see(page, 'Your consent');
    check(
      await button(page, 'Agree above to continue').isDisabled(),
      'the agreement outlived the screen',
    );
  },
);
