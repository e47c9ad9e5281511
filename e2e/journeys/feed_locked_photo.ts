import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post whose first photo is revealed only once its alarm's condition is met. */
const postId = seededPost(11);

export const journey: Journey = {
  name: 'a locked photo stays behind its lock in the card and in the photo viewer',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    const lock = card.locator('[data-testid^="feed-image-locked-"]').first();
    await lock.waitFor();
    const lockId = (await lock.getAttribute('data-testid')) ?? '';
    // Opened in the viewer, the photo is still behind its lock there.
    await lock.click();
    const viewer = await visible(page, 'feed-photo-viewer');
    await viewer.getByTestId(lockId).waitFor();
  },
};
