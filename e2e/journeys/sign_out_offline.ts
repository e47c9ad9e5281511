import type { Journey } from '../journey';
import { openAccountSettings, signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'a sign-out without a connection shows the failure as a toast and keeps the user signed in',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await openAccountSettings(page);

    await page.context().setOffline(true);
    await (await visible(page, 'account-logout')).click();
    const toast = await visible(page, 'vimzu-toast');
    await toast.filter({ hasText: 'Check your internet connection' }).waitFor();
    await visible(page, 'account-settings-page');

    await page.context().setOffline(false);
    await (await visible(page, 'account-logout')).click();
    await visible(page, 'auth-landing');
  },
};
