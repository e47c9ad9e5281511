import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const firstRow = '[data-testid="home-price-list"] [data-testid^="market-"]';

export const journey: Journey = {
  name: 'the prices tab shows rows with logos, prices and changes, refreshes them and stops when hidden',
  async run(context) {
    const { page, origin } = context;
    const quoteRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/market/quotes')
        quoteRequests.push(request.url());
    });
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

    // Hidden, the page asks for no quotes.
    // A string, so that the bundler adds no helpers the page does not have.
    await page.evaluate(`
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
      document.dispatchEvent(new Event('visibilitychange'));
    `);
    await page.waitForTimeout(500);
    const whileHidden = quoteRequests.length;
    await page.waitForTimeout(11_000);
    if (quoteRequests.length !== whileHidden) {
      throw new Error(`${quoteRequests.length - whileHidden} quote requests while hidden`);
    }
  },
};
