import { checkControls, forEachFit } from '../fit_checks';
import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const bitcoin = 'market-UPBIT:KRW-BTC';

export const journey: Journey = {
  name: 'a searched Bitcoin row shows its whole name and price, shrunk to fit, in every language at 320 and 390 px',
  timeoutMs: 240_000,
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await forEachFit(page, async (_, where) => {
      await (await visible(page, 'home-tab-prices')).click();
      await (await visible(page, 'home-market-search')).click();
      await (await visible(page, 'market-search')).fill('BTC');
      await page.locator(`[data-testid="${bitcoin}"]`).filter({ visible: true }).first().waitFor();
      // Every text of the row whole and on one line: the name and the price, scaled to fit.
      await checkControls(page, [[bitcoin, true]], `the Bitcoin row in ${where}`);
      await (await visible(page, 'market-search-back')).click();
      await page.getByTestId('market-search-page').waitFor({ state: 'detached' });
    });
  },
};
