import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'a sign-out without a connection shows the failure as a toast and keeps the user signed in',
  async run(context) {
    const { page } = context;
    await openApp(context);
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'signed-in-page');

    await page.context().setOffline(true);
    await (await visible(page, 'sign-out')).click();
    const toast = await visible(page, 'vimzu-toast');
    await toast.filter({ hasText: 'Check your internet connection' }).waitFor();
    await visible(page, 'signed-in-page');

    await page.context().setOffline(false);
    await (await visible(page, 'sign-out')).click();
    await visible(page, 'auth-landing');
  },
};
