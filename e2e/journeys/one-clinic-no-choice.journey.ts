/*
 * Signs in with a number that belongs to one clinic and checks that the clinic choice never
 * appeared on the way.
 */
import { firstSeen, signIn, watchScreen } from '../support/app';
import { check, journey } from '../support/journey';

export default journey('A number at one clinic goes straight to the tabs', async ({ page }) => {
  await watchScreen(page, { texts: ['Choose your clinic'] });
  await signIn(page, '9123456780'); // Meera Iyer, Sunrise only

  const seen = await firstSeen(page);
  check(!('Choose your clinic' in seen), 'the clinic choice showed for a number at one clinic');
});
