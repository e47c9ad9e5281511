import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const rows = '[data-testid="home-price-list"] [data-testid^="market-"]';

async function shownIds(page: Page): Promise<string[]> {
  await page.locator(rows).first().waitFor({ state: 'visible' });
  const ids: string[] = [];
  for (const row of await page.locator(rows).all())
    ids.push((await row.getAttribute('data-testid'))!);
  return ids;
}

async function waitForChange(page: Page, before: readonly string[]): Promise<string[]> {
  await page.waitForFunction(
    `(() => {
      const ids = [...document.querySelectorAll('${rows}')].map((e) => e.dataset.testid);
      return ids.length > 0 && ids.join() !== ${JSON.stringify(before.join())};
    })()`,
  );
  return shownIds(page);
}

export const journey: Journey = {
  name: 'switching the category and the sort of the prices tab reorders its rows',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    const crypto = await shownIds(page);

    await (await visible(page, 'market-category-perps')).click();
    const perps = await waitForChange(page, crypto);
    if (!perps.every((id) => id.startsWith('market-HYPERLIQUID:'))) {
      throw new Error(`the perpetuals tab shows other rows: ${perps.join(', ')}`);
    }

    await (await visible(page, 'home-sort-volume')).click();
    const byVolume = await waitForChange(page, perps);
    if (byVolume[0] === perps[0]) throw new Error('the rising volume sort kept the first row');
  },
};
