import type { Journey } from '../journey';
import { openAccountSettings, openApp, profileShows, visible } from '../journey';

export const journey: Journey = {
  name: 'launch, demo sign-in, the home with the account on its profile tab, sign-out and the landing again',
  async run(context) {
    const { page } = context;
    await openApp(context);
    await visible(page, 'auth-landing');
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'home-content');
    await profileShows(page, '김하늘');
    await openAccountSettings(page);
    await (await visible(page, 'account-logout')).click();
    await visible(page, 'auth-landing');
    await visible(page, 'auth-demo-login');
  },
};
