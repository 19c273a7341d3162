/*
 * Opens the app at its root with nobody signed in and follows it to the introduction.
 */
import { button, firstSeen, openApp, seeInView, waitForPath, watchScreen } from '../support/app';
import { check, journey } from '../support/journey';

export default journey(
  'Nobody signed in: the splash, then the introduction at /auth',
  async ({ page }) => {
    await watchScreen(page, { labels: ['Loading'], texts: ['Book without calling'] });
    await openApp(page, '/');

    await waitForPath(page, '/auth');
    await seeInView(page, 'Book without calling');
    await button(page, 'Skip').waitFor();
    await button(page, 'Next').waitFor();

    const seen = await firstSeen(page);
    // The record gives the path at which each watched item was first seen, so the splash must have
    // shown before the move to /auth.
    check(seen.Loading === '/', 'the splash (a progress indicator at /) never showed');
  },
);
