import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { feedPostCard, scrollAtRest, seededPost, signInDemo, visible } from '../journey';

const postId = seededPost(3);

const listOffset = (page: Page, userId: string) =>
  page
    .getByTestId(`public-profile-feed-${userId}`)
    .evaluate((list) => (list as HTMLElement).scrollTop);

export const journey: Journey = {
  name: "an author's profile pages its posts, shows the author in its bar once scrolled, keeps the posts' scroll place across the portfolio, opens followers and following, follows from the list, and reloads on return",
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    const firstPosts = page.waitForResponse((reply) =>
      /\/api\/feed\/posts\?.*authorId=/.test(reply.url()),
    );
    await card.getByTestId(`feed-author-${postId}`).first().click();
    const { data } = (await (await firstPosts).json()) as { data: { nextCursor: string | null } };
    await visible(page, 'social-profile-page');
    const follow = page.locator('[data-testid="social-profile-page"] [data-testid^="follow-"]');
    await follow.first().waitFor();
    const userId = ((await follow.first().getAttribute('data-testid')) ?? '').replace(
      'follow-',
      '',
    );
    const posts = page.locator('[data-testid^="public-profile-post-"]');
    await posts.first().waitFor();

    // Scrolling to the end of the first page brings the next one, when the author has one.
    const list = page.getByTestId(`public-profile-feed-${userId}`);
    if (data.nextCursor !== null) {
      const firstPage = await posts.count();
      await list.evaluate((element) => element.scrollBy(0, element.scrollHeight));
      await page
        .waitForFunction(
          (count) =>
            document.querySelectorAll('[data-testid^="public-profile-post-"]').length > count,
          firstPage,
        )
        .catch(() => {
          throw new Error('no further page of posts came');
        });
    }

    // The list's node takes React Native's scrollTo(y, x), so the offset is set directly.
    await list.evaluate((element) => {
      element.scrollTop = 900;
    });
    await scrollAtRest(page, list);
    const kept = await listOffset(page, userId);
    if (kept < 600) throw new Error(`the posts list did not scroll: ${kept}`);
    await list.getByTestId('profile-section-portfolio').click();
    await list.getByTestId('profile-section-posts').click();
    await page.waitForFunction(
      ([id, offset]) =>
        Math.abs(
          (document.querySelector(`[data-testid="public-profile-feed-${id}"]`) as HTMLElement)
            .scrollTop - offset,
        ) < 4,
      [userId, kept] as const,
    );

    // Scrolled down, the bar shows the author; tapping it returns to the top and the label.
    await visible(page, 'public-profile-toolbar-avatar');
    await page.getByTestId('public-profile-toolbar-details').click();
    await page.waitForFunction(
      (id) =>
        (document.querySelector(`[data-testid="public-profile-feed-${id}"]`) as HTMLElement)
          .scrollTop === 0,
      userId,
    );
    await visible(page, 'public-profile-toolbar-label');

    // The followers list, then following; a follow there, and back to a reloaded profile.
    await list.getByTestId('social-stat-팔로워').click();
    await visible(page, 'social-people-page');
    await page.getByTestId('social-people-tab-following').click();
    await page.getByTestId('social-people-tab-followers').click();
    const rowFollow = page.locator('[data-testid="social-people-page"] [data-testid^="follow-"]');
    if ((await rowFollow.count()) > 0) {
      const before = await rowFollow.first().getAttribute('aria-checked');
      await rowFollow.first().click();
      await page.waitForFunction(
        (was) =>
          document
            .querySelector('[data-testid="social-people-page"] [data-testid^="follow-"]')
            ?.getAttribute('aria-checked') !== was,
        before,
      );
    }
    const reloaded = page.waitForRequest((request) =>
      request.url().endsWith(`/api/users/${userId}`),
    );
    await page.getByTestId('social-people-back').click();
    await reloaded;
    await visible(page, 'social-profile-page');
  },
};
