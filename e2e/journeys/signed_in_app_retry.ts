import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

// The script of the signed-in app, which the browser build fetches after the landing.
const signedInAppScript = '**/_expo/static/js/web/signed_in_app-*.js';

export const journey: Journey = {
  name: 'the landing fetches the signed-in app ahead of sign-in; when it cannot, the sign-in shows the failure and a retry opens the home',
  async run(context) {
    const { page } = context;
    let asked!: () => void;
    const askedAhead = new Promise<void>((done) => (asked = done));
    await page.route(signedInAppScript, async (route) => {
      asked();
      await route.abort('internetdisconnected');
    });
    await openApp(context);
    await visible(page, 'auth-landing');
    await askedAhead;
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'signed-in-app-failed');

    await page.unroute(signedInAppScript);
    await (await visible(page, 'signed-in-app-retry')).click();
    await visible(page, 'home-content');
  },
};
