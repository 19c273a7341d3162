/*
 * Fails the invoices call before sign-in, so that Home's first load already lacks its bills, then
 * lifts the failure and refreshes by a pull-down.
 */
import { expectAccessible } from '../support/a11y';
import { see, seeNoMore, signIn, text } from '../support/app';
import { MEERA_HOME, PARTIAL_NOTE, pullDown } from '../support/home';
import { check, journey } from '../support/journey';

export default journey(
  'Home with the bills failing: the rest shows with a note, and a pull-down brings them',
  async ({ page, demo }) => {
    await demo.failPath('/patient/me/invoices');
    await signIn(page, '9123456780'); // Meera Iyer
    await see(page, PARTIAL_NOTE);
    await see(page, MEERA_HOME.newestPrescription);
    check(
      (await text(page, 'Outstanding at this clinic').count()) === 0,
      'dues shown without bills',
    );
    await expectAccessible(page, 'Home with its bills missing');

    await demo.failPath(null);
    await pullDown(page, 'Meera');
    await seeNoMore(page, PARTIAL_NOTE);
    await see(page, '₹5,938');
    await see(page, MEERA_HOME.newestBill);
    const bills = (await demo.requests('/patient/me/invoices')).map((r) => r.status);
    // Length and order both matter: one failure, then one success. A silent second try, giving
    // 500, 500, 200, would not pass. Arrays compare by identity, hence the JSON.
    check(
      JSON.stringify(bills) === JSON.stringify([500, 200]),
      `the bills were answered ${bills.join(', ')}`,
    );
  },
);
