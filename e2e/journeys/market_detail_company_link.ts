import type { Journey } from '../journey';
import { openInstrument, visible } from '../journey';

export const journey: Journey = {
  name: "a company link of the detail page opens the coin's website in the in-app browser and closes back",
  async run(context) {
    const { page } = context;
    await openInstrument(context, 'UPBIT:KRW-BTC');
    await (await visible(page, 'detail-tab-1')).click();
    const website = page.getByTestId('company-links').getByTestId('company-link-website');
    await website.scrollIntoViewIfNeeded();
    await website.click();
    await visible(page, 'content-browser-page');
    const frame = page.getByTestId('content-webview').locator('iframe');
    await frame.waitFor({ state: 'attached' });
    const address = await frame.getAttribute('src');
    if (address !== 'https://btc-coin.example/') {
      throw new Error(`the browser opened ${address}`);
    }
    await (await visible(page, 'content-browser-close')).click();
    await visible(page, 'market-detail-page');
    await visible(page, 'company-links');
  },
};
