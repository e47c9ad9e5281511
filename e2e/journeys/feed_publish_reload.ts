import type { Page, Route } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { enabledControl, savePriceAlarm, signInDemo, visible } from '../journey';

/** How many of the demo backend's posts carry this text. */
async function serverPostsWith({ page, origin }: JourneyContext, text: string): Promise<number> {
  const reply = await page.request.get(`${origin}/api/feed/posts?feed=recommended&limit=50`);
  if (!reply.ok()) throw new Error(`the demo backend refused the timeline: ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { items: { body: string }[] } };
  return data.items.filter((post) => post.body === text).length;
}

/** The status row of the one pending post in the recommended list. */
function pendingStatus(page: Page) {
  return page.locator('[data-testid="home-feed-list"] [data-testid^="feed-submission-"]').first();
}

export const journey: Journey = {
  name: 'a post whose page reloads while it shows 게시 중… comes back with its text and 다시 시도, and its retry creates it once',
  async run(context) {
    const { page } = context;
    const body = `새로고침에도 남는 글 ${Date.now()}`;
    await signInDemo(context);
    await savePriceAlarm(page);
    await (await visible(page, 'home-mode-feed')).click();
    await visible(page, 'feed-timeline-tabs');

    await enabledControl(page, 'feed-create-post');
    await (await visible(page, 'feed-create-post')).click();
    await (await visible(page, 'feed-post-body')).fill(body);
    await (await visible(page, 'feed-attach-alarm')).click();
    const row = page.locator('[data-testid^="feed-pick-"]');
    await row.first().waitFor({ state: 'visible' });
    await row.first().click();
    await page.getByTestId('feed-alarm-picker').waitFor({ state: 'detached' });

    // The creation never reaches the server: the page reloads while it is held.
    await page.route('**/api/feed/posts', (route: Route) =>
      route.request().method() === 'POST' ? new Promise<void>(() => {}) : route.fallback(),
    );
    await page.getByTestId('feed-publish').click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });
    // The status row shows the sending state: a failed send would offer its retry instead.
    await pendingStatus(page).waitFor({ state: 'visible' });
    if ((await pendingStatus(page).locator('[data-testid^="feed-retry-"]').count()) > 0) {
      throw new Error('the held post failed before the page reloaded');
    }
    await page.reload();
    await visible(page, 'home-content');
    if ((await serverPostsWith(context, body)) !== 0) {
      throw new Error('the held post reached the server');
    }

    // Back after the reload: the same text, failed, with its retry.
    await (await visible(page, 'home-mode-feed')).click();
    const pending = page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-pending-"]')
      .filter({ hasText: body });
    await pending.waitFor({ state: 'visible' });
    const retry = pendingStatus(page).locator('[data-testid^="feed-retry-"]');
    await retry.waitFor({ state: 'visible' });
    // The held request died with the page; only now may creations reach the server.
    await page.unroute('**/api/feed/posts');
    await retry.click();

    const posted = page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-"]')
      .filter({ hasText: body })
      .first();
    await page.waitForFunction(
      (text) =>
        [...document.querySelectorAll('[data-testid^="feed-post-"]')].some(
          (card) =>
            !(card.getAttribute('data-testid') ?? '').startsWith('feed-post-pending-') &&
            (card.textContent ?? '').includes(text),
        ),
      body,
    );
    await posted.waitFor({ state: 'visible' });
    if ((await serverPostsWith(context, body)) !== 1) {
      throw new Error('the retried post was not created exactly once');
    }

    // Confirmed by the server: the next start has nothing left to send.
    await page.reload();
    await visible(page, 'home-content');
    await (await visible(page, 'home-mode-feed')).click();
    await page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-"]')
      .filter({ hasText: body })
      .first()
      .waitFor({ state: 'visible' });
    if ((await page.locator('[data-testid^="feed-post-pending-"]').count()) !== 0) {
      throw new Error('a confirmed post came back as pending');
    }
  },
};
