import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

/** A seeded post with comments, the first of which has a reply. */
const postId = '00000000-0000-4000-8000-000000000002';
const topComment = `${postId}-comment-1`;

/** Turns the mouse wheel over the feed until the post's comment button shows. */
async function scrollToPost(page: Page) {
  const list = await visible(page, 'home-feed-list');
  const box = await list.boundingBox();
  if (!box) throw new Error('the feed list is not laid out');
  const target = page.getByTestId(`feed-comments-${postId}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let turn = 0; turn < 40 && !(await target.isVisible()); turn += 1) {
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(150);
  }
  await target.waitFor({ state: 'visible' });
  return target;
}

export const journey: Journey = {
  name: 'a post opened from the feed: its comments, a thread, a reply and a comment like',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    await (await scrollToPost(page)).click();

    await visible(page, `feed-detail-${postId}`);
    await visible(page, `feed-comment-${topComment}`);

    // The thread opens under its comment and aims the composer at it.
    await (await visible(page, `feed-comment-reply-${topComment}`)).click();
    await visible(page, `feed-comment-${topComment}-reply-1`);
    await visible(page, 'feed-reply-target');

    await (await visible(page, 'feed-comment-body')).fill('저도 복사했어요');
    await (await visible(page, 'feed-send-comment')).click();
    await page
      .getByTestId(`feed-comment-thread-${topComment}`)
      .getByText('저도 복사했어요', { exact: true })
      .waitFor({ state: 'visible' });
    await page
      .getByTestId(`feed-comment-reply-count-${topComment}`)
      .filter({ hasText: '2' })
      .waitFor();

    await (await visible(page, `feed-comment-like-${topComment}`)).click();
    await page
      .getByTestId(`feed-comment-like-count-${topComment}`)
      .filter({ hasText: '1' })
      .waitFor();

    await (await visible(page, 'feed-detail-back')).click();
    await visible(page, 'home-feed-list');
  },
};
