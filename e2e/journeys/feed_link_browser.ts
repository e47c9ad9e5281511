import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post whose text ends with a web address. */
const postId = seededPost(1);

export const journey: Journey = {
  name: 'a web address in a post opens in the in-app browser',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    await card.locator(`[data-testid^="feed-body-text-${postId}-link-"]`).first().click();
    await visible(page, 'content-browser-page');
  },
};
