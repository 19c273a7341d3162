import { type Page } from 'playwright-core';

import { expectAccessible } from '../support/a11y';
import { openApp, see, signIn, tab } from '../support/app';
import { check, journey } from '../support/journey';
import {
  longTasks,
  scrollDownTo,
  tapForPage,
  throttleCpu,
  waitForButton,
  waitForTextFonts,
  watchLongTasks,
} from '../support/long-tasks';

// Meera's file with 1,000 visits, 1,000 messages and 500 bills: each list is scrolled to its end
// through several page loads on a CPU slowed 4×, each load asking for the next page once. The
// longest tasks meanwhile are reported against the aim of 50 ms (a dropped frame or three, at
// most, where a person is flicking), not checked: a timing on a shared machine is a figure to
// read, not a pass or a failure.

const AIM_MS = 50;

type List = {
  name: string;
  apiPath: string;
  more: string; // the button under the list that loads the next page
  loads: number; // pages loaded after the first (bills come 50 to a page, the others 20)
  open: (page: Page) => Promise<void>;
};

const LISTS: List[] = [
  {
    name: 'records',
    apiPath: '/patient/me/records',
    more: 'Show earlier',
    loads: 4,
    open: async (page) => {
      await tab(page, 'Records').tap();
      await see(page, 'Came in with  Routine thyroid review');
    },
  },
  {
    name: 'updates',
    apiPath: '/patient/me/messages',
    more: 'Load older messages',
    loads: 4,
    open: async (page) => {
      await tab(page, 'Updates').tap();
      await see(page, 'Waiting to be sent.');
    },
  },
  {
    name: 'bills',
    apiPath: '/patient/me/invoices',
    more: 'Show older bills',
    loads: 2,
    open: async (page) => {
      await openApp(page, '/billing/invoices');
      await see(page, 'Total outstanding');
      // Opened by its address, the app starts again: its text fonts are start-up's work.
      await waitForTextFonts(page);
    },
  },
];

export default journey(
  'Long lists: 1,000 visits, 1,000 messages and 500 bills scroll page by page on a slow phone',
  async ({ page, demo }) => {
    await demo.longLists();
    await signIn(page, '9123456780');
    await waitForTextFonts(page);
    const cdp = await throttleCpu(page, 4);

    const worst: { list: string; longest: number; count: number }[] = [];
    for (const list of LISTS) {
      await list.open(page);
      // Observed from the list's first page on: start-up and the first load are not counted.
      await watchLongTasks(page);
      for (let load = 2; load <= list.loads + 1; load++) {
        await scrollDownTo(cdp, page, list.more);
        const response = await tapForPage(page, list.more, list.apiPath);
        check(
          new URL(response.url()).searchParams.get('page') === String(load) && response.ok(),
          `the ${list.name} asked for ${response.url()} instead of page ${load}`,
        );
        // The page has joined the list once the way to the next one is back under it.
        await waitForButton(page, list.more);
      }
      await scrollDownTo(cdp, page, list.more);
      const tasks = await longTasks(page);
      const longest = Math.round(Math.max(0, ...tasks.map((t) => t.duration)));
      worst.push({ list: list.name, longest, count: tasks.length });
      // The scan at full speed: axe's own work is not the app's.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await expectAccessible(page, `the ${list.name}, scrolled to the end`);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    }
    const summary = worst
      .map(
        (w) =>
          `${w.list} ${w.longest} ms (${w.count} ${w.count === 1 ? 'task' : 'tasks'} over 50 ms)`,
      )
      .join('; ');
    // Every entry is a task over 50 ms; the longest is rounded for the eye, so one of 50.4 ms
    // reads "50" and still misses the aim.
    const met = worst.every((w) => w.count === 0) ? 'aim met' : `aim ${AIM_MS} ms missed`;
    process.stdout.write(`      longest task while scrolling: ${summary}; ${met}\n`);
  },
);
