import { type CDPSession, type Page, type Response } from 'playwright-core';

import { waitUntil } from './app';
import { JourneyFailure } from './journey';

// Scrolling a long list the way a finger does, under a slowed CPU, while the Long Tasks API
// notes every task that held the main thread for more than 50 ms.

export type LongTask = { start: number; duration: number };

/** Slows the page's CPU `rate` times, as a mid-range phone is next to this computer. */
export async function throttleCpu(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Waits until the app's text fonts are in. They come a moment after the first paint and lay all
 * text out once more as they arrive: start-up's work, which a sign-in as quick as a script's would
 * otherwise carry into the first list's scroll.
 */
export async function waitForTextFonts(page: Page): Promise<void> {
  await page.waitForFunction(
    `[...document.fonts].some((face) => face.family === 'PlusJakartaSans' && face.status === 'loaded')`,
    undefined,
    { timeout: 20_000 },
  );
}

/**
 * From now on, notes the page's long tasks; read them back with `longTasks`. The buffered
 * entries from before this moment (start-up, the first page) are left out.
 */
export async function watchLongTasks(page: Page): Promise<void> {
  // A script string: tsx would wrap a function's helpers in `__name`, unknown in the page.
  await page.evaluate(`(() => {
    const from = performance.now();
    const seen = (window.__longTasks = []);
    window.__longTaskObserver?.disconnect();
    window.__longTaskObserver = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.startTime >= from) seen.push({ start: e.startTime, duration: e.duration });
      }
    });
    window.__longTaskObserver.observe({ type: 'longtask', buffered: true });
  })()`);
}

export async function longTasks(page: Page): Promise<LongTask[]> {
  // Entries are delivered after the task that ends them: let one more frame pass first.
  return page.evaluate(
    () =>
      new Promise<LongTask[]>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => resolve((window as unknown as { __longTasks: LongTask[] }).__longTasks)),
        ),
      ),
  );
}

/**
 * Where `name`'s button is, found with a plain DOM scan: Playwright's role queries work out
 * every element's accessible name on the page's own thread, which under a slowed CPU makes
 * long tasks of their own and would be counted against the app.
 */
async function buttonBox(page: Page, name: string) {
  return page.evaluate((wanted) => {
    const found = Array.from(document.querySelectorAll('[role="button"]')).find(
      (el) => el.textContent?.trim() === wanted,
    );
    const box = found?.getBoundingClientRect();
    if (!found || !box || box.height === 0) return null;
    const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
    // Reachable: nothing (the tab bar, say) lies over its middle.
    const hit = document.elementFromPoint(x, y);
    return { x, y, reachable: hit !== null && found.contains(hit) };
  }, name);
}

/** Scrolls down the list, a flick at a time, until `name`'s button is in view. */
export async function scrollDownTo(cdp: CDPSession, page: Page, name: string): Promise<void> {
  for (let flick = 0; flick < 60; flick++) {
    const box = await buttonBox(page, name);
    if (box?.reachable) return;
    // A touch gesture does not scroll the list in headless Chromium; the wheel does.
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 206,
      y: 600,
      yDistance: -1200,
      speed: 2400,
      gestureSourceType: 'mouse',
    });
  }
  throw new JourneyFailure(`scrolled a long way without reaching "${name}"`);
}

/**
 * Taps `name`'s button where it is on screen until the app asks for `apiPath`: a tap just
 * after a flick can land while the list still counts itself as scrolling, and only stops it.
 */
export async function tapForPage(page: Page, name: string, apiPath: string): Promise<Response> {
  for (let attempt = 0; attempt < 5; attempt++) {
    const box = await buttonBox(page, name);
    if (!box) throw new JourneyFailure(`expected a button "${name}"; there was none`);
    const asked = page
      .waitForRequest((r) => new URL(r.url()).pathname.endsWith(`/api/v1${apiPath}`), {
        timeout: 2000,
      })
      .catch(() => null);
    await page.touchscreen.tap(box.x, box.y);
    const request = await asked;
    if (request) {
      const response = await request.response();
      if (!response) throw new JourneyFailure(`${apiPath} was never answered`);
      return response;
    }
  }
  throw new JourneyFailure(`tapping "${name}" asked for no page`);
}

/** Waits, polling the DOM as cheaply as `buttonBox`, until `name`'s button is shown again. */
export async function waitForButton(page: Page, name: string): Promise<void> {
  await waitUntil(async () => (await buttonBox(page, name)) !== null, `the "${name}" button`);
}
