import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { marketFixture, openInstrument, visible } from '../journey';

const chart = '[data-testid="detail-chart-area"] [data-testid="market-chart"]';

/** The axis dates of each range: the day shows hours, the year shows its two digits. */
const ranges = [
  ['1W', /^\d\d\/\d\d$/],
  ['1M', /^\d\d\/\d\d$/],
  ['1Y', /^\d\d\/\d\d\/\d\d$/],
] as const;

/** Presses a range button; resolves once the chart of that range has been answered. */
async function chooseRange(page: Page, code: string): Promise<() => Promise<unknown>> {
  const answered = page.waitForResponse((reply) => {
    const url = new URL(reply.url());
    return url.pathname.endsWith('/history') && url.searchParams.get('range') === code;
  });
  await (await visible(page, `chart-range-${code}`)).click();
  // The chosen range says so to assistive technology, in the browser build too.
  await page.locator(`[data-testid="chart-range-${code}"][aria-pressed="true"]`).waitFor();
  return () => answered;
}

async function chartMessage(page: Page, retry: boolean): Promise<string> {
  const message = await visible(page, 'detail-chart-message');
  const retryButton = page.getByTestId('detail-chart-retry');
  if (retry) await retryButton.waitFor({ state: 'visible' });
  else if ((await retryButton.count()) !== 0)
    throw new Error('a chart without data offers a retry');
  if ((await page.locator(chart).count()) !== 0)
    throw new Error('the chart shows beside a message');
  return (await message.textContent()) ?? '';
}

export const journey: Journey = {
  name: 'the detail chart switches range, shows its loading, error, empty and unavailable states, and retries',
  async run(context) {
    const { page } = context;
    await openInstrument(context, 'UPBIT:KRW-BTC');
    await page.locator(chart).waitFor({ state: 'visible' });
    const dayDate = await visible(page, 'detail-chart-first-date');
    await dayDate.filter({ hasText: /^\d\d\/\d\d \d\d:\d\d$/ }).waitFor();
    for (const [code, axis] of ranges) {
      await (
        await chooseRange(page, code)
      )();
      await page.locator(chart).waitFor({ state: 'visible' });
      await page.getByTestId('detail-chart-first-date').filter({ hasText: axis }).waitFor();
    }

    // A slow failing reply: the spinner first, then the error with its retry.
    await marketFixture(context, 'fault', { route: 'history', status: 500, delayMs: 1_500 });
    const slowFailure = await chooseRange(page, '1D');
    await visible(page, 'detail-chart-loading');
    await slowFailure();
    const failed = await chartMessage(page, true);

    // Candles out of order are refused like a failed reply.
    await marketFixture(context, 'fault', { route: 'history' });
    await marketFixture(context, 'chart', { mode: 'unordered' });
    await (
      await chooseRange(page, '1W')
    )();
    await page.getByTestId('detail-chart-retry').waitFor({ state: 'visible' });
    if ((await chartMessage(page, true)) !== failed) {
      throw new Error('a chart with candles out of order is not shown as failed');
    }

    await marketFixture(context, 'chart', { mode: 'empty' });
    await (await visible(page, 'detail-chart-retry')).click();
    await page.getByTestId('detail-chart-retry').waitFor({ state: 'detached' });
    const empty = await chartMessage(page, false);

    await marketFixture(context, 'chart', { mode: 'unavailable' });
    await (
      await chooseRange(page, '1M')
    )();
    await page.getByTestId('detail-chart-message').filter({ hasNotText: empty }).waitFor();
    const unavailable = await chartMessage(page, false);
    if (new Set([failed, empty, unavailable]).size !== 3) {
      throw new Error(`the chart's states share a message: ${failed} | ${empty} | ${unavailable}`);
    }

    await marketFixture(context, 'chart', { mode: 'normal' });
    await (
      await chooseRange(page, '1Y')
    )();
    await page.locator(chart).waitFor({ state: 'visible' });
  },
};
