import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: "the browser's Back closes the top page, and on the landing asks for a second press",
  async run(context) {
    const { page } = context;
    await openApp(context);
    await (await visible(page, 'auth-terms-link')).click();
    await visible(page, 'legal-document-page');

    await page.evaluate('history.back()');
    await page.getByTestId('legal-document-page').waitFor({ state: 'detached' });
    await visible(page, 'auth-landing');

    await page.evaluate('history.back()');
    // The exit notice, in the browser's language.
    await visible(page, 'vimzu-toast-body');
    await visible(page, 'auth-landing');
  },
};
