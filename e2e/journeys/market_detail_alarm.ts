import type { Journey } from '../journey';
import { enabledControl, signInDemo, visible } from '../journey';

const firstRow = '[data-testid="home-price-list"] [data-testid^="market-"]';

export const journey: Journey = {
  name: 'a price row opens its detail page with the chart, whose alarm button starts a price alarm for it',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    await visible(page, 'home-price-list');
    const row = page.locator(firstRow).first();
    await row.waitFor({ state: 'visible' });
    await row.click();
    await visible(page, 'market-detail-page');
    const createAlert = await visible(page, 'detail-create-alert');
    // The button is enabled once the instrument's record says it is active.
    await enabledControl(page, 'detail-create-alert');
    await createAlert.click();
    await visible(page, 'price-alert-setup-page');
  },
};
