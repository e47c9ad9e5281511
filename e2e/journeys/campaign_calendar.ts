import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

/** The day keys of the grid's cells, in order. */
async function gridDays(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="campaign-calendar-day-"]')
    .evaluateAll((cells) => cells.map((cell) => cell.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('campaign-calendar-day-'.length));
}

async function selectedDay(page: Page): Promise<string> {
  const days = page.locator('[data-testid^="campaign-calendar-day-"][aria-pressed="true"]');
  const id = (await days.first().getAttribute('data-testid')) ?? '';
  return id.slice('campaign-calendar-day-'.length);
}

export const journey: Journey = {
  name: 'the campaign calendar steps weeks and months, selects a day of the week, and reopens where it was left',
  async run(context) {
    const { page } = context;
    // The page clock starts on 31 March, so a month back clamps to the end of February.
    await page.clock.install({ time: new Date(2027, 2, 31, 10, 0) });
    await signInDemo(context);
    await (await visible(page, 'home-tab-campaigns')).click();
    await (await visible(page, 'campaign-view-calendar')).click();
    await visible(page, 'campaign-calendar-page');
    await page.getByTestId('campaign-calendar-month').filter({ hasText: 'March 2027' }).waitFor();

    // The week of 31 March, Sunday first in English.
    let days = await gridDays(page);
    if (days.length !== 7 || days[0] !== '2027-03-28') {
      throw new Error(`the week strip shows ${days.join(', ')}`);
    }
    // Another day of the same week keeps the week.
    await (await visible(page, 'campaign-calendar-day-2027-03-29')).click();
    if ((await gridDays(page)).join() !== days.join()) throw new Error('the week moved');
    await page
      .getByTestId('campaign-calendar-selected-date')
      .filter({ hasText: 'Mon, Mar 29' })
      .waitFor();
    // The next week moves the selection by seven days and the week with it.
    await (await visible(page, 'campaign-calendar-next')).click();
    await page
      .getByTestId('campaign-calendar-selected-date')
      .filter({ hasText: 'Mon, Apr 5' })
      .waitFor();
    days = await gridDays(page);
    if (days[0] !== '2027-04-04') throw new Error(`the next week starts on ${days[0]}`);
    await (await visible(page, 'campaign-calendar-day-2027-04-07')).click();

    // The month of the selected day, then a month back, clamped where it must be.
    await (await visible(page, 'campaign-calendar-toggle')).click();
    await page.getByTestId('campaign-calendar-month').filter({ hasText: 'April 2027' }).waitFor();
    await (await visible(page, 'campaign-calendar-day-2027-03-31')).click();
    await page.getByTestId('campaign-calendar-month').filter({ hasText: 'March 2027' }).waitFor();
    await (await visible(page, 'campaign-calendar-previous')).click();
    await page
      .getByTestId('campaign-calendar-month')
      .filter({ hasText: 'February 2027' })
      .waitFor();
    if ((await selectedDay(page)) !== '2027-02-28') {
      throw new Error(`a month back from 31 March selects ${await selectedDay(page)}`);
    }
    // February 2027 starts on a Monday: five rows from the Sunday before.
    if ((await gridDays(page)).length !== 35) throw new Error('February 2027 is not five weeks');

    // Back to the week of the selected day; the tab remembers both for the next opening.
    await (await visible(page, 'campaign-calendar-toggle')).click();
    days = await gridDays(page);
    if (days.length !== 7 || !days.includes('2027-02-28')) {
      throw new Error(`the week view shows ${days.join(', ')}`);
    }
    await (await visible(page, 'campaign-calendar-back')).click();
    await (await visible(page, 'campaign-view-calendar')).click();
    await page
      .getByTestId('campaign-calendar-selected-date')
      .filter({ hasText: 'Sun, Feb 28' })
      .waitFor();
    if ((await gridDays(page)).length !== 7) throw new Error('the calendar reopened as a month');
  },
};
