import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post with three photos. */
const postId = seededPost(6);

export const journey: Journey = {
  name: 'a post photo opens in the photo viewer, which pages to the next one',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    await card.locator('[data-testid^="feed-photo-open-"]').first().click();
    const viewer = await visible(page, 'feed-photo-viewer');
    await viewer.getByText('1 / 3').waitFor();
    await (await visible(page, 'feed-photo-next')).click();
    await viewer.getByText('2 / 3').waitFor();
  },
};
