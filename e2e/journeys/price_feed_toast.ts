import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { signInDemo, visible } from '../journey';

const entryText = '[data-testid^="price-feed-toast-text-"]';

/** Puts other people's recent price and time alarm posts on top of the demo feed. */
export async function recentPosts({ page, origin }: JourneyContext): Promise<void> {
  const reply = await page.request.post(`${origin}/api/test-fixture/feed/recent-posts`, {
    data: {},
  });
  if (!reply.ok()) throw new Error(`the demo backend refused recent posts: ${reply.status()}`);
}

/** Waits until the first element matching `selector` carries a testID other than `before`. */
export async function rolledPast(page: Page, selector: string, before: string): Promise<string> {
  const handle = await page.waitForFunction(
    ([query, old]) => {
      const id = document.querySelector(query)?.getAttribute('data-testid') ?? null;
      return id !== null && id !== old ? id : null;
    },
    [selector, before] as const,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue()) as string;
}

export const journey: Journey = {
  name: 'the price feed toast shows over the prices tab, rolls to the next post and opens one',
  async run(context) {
    const { page } = context;
    await recentPosts(context);
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    await visible(page, 'price-feed-toast');
    const first = await page.locator(entryText).first().getAttribute('data-testid');
    const next = await rolledPast(page, entryText, first ?? '');
    const postId = next.slice('price-feed-toast-text-'.length);
    await (await visible(page, `price-feed-toast-open-${postId}`)).click();
    await visible(page, `feed-detail-${postId}`);
    await page.goBack();
    await visible(page, 'home-price-list');
  },
};
