import type { Locator, Page } from 'playwright-core';

import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible, wheelUntilVisible } from '../journey';

/** The post of the first page that two dozen authors copied, and its copies, oldest first. */
const originalId = seededPost(5);
const copyIds = Array.from({ length: 24 }, (_, n) => seededPost(241 + n));
const firstCopy = copyIds[0]!;
const lastCopy = copyIds[23]!;

/** Turns the sheet's list until the row or button with this testID is on screen. */
async function scrollSheetTo(page: Page, testId: string): Promise<Locator> {
  const list = await visible(page, 'feed-related-posts-list');
  const target = page.getByTestId(testId);
  await wheelUntilVisible(page, list, target, { deltaY: 400, turns: 40 });
  return target;
}

async function openCopies(page: Page): Promise<void> {
  await page.getByTestId(`feed-related-open-${originalId}`).click();
  await visible(page, 'feed-related-posts-list');
  // The first page is in once the progress under the rows has gone.
  await page.getByTestId('feed-related-loading').waitFor({ state: 'detached' });
}

/** The card in the post's place shows this post (the card's own key follows the post). */
async function shows(page: Page, postId: string): Promise<void> {
  await page.getByTestId(`feed-like-${postId}`).waitFor({ state: 'visible' });
}

export const journey: Journey = {
  name: 'a post’s copies open in a sheet that pages with more; the copy picked takes the post’s place, another can be picked, and the folded post comes back',
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 800 });
    await signInDemo(context);
    const card = await feedPostCard(page, originalId);
    await card.getByTestId(`feed-related-count-${originalId}`).filter({ hasText: '24' }).waitFor();
    const previews = card.locator('[data-testid^="feed-related-preview-"]');
    if ((await previews.count()) !== 3) throw new Error('the card does not show three copiers');

    await openCopies(page);
    await page.getByText('Copied posts: 24').waitFor();
    await (await scrollSheetTo(page, 'feed-related-more')).click();
    await scrollSheetTo(page, `feed-related-post-${lastCopy}`);
    await page.getByTestId('feed-related-more').waitFor({ state: 'detached' });
    await page.getByTestId(`feed-related-post-${lastCopy}`).click();
    await page.getByTestId('feed-related-posts-list').waitFor({ state: 'detached' });

    await shows(page, lastCopy);
    await page.getByTestId(`feed-related-entry-${lastCopy}`).waitFor();
    await page.getByTestId(`feed-related-restore-${originalId}`).waitFor();

    // With a copy shown, its author's copies are not offered again.
    await openCopies(page);
    await page.getByTestId(`feed-related-post-${firstCopy}`).waitFor();
    if (await page.getByTestId(`feed-related-post-${lastCopy}`).isVisible()) {
      throw new Error('the sheet offers the copy already shown');
    }
    await page.getByTestId(`feed-related-post-${firstCopy}`).click();
    await shows(page, firstCopy);
    await page.getByTestId(`feed-like-${lastCopy}`).waitFor({ state: 'detached' });

    await page.getByTestId(`feed-related-restore-${originalId}`).click();
    await shows(page, originalId);
    await page.getByTestId(`feed-related-restore-${originalId}`).waitFor({ state: 'detached' });
  },
};
