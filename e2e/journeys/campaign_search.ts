import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

async function recentQueries(page: Page): Promise<string[]> {
  const ids = await page
    .locator('[data-testid^="recent-query-"]')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('recent-query-'.length));
}

async function submit(page: Page, query: string): Promise<void> {
  const field = await visible(page, 'campaign-search-input');
  await field.fill(query);
  await field.press('Enter');
}

async function clearField(page: Page): Promise<void> {
  await (await visible(page, 'campaign-search-clear')).click();
  await visible(page, 'clear-recent-searches');
}

export const journey: Journey = {
  name: 'the campaign search finds a campaign by its English category and keeps recent searches',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-campaigns')).click();
    await (await visible(page, 'campaign-search-toggle')).click();
    await visible(page, 'campaign-search-page');
    await visible(page, 'popular-term-0');

    // The journeys' browser speaks English: "Testnet" is the category "테스트넷" translated.
    await submit(page, '  Testnet ');
    const results = page.getByTestId('campaign-search-content');
    await results.getByTestId('campaign-card-cmp-testnet-week').waitFor();
    await page.getByTestId('campaign-search-count').filter({ hasText: '1' }).waitFor();
    await clearField(page);
    await submit(page, 'USDC');
    await clearField(page);
    await submit(page, 'testnet');
    await clearField(page);
    // The repeat moved to the top in its new form, the older form gone.
    const queries = await recentQueries(page);
    if (queries.join() !== 'testnet,USDC') {
      throw new Error(`recent searches read ${queries.join(', ')}`);
    }

    // A new visit reads the same history back.
    await (await visible(page, 'campaign-search-back')).click();
    await (await visible(page, 'campaign-search-toggle')).click();
    await visible(page, 'recent-query-testnet');
    await (await visible(page, 'clear-recent-searches')).click();
    await page.getByTestId('recent-query-testnet').waitFor({ state: 'detached' });
    await page.getByText('No recent searches.').waitFor();
  },
};
