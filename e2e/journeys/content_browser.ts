import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'a web link of the privacy policy opens in the in-app browser and closes again',
  async run(context) {
    const { page } = context;
    await openApp(context);
    await (await visible(page, 'auth-privacy-link')).click();
    await visible(page, 'legal-document-page');
    const credit = page.getByTestId('ip-geolocation-credit');
    await credit.scrollIntoViewIfNeeded();
    await credit.click();
    await visible(page, 'content-browser-page');
    // The browser build frames the page in a sandbox that cannot move or open the app.
    const frame = page.getByTestId('content-webview').locator('iframe');
    await frame.waitFor({ state: 'attached' });
    const sandbox = await frame.getAttribute('sandbox');
    if (sandbox === null || /allow-top-navigation|allow-popups/.test(sandbox)) {
      throw new Error(`the framed page is not sandboxed: ${sandbox}`);
    }
    await (await visible(page, 'content-browser-close')).click();
    await visible(page, 'legal-document-page');
  },
};
