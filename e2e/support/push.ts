import { type Page } from 'playwright-core';

import { JourneyFailure } from './journey';

type Hooked = { harbelaPush?: { tap(data: Record<string, unknown>): void } };

/**
 * Taps a notification the way the phone reports it: its data goes through the entry that
 * Firebase's opened-app event calls (the web build's stand-in, there once push has started).
 */
export async function tapNotification(page: Page, data: Record<string, unknown>): Promise<void> {
  await page
    .waitForFunction(() => Boolean((window as unknown as Hooked).harbelaPush))
    .catch(() => {
      throw new JourneyFailure('push never started: window.harbelaPush did not appear');
    });
  await page.evaluate((d) => (window as unknown as Hooked).harbelaPush!.tap(d), data);
}
