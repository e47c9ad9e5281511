import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { feedPostCard, seededPost, shownText, signInDemo, visible } from '../journey';

const postId = seededPost(3);

/** From the feed: the author of the seeded post, on the profile page; answers their id. */
async function openAuthor(page: Page): Promise<string> {
  const card = await feedPostCard(page, postId);
  await card.getByTestId(`feed-author-${postId}`).first().click();
  await visible(page, 'social-profile-page');
  const follow = page.locator('[data-testid="social-profile-page"] [data-testid^="follow-"]');
  await follow.waitFor();
  return ((await follow.getAttribute('data-testid')) ?? '').replace('follow-', '');
}

const checked = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).getAttribute('aria-checked')) === 'true';
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).textContent()) ?? '').trim();

/** Waits until the follow button reads and announces the state. */
async function waitForFollowing(page: Page, testId: string, following: boolean): Promise<void> {
  const label = shownText(following ? '팔로잉' : '팔로우');
  await page.waitForFunction(
    ([id, on, want]) => {
      const button = document.querySelector(`[data-testid="${id}"]`);
      return (
        button?.getAttribute('aria-checked') === String(on) &&
        button.getAttribute('aria-label') === want
      );
    },
    [testId, following, label] as const,
  );
}

export const journey: Journey = {
  name: "a post author's profile shows the header; follow and unfollow move the label and the follower count and survive a reload; the bell without push says so and registers no device",
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const userId = await openAuthor(page);
    for (const id of ['public-profile-avatar', 'social-profile-name', 'social-profile-handle']) {
      await visible(page, id);
    }
    await visible(page, 'profile-bio');
    const follow = `follow-${userId}`;
    const followers = 'social-stat-count-팔로워';

    // Follow from whichever state the seed left, then the opposite, checking the count each time.
    const startedFollowing = await checked(page, follow);
    const before = Number(await text(page, followers));
    await page.getByTestId(follow).click();
    await waitForFollowing(page, follow, !startedFollowing);
    const moved = before + (startedFollowing ? -1 : 1);
    if (Number(await text(page, followers)) !== moved) {
      throw new Error(`the follower count shows ${await text(page, followers)}, not ${moved}`);
    }

    // A reload starts the app again; the profile still shows the write.
    await page.reload();
    await visible(page, 'home-content');
    await openAuthor(page);
    await waitForFollowing(page, follow, !startedFollowing);
    if (Number(await text(page, followers)) !== moved) {
      throw new Error('the follower count did not survive the reload');
    }
    await page.getByTestId(follow).click();
    await waitForFollowing(page, follow, startedFollowing);

    // The browser has no push: the mode is stored, the user is told, and no device is registered.
    const deviceWrites: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/me/push/devices')) deviceWrites.push(request.url());
    });
    await page.getByTestId(`profile-post-notifications-${userId}`).click();
    await (await visible(page, 'post-notification-mode-posts')).click();
    await page
      .getByTestId('vimzu-toast-body')
      .filter({
        hasText: shownText('게시글 알림을 켰어요. 새 소식은 알림 내역에서 확인해 주세요.'),
      })
      .waitFor();
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-checked') === 'true',
      `profile-post-notifications-${userId}`,
    );
    if (deviceWrites.length > 0)
      throw new Error(`a push device was registered: ${deviceWrites[0]}`);
  },
};
