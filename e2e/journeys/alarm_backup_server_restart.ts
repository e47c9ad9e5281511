import type { BrowserContext, Page } from 'playwright-core';

import type { Journey } from '../journey';
import { addStopwatch, appCall, openApp, serverReaches, signInDemo, visible } from '../journey';

interface ServerCopy {
  readonly revision: number;
  readonly labels: readonly string[];
}

async function serverCopy(page: Page, origin: string): Promise<ServerCopy> {
  const reply = await page.request.get(`${origin}/api/me/alarms?accountId=demo-participant`);
  const { data } = (await reply.json()) as {
    data: { revision: number; rules: readonly { label?: string }[] };
  };
  return { revision: data.revision, labels: data.rules.map((rule) => rule.label ?? '') };
}

/** Waits until the server's backup holds every label at least at that revision. */
function serverHolds(page: Page, origin: string, labels: readonly string[], revision = 0) {
  return serverReaches(page, {
    read: () => serverCopy(page, origin),
    holds: (copy) =>
      copy.revision >= revision && labels.every((label) => copy.labels.includes(label)),
    writes: appCall('PUT', '/api/me/alarms'),
    what: labels.join(', '),
  });
}

/**
 * The home draws its create button on its next redraw after rules arrive from storage or the
 * backup; a visit to the feed and back gives it that redraw.
 */
async function createButtonShown(page: Page): Promise<void> {
  await (await visible(page, 'home-mode-feed')).click();
  await (await visible(page, 'home-mode-alarms')).click();
  await visible(page, 'home-create-alert');
}

/** The app again in a browser that kept its storage and session, at the alarms pane. */
async function reopened(context: BrowserContext, origin: string): Promise<Page> {
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await openApp({ page, origin });
  await visible(page, 'alert-home-page');
  return page;
}

const card = (page: Page, label: string) =>
  page.locator('[data-testid^="stopwatch-card-"]', { hasText: label });

export const journey: Journey = {
  name: 'a rule only one browser held survives a server that lost its backups and counted up again',
  async run(context) {
    const { page, origin } = context;
    await signInDemo(context);
    await addStopwatch(page, '함께 쓰는 알람');
    await serverHolds(page, origin, ['함께 쓰는 알람']);

    const browser = page.context().browser();
    if (browser === null) throw new Error('no browser to open a second context in');
    const second = await browser.newContext();
    try {
      const other = await second.newPage();
      other.setDefaultTimeout(15_000);
      await openApp({ page: other, origin });
      await (await visible(other, 'auth-demo-login')).click();
      await card(other, '함께 쓰는 알람').waitFor({ timeout: 20_000 });
      await createButtonShown(other);
      await addStopwatch(other, '둘째 기기만');
      const before = await serverHolds(other, origin, ['둘째 기기만']);
      // Both browsers leave before the server forgets, so neither syncs with it meanwhile.
      await other.close();
      await page.close();
      await second.request.post(`${origin}/api/test-fixture/alarms/forget`);

      // The first browser writes until the new server reaches the second's revision again.
      const first = await reopened(page.context(), origin);
      await serverHolds(first, origin, ['함께 쓰는 알람'], 1);
      await createButtonShown(first);
      await addStopwatch(first, '첫째 기기 새 알람');
      await serverHolds(first, origin, ['첫째 기기 새 알람'], before.revision);
      await first.close();

      const back = await reopened(second, origin);
      const all = ['함께 쓰는 알람', '둘째 기기만', '첫째 기기 새 알람'];
      // The stored rules show before the sync: the server holding all three comes first.
      await serverHolds(back, origin, all, before.revision + 1);
      for (const label of all) await card(back, label).waitFor({ timeout: 20_000 });
    } finally {
      await second.close();
    }
  },
};
