import type { Page } from 'playwright-core';

import { checkControls, chooseLanguage, fitLanguages, translated } from '../fit_checks';
import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post whose first comment has a reply. */
const postId = seededPost(2);
const topComment = `${postId}-comment-1`;
const seededReply = `${topComment}-reply-1`;

/** Opens the post's page from its card and its first thread, which aims the reply box at it. */
async function openThread(page: Page): Promise<void> {
  await (await visible(page, 'home-tab-alarms')).click();
  const card = await feedPostCard(page, postId);
  await card.getByTestId(`feed-comments-${postId}`).click();
  await visible(page, `feed-detail-${postId}`);
  await (await visible(page, `feed-comment-reply-${topComment}`)).click();
  await visible(page, `feed-comment-${seededReply}`);
  await visible(page, 'feed-reply-target');
}

/** Leaves the post page for the home. */
async function closePost(page: Page): Promise<void> {
  await (await visible(page, 'feed-detail-back')).click();
  await page.getByTestId(`feed-detail-${postId}`).waitFor({ state: 'detached' });
}

/** The thread's controls and the reply box fit, and what the app wrote is translated. */
async function checkComments(page: Page, code: string, where: string): Promise<void> {
  await checkControls(
    page,
    [
      [`feed-comment-like-${topComment}`, true],
      [`feed-comment-reply-${topComment}`, true],
      [`feed-comment-share-${topComment}`, true],
      [`feed-comment-like-${seededReply}`, true],
      ['feed-comment-reply-to-', true],
      ['feed-reply-target', true],
      ['feed-cancel-reply', true],
      ['feed-comment-add-photo', true],
      ['feed-send-comment', true],
      ['feed-reply-composer', false],
    ],
    `the comments and reply box in ${where}`,
    new Set(['feed-comment-reply-to-', 'feed-reply-target', 'feed-reply-composer']),
  );
  if (code !== 'ko') {
    // Names and bodies are what people wrote; the rest is the app's.
    const written = await page
      .getByTestId(`feed-comment-thread-${topComment}`)
      .locator('[data-testid^="feed-comment-author-"], [data-testid^="feed-comment-body-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    await translated(page, `feed-comment-thread-${topComment}`, `the thread in ${where}`, written);
    await translated(page, 'feed-reply-composer', `the reply box in ${where}`, [
      'feed-comment-body',
    ]);
  }
}

export const journey: Journey = {
  name: "a post's comments, a reply to a reply and the reply box fit and are translated in every language at 320 and 390 px",
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    // A reply to the seeded reply, so the thread shows whom a reply answers.
    await openThread(page);
    await (await visible(page, `feed-comment-reply-${seededReply}`)).click();
    await (await visible(page, 'feed-comment-body')).fill('답글에 답글');
    await (await visible(page, 'feed-send-comment')).click();
    await page.locator('[data-testid^="feed-comment-reply-to-"]').first().waitFor();
    await closePost(page);
    for (const code of fitLanguages) {
      await chooseLanguage(page, code);
      await openThread(page);
      // The page follows the window's width without being opened again.
      for (const width of [320, 390]) {
        await page.setViewportSize({ width, height: 760 });
        await checkComments(page, code, `${code} at ${width} px`);
      }
      await closePost(page);
    }
  },
};
