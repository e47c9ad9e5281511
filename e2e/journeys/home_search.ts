import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import {
  addStopwatch,
  declineAlarmPostOffer,
  setAlarmTimeFromNow,
  signInDemo,
  startFirstAlarm,
  visible,
} from '../journey';

/** Types `query` into the search field and waits for a result whose key starts with `prefix`. */
async function searchFor(page: Page, query: string, prefix: string) {
  await (await visible(page, 'home-search-input')).fill(query);
  const results = page.locator(`[data-testid^="${prefix}"]`);
  await results.first().waitFor({ state: 'visible' });
  return results;
}

export const journey: Journey = {
  name: 'the home search finds a stopwatch by its word, a time alarm by "7:05" and posts by an @handle',
  async run(context) {
    const { page } = context;
    // The page clock starts at 06:05, so a time alarm an hour ahead rings at 7:05.
    const start = new Date();
    start.setHours(6, 5, 0, 0);
    await page.clock.install({ time: start });
    await signInDemo(context);
    await startFirstAlarm(page, 'morning');
    await setAlarmTimeFromNow(page, 60);
    await (await visible(page, 'save-morning-alarm')).click();
    await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });
    await declineAlarmPostOffer(page);
    await addStopwatch(page, '달리기');

    await (await visible(page, 'home-search')).click();
    await visible(page, 'home-search-page');
    // The trends of the first posts show while the field is empty.
    await visible(page, 'home-search-trends');

    // The rounded box shows the focus; the browser draws no rectangle of its own inside it.
    const field = await visible(page, 'home-search-input');
    await field.focus();
    const outline = await field.evaluate((input) => getComputedStyle(input).outlineStyle);
    if (outline !== 'none') throw new Error(`the focused field draws a ${outline} outline`);

    const stopwatches = await searchFor(page, '스톱워치', 'home-search-alarm-');
    if (!(await stopwatches.allTextContents()).some((text) => text.includes('달리기'))) {
      throw new Error('the stopwatch was not found by its word');
    }
    const times = await searchFor(page, '7:05', 'home-search-alarm-');
    if (!(await times.allTextContents()).some((text) => text.includes('07:05'))) {
      throw new Error(`no 07:05 alarm among ${(await times.allTextContents()).join(' | ')}`);
    }

    // The same time written with its day period (the journeys' browser speaks English).
    const withPeriod = await searchFor(page, '7:05 AM', 'home-search-alarm-');
    if (!(await withPeriod.allTextContents()).some((text) => text.includes('07:05'))) {
      throw new Error('the 07:05 alarm was not found as "7:05 AM"');
    }

    const results = await searchFor(page, '@vimzu_7', 'home-search-post-');
    const texts = await results.allTextContents();
    if (texts.length === 0 || !texts.every((text) => text.includes('@vimzu_7'))) {
      throw new Error(`unexpected results: ${texts.join(' | ')}`);
    }
    const id = (await results.first().getAttribute('data-testid'))!.replace(
      'home-search-post-',
      '',
    );
    await results.first().click();
    await visible(page, `feed-detail-${id}`);
  },
};
