import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { scrollAtRest, signInDemo, visible, wheelBy } from '../journey';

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

/** How far the price list is scrolled down. */
async function listOffset(page: Page): Promise<number> {
  return page.evaluate(
    `document.querySelector('[data-testid="home-price-list"]').scrollTop`,
  ) as Promise<number>;
}

/** Scrolls far down the list and a little back up, so the folded sort row shows again. */
async function scrollAway(page: Page): Promise<void> {
  const list = page.getByTestId('home-price-list').first();
  await wheelBy(page, list, 2400);
  await wheelBy(page, list, -300);
  if ((await listOffset(page)) < 1000) throw new Error('the price list did not scroll');
}

/** A new order or category shows from its first row, and stays there. */
async function expectAtTop(page: Page, after: string): Promise<void> {
  // A list still gliding back is given its time; one that stays down fails below, by name.
  await page
    .waitForFunction(`document.querySelector('[data-testid="home-price-list"]').scrollTop <= 1`)
    .catch(() => {});
  await scrollAtRest(page, page.getByTestId('home-price-list').first());
  const offset = await listOffset(page);
  if (offset > 1) throw new Error(`after ${after} the price list stands ${offset} px down`);
}

export const journey: Journey = {
  name: 'switching the category and the sort of the prices tab reorders its rows',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    const crypto = await shownIds(page);
    await expectAtTop(page, 'the first visit');

    await scrollAway(page);
    await (await visible(page, 'market-category-perps')).click();
    const perps = await waitForChange(page, crypto);
    await expectAtTop(page, 'a category change');
    if (!perps.every((id) => id.startsWith('market-HYPERLIQUID:'))) {
      throw new Error(`the perpetuals tab shows other rows: ${perps.join(', ')}`);
    }

    await scrollAway(page);
    await (await visible(page, 'home-sort-volume')).click();
    const byVolume = await waitForChange(page, perps);
    if (byVolume[0] === perps[0]) throw new Error('the rising volume sort kept the first row');
    await expectAtTop(page, 'a sort change');
  },
};
