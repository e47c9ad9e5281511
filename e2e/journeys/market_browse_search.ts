import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const results = '[data-testid="market-search-list"] [data-testid^="market-"]';

export const journey: Journey = {
  name: 'the instrument search finds an instrument by part of its name, and an exact code first, across every market',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    // The prices tab shows one exchange; the search still finds every market.
    await (await visible(page, 'market-category-kospi')).click();
    await (await visible(page, 'home-market-search')).click();
    const field = await visible(page, 'market-search');
    await field.fill('BTC');
    await page.waitForFunction(
      `[...document.querySelectorAll('${results}')]
        .map((e) => e.dataset.testid)
        .find((id) => !id.startsWith('market-search')) === 'market-UPBIT:KRW-BTC'`,
    );
    await (await visible(page, 'market-search-clear')).click();
    for (const [text, id] of [
      ['비트코', 'market-UPBIT:KRW-BTC'],
      ['itcoi', 'market-UPBIT:KRW-BTC'],
    ] as const) {
      await field.fill(text);
      await page.waitForFunction(
        `(() => {
          const ids = [...document.querySelectorAll('${results}')].map((e) => e.dataset.testid);
          return ids.length > 0 && ids.includes('${id}');
        })()`,
      );
      await (await visible(page, 'market-search-clear')).click();
    }
  },
};
