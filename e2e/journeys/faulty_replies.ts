import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

const invalidReply = "Couldn't read the server response. Please try again shortly.";
const signInIncomplete = "Couldn't complete sign-in. Please try again.";

export const journey: Journey = {
  name: 'a session reply without data and a sign-in whose cookie is lost keep the landing and its buttons',
  async run(context) {
    const { page } = context;
    const sessionRoute = '**/api/auth/session';
    await page.route(sessionRoute, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"ok":true}' }),
    );
    await openApp(context);
    const notice = await visible(page, 'auth-session-error');
    await notice.filter({ hasText: invalidReply }).waitFor();
    await visible(page, 'auth-google-login');
    await visible(page, 'auth-apple-login');

    await page.unroute(sessionRoute);
    await (await visible(page, 'auth-session-retry')).click();
    await notice.waitFor({ state: 'detached' });

    // The demo sign-in's reply reaches the page without its cookie, as behind a faulty proxy.
    const demoRoute = '**/api/auth/demo';
    await page.route(demoRoute, async (route) => {
      const response = await route.fetch();
      await page.context().clearCookies();
      const headers = { ...response.headers() };
      delete headers['set-cookie'];
      await route.fulfill({ response, headers });
    });
    await (await visible(page, 'auth-demo-login')).click();
    const error = await visible(page, 'auth-error');
    await error.filter({ hasText: signInIncomplete }).waitFor();
    await visible(page, 'auth-demo-login');
    if ((await page.getByTestId('home-content').count()) !== 0) {
      throw new Error('the app shows a signed-in page without a session');
    }

    await page.unroute(demoRoute);
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'home-content');
  },
};
