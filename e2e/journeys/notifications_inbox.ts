import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'the inbox opens from the header bell, lists the seeded notifications, filters and opens a post from one',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await visible(page, 'home-notifications-unread');
    await (await visible(page, 'home-notifications')).click();
    await visible(page, 'home-notifications-page');
    // Seeded: the results of the ended campaign and a like with four others.
    await page.getByText('Winner announcement').first().waitFor();
    await page.getByText('김서준 and 4 others liked your post.').first().waitFor();

    await (await visible(page, 'notification-category-claims')).click();
    await page.getByText('Claim open').first().waitFor();
    await (await visible(page, 'notification-category-all')).click();

    // A new follower leads to that person's profile, which loads.
    await page
      .getByTestId(/^inbox-notification-/)
      .filter({ hasText: 'followed you' })
      .first()
      .click();
    await visible(page, 'social-profile-name');
    await (await visible(page, 'social-profile-back')).click();
    await visible(page, 'home-notifications-page');

    const like = page.getByTestId(/^inbox-notification-/).filter({ hasText: 'liked your post' });
    await like.first().click();
    // The notification leads to the post it is about, on the post's own page.
    await page
      .getByTestId(/^feed-detail-comments-/)
      .first()
      .waitFor();
    await (await visible(page, 'feed-detail-back')).click();
    await visible(page, 'home-notifications-page');
    await (await visible(page, 'notifications-back')).click();
    await visible(page, 'home-content');
  },
};
