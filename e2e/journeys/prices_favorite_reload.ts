import type { Journey } from '../journey';
import { openApp, signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'a favourite starred on a price row shows in the favourites category after a reload',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    const row = page.locator('[data-testid="home-price-list"] [data-testid^="market-"]').first();
    await row.waitFor({ state: 'visible' });
    const id = (await row.getAttribute('data-testid'))!.slice('market-'.length);
    const star = await visible(page, `favorite-${id}`);
    const before = await star.getAttribute('aria-label');
    await star.click();
    // The star's label turns from adding to removing once the favourite is stored.
    await page.waitForFunction(
      `document.querySelector('[data-testid="favorite-${id}"]')?.getAttribute('aria-label') !== ${JSON.stringify(before)}`,
    );

    await openApp(context);
    await visible(page, 'home-content');
    await (await visible(page, 'home-tab-prices')).click();
    await (await visible(page, 'market-category-favorites')).click();
    await visible(page, `market-${id}`);
  },
};
