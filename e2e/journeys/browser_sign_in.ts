import type { Journey } from '../journey';
import { openAccountSettings, openApp, profileShows, visible } from '../journey';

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
    await visible(page, 'home-content');
    await profileShows(page, '이서준');
    await openAccountSettings(page);
    await (await visible(page, 'account-logout')).click();
    await visible(page, 'auth-landing');
  },
};
