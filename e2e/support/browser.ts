import { type Browser, chromium } from 'playwright-core';

import { findChromium } from '../../scripts/find-chromium.mjs';

// The machine's own Chromium, kept off the network: no updates, sync or first-run pages.
const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: set CHROMIUM_PATH or put `chromium` on PATH.');
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: QUIET_FLAGS,
    timeout: 60_000,
    // The harness's own teardown closes the browser on a signal.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
  });
}

/** A phone-sized page with touch, like the Android phones the app is for. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  isMobile: true,
  hasTouch: true,
  locale: 'en-IN',
  timezoneId: 'Asia/Kolkata',
  serviceWorkers: 'block',
} as const;
