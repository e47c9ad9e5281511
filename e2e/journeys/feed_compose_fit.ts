import type { Page, Route } from 'playwright-core';

import { checkControls, forEachFit, translated } from '../fit_checks';
import type { Journey } from '../journey';
import { savePriceAlarm, signInDemo, visible } from '../journey';

type Controls = readonly (readonly [string, boolean])[];

/** What people wrote stays as written: the author's name and the post's text. */
const written = ['feed-composer-avatar', 'feed-composer-author', 'feed-post-body'];

const page_: Controls = [
  ['feed-composer-back', true],
  ['feed-publish', true],
  ['feed-post-audience', false],
  ['feed-add-photo', false],
  ['feed-take-photo', false],
  ['feed-attach-alarm', false],
];
const audience: Controls = [
  ['feed-audience-public', false],
  ['feed-audience-private', false],
];

async function openComposer(page: Page): Promise<void> {
  await (await visible(page, 'home-tab-alarms')).click();
  await (await visible(page, 'home-mode-feed')).click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="feed-create-post"]')?.getAttribute('aria-disabled') !==
      'true',
  );
  await (await visible(page, 'feed-create-post')).click();
  await visible(page, 'feed-composer-page');
}

async function closeSheet(page: Page, testId: string): Promise<void> {
  await page.getByTestId('vimzu-modal-barrier').click({ position: { x: 8, y: 8 } });
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

export const journey: Journey = {
  name: 'the composer, its audience and alarm sheets and the pending post fit and are translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    // A post needs an alarm: the device's price alarm goes on each one.
    await savePriceAlarm(page);
    await forEachFit(page, async (code, where, width) => {
      await openComposer(page);
      const body = `fit ${code} ${width}`;
      await (await visible(page, 'feed-post-body')).fill(body);
      await checkControls(page, page_, `the composer in ${where}`);
      if (code !== 'ko') {
        await translated(page, 'feed-composer-page', `the composer in ${where}`, written);
      }

      await (await visible(page, 'feed-attach-alarm')).click();
      await visible(page, 'feed-alarm-picker');
      await checkControls(page, [['feed-pick-', false]], `the alarm picker in ${where}`);
      if (code !== 'ko')
        await translated(page, 'feed-alarm-picker', `the alarm picker in ${where}`);
      await page.locator('[data-testid^="feed-pick-"]').first().click();
      await page.getByTestId('feed-alarm-picker').waitFor({ state: 'detached' });
      await page
        .locator('[data-testid="feed-select-alarm"] [data-testid="feed-alarm-tile"]')
        .waitFor({ state: 'visible' });

      await (await visible(page, 'feed-post-audience')).click();
      await visible(page, 'feed-audience-sheet');
      await checkControls(page, audience, `the audience sheet in ${where}`);
      if (code !== 'ko')
        await translated(page, 'feed-audience-sheet', `the audience sheet in ${where}`);
      await closeSheet(page, 'feed-audience-sheet');

      // The pending post, held on its way to the server while it is looked at.
      let release: () => void = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/feed/posts', async (route: Route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        await held;
        await route.fallback();
      });
      await page.getByTestId('feed-publish').click();
      await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });
      const status = page
        .locator('[data-testid="home-feed-list"] [data-testid^="feed-submission-"]')
        .first();
      await status.waitFor({ state: 'visible' });
      const id = (await status.getAttribute('data-testid')) ?? '';
      await checkControls(page, [[id, true]], `the pending post in ${where}`, new Set([id]));
      // The account page's own posts show the same pending post, so only this one is read.
      const statusText = await status.innerText();
      if (code !== 'ko' && /[\uAC00-\uD7A3]/.test(statusText)) {
        throw new Error(`the pending post in ${where} shows Korean: ${statusText}`);
      }
      release();
      await status.waitFor({ state: 'detached' });
      await page.unroute('**/api/feed/posts');
    });
  },
};
