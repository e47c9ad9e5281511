import type { Journey } from '../journey';
import { copyFromCard, feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post carrying a time alarm. */
const postId = seededPost(2);

export const journey: Journey = {
  name: 'a time alarm copied from a post shows on the alarms pane with its copied-from mark',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await copyFromCard(page, await feedPostCard(page, postId));
    await (await visible(page, 'home-mode-alarms')).click();
    await visible(page, `alarm-copied-from-${postId}`);
  },
};
