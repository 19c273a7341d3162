import { type Locator, type Page } from 'playwright-core';

import { button, see, tab, text } from './app';
import { JourneyFailure } from './journey';

// What a booking journey does: open the doctor list, and pick the first free slot the way a
// person would, following the next days offered when the day shown has nothing.

const SLOT = /^\d{1,2}:\d{2} [AP]M(, 1 left)?$/;
const SUGGESTED_DAY = / · \d+ free$/;

export function slotButtons(page: Page): Locator {
  return page.getByRole('button', { name: SLOT }).filter({ visible: true });
}

/** From the shell's Appointments tab to the doctor list. */
export async function openDoctorList(page: Page): Promise<void> {
  await tab(page, 'Appointments').tap();
  await see(page, 'My appointments');
  await button(page, 'Book an appointment').tap();
  await see(page, 'Book an appointment');
}

/** Taps the first free slot of the doctor's picker; returns its label ("9:15 AM"). */
export async function pickFirstFreeSlot(page: Page): Promise<string> {
  for (let attempt = 0; attempt < 3; attempt++) {
    const slot = slotButtons(page).first();
    const nothing = text(page, /^No free slots on /).first();
    await slot
      .or(nothing)
      .first()
      .waitFor({ state: 'visible' })
      .catch(() => {
        throw new JourneyFailure('the slot picker showed neither slots nor "No free slots"');
      });
    if (await slot.isVisible()) {
      const label = ((await slot.getAttribute('aria-label')) ?? '').replace(', 1 left', '');
      await slot.tap();
      return label;
    }
    const next = page.getByRole('button', { name: SUGGESTED_DAY }).filter({ visible: true });
    if ((await next.count()) === 0)
      throw new JourneyFailure('no free slot and no next day offered');
    await next.first().tap();
  }
  throw new JourneyFailure('no free slot after following the next days offered');
}

/** The text a card of My appointments shows for the date on the confirm screen. */
export function relativeDayOf(confirmDate: string): string {
  const [first] = confirmDate.split(', ');
  return first === 'Today' || first === 'Tomorrow' ? first : confirmDate;
}

export async function confirmRowValue(page: Page, label: string): Promise<string> {
  const row = page.getByText(label, { exact: true }).first().locator('xpath=..');
  const value = await row.locator(':scope > *').nth(1).textContent();
  if (!value) throw new JourneyFailure(`the confirm screen has no "${label}" row`);
  return value;
}
