import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const firstRow = '[data-testid="home-price-list"] [data-testid^="row-price-"]';
// The journeys' browser reads English.
const failed = "Couldn't update the price.";

export const journey: Journey = {
  name: 'a failed price refresh says so in a toast and marks the prices on screen, until one succeeds',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    const price = page.locator(firstRow).first();
    await price.waitFor({ state: 'visible' });
    const fresh = await price.evaluate((element) => getComputedStyle(element).color);

    const quotes = '**/api/market/quotes*';
    await page.route(quotes, (route) => route.abort('internetdisconnected'));
    // The notice under the list is far below; the toast shows on screen within a refresh.
    await page
      .getByTestId('vimzu-toast-body')
      .filter({ hasText: failed })
      .waitFor({ state: 'visible', timeout: 12_000 });
    await page.waitForFunction(
      ([selector, colour]) => {
        const element = document.querySelector(selector!);
        return element !== null && getComputedStyle(element).color !== colour;
      },
      [firstRow, fresh],
    );

    await page.unroute(quotes);
    await page.waitForFunction(
      ([selector, colour]) => {
        const element = document.querySelector(selector!);
        return element !== null && getComputedStyle(element).color === colour;
      },
      [firstRow, fresh],
      { timeout: 12_000 },
    );
  },
};
