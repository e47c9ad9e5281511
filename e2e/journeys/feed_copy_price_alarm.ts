import type { Journey } from '../journey';
import { copyFromCard, feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post carrying a price alarm. */
const postId = seededPost(1);

export const journey: Journey = {
  name: 'a price alarm copied from a post keeps its exact target on the alarms pane',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    const target = ((await card.getByTestId('feed-price-alarm-target').textContent()) ?? '')
      .replace(/[^0-9.,]/g, '')
      .trim();
    if (target === '') throw new Error('the tile shows no target');
    await copyFromCard(page, card);
    await (await visible(page, 'home-mode-alarms')).click();
    await visible(page, `alarm-copied-from-${postId}`);
    await page.getByTestId('home-alarm-list').getByText(target, { exact: false }).first().waitFor();
  },
};
