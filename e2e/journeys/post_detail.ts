import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { shownText, signInDemo, visible, wheelUntilVisible } from '../journey';

/** A seeded post with comments, the first of which has a reply. */
const postId = '00000000-0000-4000-8000-000000000002';
const topComment = `${postId}-comment-1`;
const seededReply = `${topComment}-reply-1`;

/** Sends the composer's text and waits until it shows inside `where`. */
async function send(page: Page, text: string, where: string) {
  await (await visible(page, 'feed-comment-body')).fill(text);
  await (await visible(page, 'feed-send-comment')).click();
  const sent = page.getByTestId(where).getByText(text, { exact: true });
  await sent.waitFor({ state: 'visible' });
  return sent;
}

/** Fails unless the reply box floats as a centred rounded card above the bottom of the page. */
async function expectFloatingBox(page: Page) {
  const box = await (await visible(page, 'feed-reply-composer')).boundingBox();
  const viewport = page.viewportSize();
  if (!box || !viewport) throw new Error('the reply box is not laid out');
  const width = Math.min(680, viewport.width) - 40;
  const centred = Math.abs(box.x - (viewport.width - width) / 2) <= 1;
  if (Math.abs(box.width - width) > 1 || !centred) {
    throw new Error(`the reply box is ${box.width} px wide at ${box.x}, not ${width} px centred`);
  }
  if (box.y + box.height > viewport.height - 12 + 1) throw new Error('the reply box sits too low');
  const radius = await page
    .getByTestId('feed-reply-composer')
    .evaluate((node) => getComputedStyle(node).borderTopLeftRadius);
  if (radius !== '28px') throw new Error(`the reply box has corners of ${radius}`);
}

/** Turns the mouse wheel over the feed until the post's comment button shows. */
async function scrollToPost(page: Page) {
  const list = await visible(page, 'home-feed-list');
  const target = page.getByTestId(`feed-comments-${postId}`);
  await wheelUntilVisible(page, list, target, { deltaY: 600, turns: 40 });
  return target;
}

export const journey: Journey = {
  name: 'a post opened from the feed: its comments, a thread, a comment, replies to the thread and to a reply, a comment like and the floating reply box',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    await (await scrollToPost(page)).click();

    await visible(page, `feed-detail-${postId}`);
    await visible(page, `feed-comment-${topComment}`);
    await expectFloatingBox(page);
    await send(page, '처음 남기는 댓글', `feed-detail-comments-${postId}`);

    // The thread opens under its comment and aims the composer at it.
    await (await visible(page, `feed-comment-reply-${topComment}`)).click();
    await visible(page, `feed-comment-${topComment}-reply-1`);
    await visible(page, 'feed-reply-target');

    await send(page, '저도 복사했어요', `feed-comment-thread-${topComment}`);
    // A reply to the thread's top comment names nobody.
    const thread = page.getByTestId(`feed-comment-thread-${topComment}`);
    if ((await thread.locator('[data-testid^="feed-comment-reply-to-"]').count()) > 0) {
      throw new Error('a reply to the top comment names the person it answers');
    }
    await page
      .getByTestId(`feed-comment-reply-count-${topComment}`)
      .filter({ hasText: '2' })
      .waitFor();

    await (await visible(page, `feed-comment-like-${topComment}`)).click();
    await page
      .getByTestId(`feed-comment-like-count-${topComment}`)
      .filter({ hasText: '1' })
      .waitFor();

    // A reply to a reply names the person it answers by handle.
    const seededAuthor = await page.getByTestId(`feed-comment-author-${seededReply}`).innerText();
    const handle = /@\S+/.exec(seededAuthor)?.[0];
    if (handle === undefined) throw new Error(`no handle in "${seededAuthor}"`);
    await (await visible(page, `feed-comment-reply-${seededReply}`)).click();
    await send(page, '답글에 답글', `feed-comment-thread-${topComment}`);
    await thread
      .locator('[data-testid^="feed-comment-reply-to-"]')
      .filter({ hasText: shownText('{0}님에게 답글').replace('{0}', handle) })
      .waitFor({ state: 'visible' });
    await expectFloatingBox(page);

    await (await visible(page, 'feed-detail-back')).click();
    await visible(page, 'home-feed-list');
  },
};
