import type { Journey } from '../journey';
import { addStopwatch, appCall, openApp, serverReaches, signInDemo, visible } from '../journey';

const labels = ['백업 하나', '백업 둘'];

export const journey: Journey = {
  name: 'alarms made in one browser come back from the server backup in a fresh one',
  async run(context) {
    const { page, origin } = context;
    await signInDemo(context);
    for (const label of labels) await addStopwatch(page, label);
    // The backup follows a change of the rules within a moment; wait until the server has both.
    await serverReaches(page, {
      read: async () => {
        const reply = await page.request.get(`${origin}/api/me/alarms?accountId=demo-participant`);
        const body = (await reply.json()) as { data?: { rules?: unknown[] } };
        return body.data?.rules?.length ?? 0;
      },
      holds: (rules) => rules >= labels.length,
      writes: appCall('PUT', '/api/me/alarms'),
      what: 'both alarms',
    });

    const browser = page.context().browser();
    if (browser === null) throw new Error('no browser to open a second context in');
    const fresh = await browser.newContext();
    try {
      const other = await fresh.newPage();
      await openApp({ page: other, origin });
      await (await visible(other, 'auth-demo-login')).click();
      await visible(other, 'alert-home-page');
      for (const label of labels) {
        await other
          .locator('[data-testid^="stopwatch-card-"]', { hasText: label })
          .waitFor({ timeout: 20_000 });
      }
    } finally {
      await fresh.close();
    }
  },
};
