import type { Locator, Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { signInDemo, visible, wheelBy, wheelUntilVisible } from '../journey';

/** A poll comes every 30 seconds; this leaves room for one late frame and the reply. */
const pollWaitMs = 45_000;

const cardsOf = (page: Page, list: string): Locator =>
  page.locator(`[data-testid="${list}"] [data-testid^="feed-post-"]`);

/** Turns the mouse wheel over a list until `target` shows, at most `turns` times. */
async function wheelUntil(page: Page, list: string, target: Locator, turns = 60) {
  await wheelUntilVisible(page, await visible(page, list), target, { deltaY: 1200, turns });
}

/** Makes followed authors post now on the demo backend; answers the new posts' ids. */
async function newPosts({ page, origin }: JourneyContext, count: number): Promise<string[]> {
  const reply = await page.request.post(`${origin}/api/test-fixture/feed/arrivals`, {
    data: { count },
  });
  if (!reply.ok()) throw new Error(`the demo backend refused new posts: ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { postIds: string[] } };
  return data.postIds;
}

async function countOf(page: Page, testId: string): Promise<string> {
  return ((await page.getByTestId(testId).textContent()) ?? '').trim();
}

export const journey: Journey = {
  name: 'the feed pane: recommended posts with alarm tiles paging on scroll, following, like and unlike, new posts by the pill and at the top',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    await visible(page, 'feed-timeline-tabs');

    // Recommended: seeded posts with their alarms, and the next page once near the end.
    const first = cardsOf(page, 'home-feed-list').first();
    await first.waitFor({ state: 'visible' });
    await page
      .locator('[data-testid="home-feed-list"] [data-testid="feed-alarm-tile"]')
      .first()
      .waitFor({ state: 'visible' });
    await wheelUntil(
      page,
      'home-feed-list',
      page.getByTestId('feed-post-00000000-0000-4000-8000-000000000030'),
    );

    // Back at the top: like the first post and take the like back.
    await wheelBy(page, await visible(page, 'home-feed-list'), -200_000);
    const firstId = ((await first.getAttribute('data-testid')) ?? '').replace('feed-post-', '');
    const likes = `feed-like-count-${firstId}`;
    const before = await countOf(page, likes);
    await (await visible(page, `feed-like-${firstId}`)).click();
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() !== text,
      [likes, before] as const,
    );
    await (await visible(page, `feed-like-${firstId}`)).click();
    await page.waitForFunction(
      ([id, text]) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === text,
      [likes, before] as const,
    );

    // Following: its own list of the followed authors' posts.
    await (await visible(page, 'feed-tab-following')).click();
    await cardsOf(page, 'following-feed-list').first().waitFor({ state: 'visible' });
    await (await visible(page, 'feed-tab-recommended')).click();
    await first.waitFor({ state: 'visible' });

    // Scrolled down, new posts wait behind the pill; a tap brings them in at the top.
    await wheelBy(page, await visible(page, 'home-feed-list'), 3000);
    const offered = await newPosts(context, 3);
    const pill = page.getByTestId('feed-updates-recommended');
    await pill.waitFor({ state: 'visible', timeout: pollWaitMs });
    await pill.click();
    await visible(page, `feed-post-${offered[0]}`);
    await pill.waitFor({ state: 'hidden' });

    // At the top, the next new post goes in place without a word.
    const [silent] = await newPosts(context, 1);
    await page
      .getByTestId(`feed-post-${silent}`)
      .waitFor({ state: 'visible', timeout: pollWaitMs });
    if (await pill.isVisible()) throw new Error('the pill showed while the list rested at its top');
  },
};
