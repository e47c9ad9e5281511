import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'sign-in through the provider page in a browser window, with PKCE, then sign-out',
  async run(context) {
    const { page } = context;
    await openApp(context);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      (await visible(page, 'auth-google-login')).click(),
    ]);
    await (await visible(popup, 'demo-authorize-continue')).click();
    await visible(page, 'signed-in-page');
    await page.getByTestId('signed-in-account-name').filter({ hasText: '이서준' }).waitFor();
    await (await visible(page, 'sign-out')).click();
    await visible(page, 'auth-landing');
  },
};
