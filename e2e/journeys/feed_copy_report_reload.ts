import type { Journey } from '../journey';
import { copyFromCard, feedPostCard, seededPost, signInDemo, visible } from '../journey';

const postId = seededPost(2);
const copyRoute = `**/api/feed/posts/${postId}/copy`;

export const journey: Journey = {
  name: 'a copy report that could not be sent survives a reload and is sent afterwards',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    const count = card.getByTestId(`feed-copies-${postId}`);
    const before = Number(((await count.textContent()) ?? '').replace(/\D/g, ''));
    await page.route(copyRoute, (route) => route.abort());
    await copyFromCard(page, card);
    await page.reload();
    await visible(page, 'home-content');
    await page.unroute(copyRoute);
    const after = (await feedPostCard(page, postId)).getByTestId(`feed-copies-${postId}`);
    await page.waitForFunction(
      ([testId, old]) =>
        Number(
          (document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? '').replace(
            /\D/g,
            '',
          ),
        ) > old,
      [`feed-copies-${postId}`, before] as const,
      { timeout: 30_000 },
    );
    await after.waitFor();
  },
};
