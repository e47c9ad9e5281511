import type { Journey } from '../journey';
import { appCall, feedPostCard, seededPost, serverReaches, signInDemo, visible } from '../journey';

/** A seeded post whose alarm was itself copied from an earlier seeded post. */
const copyId = seededPost(23);
const firstOriginalId = seededPost(17);
const body = '원본 알람을 따라가 봐요';

interface ServerPost {
  readonly body: string;
  readonly sourcePost?: { readonly id: string };
}

export const journey: Journey = {
  name: 'an alarm copied from a copy is posted linked to the first original',
  async run(context) {
    const { page, origin } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, copyId);
    await card.getByTestId('feed-copy-add').click();
    await (await visible(page, 'feed-copy-and-write')).click();
    await visible(page, 'feed-composer-page');
    await (await visible(page, 'feed-post-body')).fill(body);
    // Publishing opens once the copy's own original was read.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="feed-publish-feedback"]') === null &&
        document.querySelector('[data-testid="feed-publish"]') !== null,
    );
    await page.getByTestId('feed-publish').click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });
    const post = await serverReaches(page, {
      read: async () => {
        const reply = await page.request.get(`${origin}/api/feed/posts?feed=recommended&limit=50`);
        const { data } = (await reply.json()) as { data: { items: ServerPost[] } };
        return data.items.find((item) => item.body === body);
      },
      holds: (found) => found !== undefined,
      writes: appCall('POST', '/api/feed/posts'),
      what: 'the post',
    });
    if (post?.sourcePost?.id !== firstOriginalId) {
      throw new Error(`the post links to ${post?.sourcePost?.id ?? 'nothing'}`);
    }
  },
};
