import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'the home search finds posts by an @handle and opens one',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-search')).click();
    await visible(page, 'home-search-page');
    // The trends of the first posts show while the field is empty.
    await visible(page, 'home-search-trends');
    await (await visible(page, 'home-search-input')).fill('@vimzu_7');
    const results = page.locator('[data-testid^="home-search-post-"]');
    await results.first().waitFor({ state: 'visible' });
    const texts = await results.allTextContents();
    if (texts.length === 0 || !texts.every((text) => text.includes('@vimzu_7'))) {
      throw new Error(`unexpected results: ${texts.join(' | ')}`);
    }
    const id = (await results.first().getAttribute('data-testid'))!.replace(
      'home-search-post-',
      '',
    );
    await results.first().click();
    await visible(page, `feed-detail-${id}`);
  },
};
