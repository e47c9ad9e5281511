import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { appCall, savePriceAlarm, serverReaches, signInDemo, visible } from '../journey';

const body = '저녁에 이어 쓸 비트코인 메모';

/** The demo user's posts with this text, as the demo backend holds them. */
async function serverPosts({ page, origin }: JourneyContext): Promise<number> {
  const reply = await page.request.get(`${origin}/api/feed/posts?feed=recommended&limit=50`);
  if (!reply.ok()) throw new Error(`the demo backend refused the timeline: ${reply.status()}`);
  const { data } = (await reply.json()) as { data: { items: { body: string }[] } };
  return data.items.filter((post) => post.body === body).length;
}

/** The drafts page, from the profile tab. */
async function openDrafts(page: Page): Promise<void> {
  await (await visible(page, 'home-tab-profile')).click();
  await (await visible(page, 'account-drafts')).click();
  await visible(page, 'drafts-page');
}

const draftRows = (page: Page) =>
  page.locator('[data-testid^="draft-"]:not([data-testid^="draft-delete"])');

export const journey: Journey = {
  name: 'a post saved as a draft on leaving is reopened from the drafts page of the profile, published, and leaves the list',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await savePriceAlarm(page);
    await (await visible(page, 'home-mode-feed')).click();
    await (await visible(page, 'feed-create-post')).click();
    await (await visible(page, 'feed-post-body')).fill(body);
    await (await visible(page, 'feed-attach-alarm')).click();
    const rule = page.locator('[data-testid^="feed-pick-"]').first();
    await rule.waitFor({ state: 'visible' });
    await rule.click();
    await page.getByTestId('feed-alarm-picker').waitFor({ state: 'detached' });

    // Leaving asks; the draft is stored and the page closes.
    await page.getByTestId('feed-composer-back').click();
    await (await visible(page, 'feed-draft-save-close')).click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });

    await openDrafts(page);
    const row = draftRows(page).filter({ hasText: body });
    await row.waitFor({ state: 'visible' });
    await row.click();
    const field = await visible(page, 'feed-post-body');
    if ((await field.inputValue()) !== body) {
      throw new Error('the reopened draft does not carry its text');
    }
    await page.getByTestId('feed-publish').click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });
    await serverReaches(page, {
      read: () => serverPosts(context),
      holds: (posts) => posts === 1,
      writes: appCall('POST', '/api/feed/posts'),
      what: 'the post from the draft',
    });

    // The list read after the publication no longer holds the draft.
    await openDrafts(page);
    await visible(page, 'drafts-empty');
    if ((await draftRows(page).count()) !== 0)
      throw new Error('the published draft is still listed');
  },
};
