import type { Journey } from '../journey';
import { openInstrument, visible } from '../journey';

const instrument = 'UPBIT:KRW-BTC';

export const journey: Journey = {
  name: "an instrument's detail page lists its posts and loads more of them",
  async run(context) {
    const { page, origin } = context;
    // More posts than one page holds, so the list has a next page.
    const reply = await page.request.post(`${origin}/api/test-fixture/feed/instrument-posts`, {
      data: { instrumentId: instrument, count: 22 },
    });
    if (!reply.ok()) throw new Error(`the fixture refused the posts: ${reply.status()}`);
    await openInstrument(context, instrument);
    const feed = await visible(page, 'instrument-feed');
    const posts = feed.locator('[data-testid^="instrument-feed-post-"]');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="instrument-feed-post-"]').length === 20,
    );
    const allShown = page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="instrument-feed-post-"]').length === 26,
    );
    // Scrolling the button into view can reach the list's end first, which loads the next
    // page by itself and takes the button away: either way the six more posts come.
    await Promise.race([
      allShown,
      (await visible(page, 'instrument-feed-more')).click().catch(() => allShown),
    ]);
    await allShown;
    // The last page leaves no button under the posts.
    await page.getByTestId('instrument-feed-more').waitFor({ state: 'detached' });
    // A post opens on its own page.
    const first = (await posts.first().getAttribute('data-testid'))!.replace(
      'instrument-feed-post-',
      '',
    );
    await (await visible(page, `feed-comments-${first}`)).click();
    await visible(page, `feed-detail-${first}`);
  },
};
