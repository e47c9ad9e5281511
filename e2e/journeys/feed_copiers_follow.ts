import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

const postId = seededPost(2);

export const journey: Journey = {
  name: 'the copiers sheet of a post lists who copied its alarm, and one of them is followed',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    await card.getByTestId(`feed-copies-${postId}`).click();
    const list = await visible(page, 'feed-copiers-list');
    const follow = list.locator('[data-testid^="follow-"]').first();
    await follow.waitFor();
    const before = await follow.getAttribute('aria-label');
    await follow.click();
    const id = await follow.getAttribute('data-testid');
    await page.waitForFunction(
      ([testId, label]) =>
        document.querySelector(`[data-testid="${testId}"]`)?.getAttribute('aria-label') !== label,
      [id, before] as const,
    );
  },
};
