import type { Journey } from '../journey';
import { setAlarmTimeFromNow, signInDemo, startFirstAlarm, visible } from '../journey';

const bitcoin = 'UPBIT:KRW-BTC';

export const journey: Journey = {
  name: 'the set-up pages refuse a past date, a routine without weekdays and a target finer than the unit',
  async run(context) {
    const { page } = context;
    // The browser speaks English, so the refusals read in English.
    await signInDemo(context);

    await startFirstAlarm(page, 'morning');
    await (await visible(page, 'time-case-date')).click();
    // Today, picked in the calendar, two minutes ago.
    await (await visible(page, 'time-specific-date')).click();
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()]
        .map((part) => String(part).padStart(2, '0'))
        .join('-');
    });
    await (await visible(page, `calendar-day-${today}`)).click();
    await page.getByTestId('calendar-sheet').waitFor({ state: 'detached' });
    await setAlarmTimeFromNow(page, -2);
    await page.getByTestId('save-morning-alarm').click();
    await page
      .getByTestId('morning-alarm-error')
      .filter({ hasText: 'Select a future date and time for the alarm.' })
      .waitFor();

    await page.getByTestId('time-case-routine').click();
    for (const day of [1, 2, 3, 4, 5, 6, 7]) {
      const chip = page.getByTestId(`morning-day-${day}`);
      if ((await chip.getAttribute('aria-pressed')) === 'true') await chip.click();
    }
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid^="morning-day-"][aria-pressed="true"]').length ===
        0,
    );
    await page.getByTestId('save-morning-alarm').click();
    await page
      .getByTestId('morning-alarm-error')
      .filter({ hasText: 'Select at least one repeat day.' })
      .waitFor();
    await page.goBack();
    await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });

    // Nothing was saved: the home still offers the first alarm.
    await startFirstAlarm(page, 'price');
    await (await visible(page, 'price-asset-search')).fill('BTC');
    await (await visible(page, `asset-${bitcoin}`)).click();
    await (await visible(page, 'alert-setup-next')).click();
    await (await visible(page, 'alert-target')).fill('100.5');
    await page.getByTestId('alert-setup-next').click();
    await page.getByText('Enter a price greater than 0.').waitFor();
    await visible(page, 'price-alert-setup-page');
  },
};
