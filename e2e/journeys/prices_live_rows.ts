import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const firstRow = '[data-testid="home-price-list"] [data-testid^="market-"]';

/** Tells the page it went behind another app, or came back to the front. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  // A string, so that the bundler adds no helpers the page does not have.
  await page.evaluate(`
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    document.dispatchEvent(new Event('visibilitychange'));
  `);
}

export const journey: Journey = {
  name: 'the prices tab shows rows with logos, prices and changes, refreshes them and stops when hidden',
  async run(context) {
    const { page, origin } = context;
    const quoteRequests: string[] = [];
    let hiddenRequests = 0;
    let hidden = false;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname !== '/api/market/quotes') return;
      quoteRequests.push(request.url());
      if (hidden) hiddenRequests += 1;
    });
    // The page's clock runs on its own; the hidden stretch below is moved on through it.
    await page.clock.install();
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    await visible(page, 'home-price-list');
    const row = page.locator(firstRow).first();
    await row.waitFor({ state: 'visible' });
    const testId = (await row.getAttribute('data-testid'))!;
    const id = testId.slice('market-'.length);
    // Our generated logo arrives as an image; the change badge carries a sign or a dash.
    await row.locator('img').first().waitFor({ state: 'attached' });
    await page.waitForFunction(
      (selector) => /[+\u2212]?\d/.test(document.querySelector(selector)?.textContent ?? ''),
      `[data-testid="${testId}"]`,
    );

    // The backend moves the price; the row shows it at the next refresh.
    const reply = await page.request.post(`${origin}/api/test-fixture/market/price`, {
      data: { id, price: '123456.5' },
    });
    if (!reply.ok()) throw new Error(`the fixture refused the price: ${reply.status()}`);
    await page.waitForFunction(
      (selector) => (document.querySelector(selector)?.textContent ?? '').includes('123,456.5'),
      `[data-testid="${testId}"]`,
      { timeout: 12_000 },
    );
    if (!quoteRequests.some((url) => decodeURIComponent(url).includes(id))) {
      throw new Error('the refresh did not ask for the row on screen');
    }

    // Hidden, the page asks for no quotes through two refresh rounds; shown again, it asks at
    // once. A request is seen before the call that hides or shows the page returns, so each
    // one counts on the side it was sent.
    await setHidden(page, true);
    hidden = true;
    await page.clock.runFor(11_000);
    hidden = false;
    const resumed = page.waitForRequest(
      (request) => new URL(request.url()).pathname === '/api/market/quotes',
    );
    await setHidden(page, false);
    await resumed;
    if (hiddenRequests !== 0) throw new Error(`${hiddenRequests} quote requests while hidden`);
  },
};
