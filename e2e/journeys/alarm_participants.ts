import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

/**
 * Copies the alarm of a post found through the home search, then reads on the alarms pane
 * how many people share it and opens them from the card's footer.
 */
export const journey: Journey = {
  name: "a copied alarm's card shows its participants and opens them",
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-search')).click();
    await visible(page, 'home-search-page');
    await (await visible(page, 'home-search-input')).fill('목표가');
    const results = page.locator('[data-testid^="home-search-post-"]');
    await results.first().waitFor({ state: 'visible' });
    // Seeded time alarms may have passed already: the first post whose alarm can still be
    // copied is taken.
    let postId: string | null = null;
    const found = await results.count();
    for (let index = 0; index < found && postId === null; index += 1) {
      const result = results.nth(index);
      const id = (await result.getAttribute('data-testid'))!.replace('home-search-post-', '');
      await result.click();
      await visible(page, `feed-detail-${id}`);
      // No frame around the tile may mark it disabled: the click waits for an enabled button.
      await page.getByTestId('feed-copy-alarm').first().click();
      const opened = await page
        .getByTestId('feed-copy-sheet')
        .waitFor({ state: 'visible', timeout: 3_000 })
        .then(() => true)
        .catch(() => false);
      if (opened) {
        postId = id;
      } else {
        await (await visible(page, 'feed-detail-back')).click();
        await visible(page, 'home-search-page');
      }
    }
    if (postId === null) throw new Error('no search result has an alarm to copy');
    await visible(page, 'feed-copy-sheet');
    await (await visible(page, 'feed-copy-confirm')).click();
    await page.getByTestId('feed-copy-sheet').waitFor({ state: 'detached' });
    await (await visible(page, 'feed-detail-back')).click();
    await page.getByTestId('home-search-page').waitFor({ state: 'visible' });
    await (await visible(page, 'home-search-back')).click();
    await visible(page, 'home-alarm-list');

    // The copied rule's card carries the source post's count and faces.
    const mark = page.locator(`[data-testid="alarm-copied-from-${postId}"]`);
    await mark.first().waitFor({ state: 'visible' });
    const control = page.locator('[data-testid^="alarm-participants-open-"]').first();
    await control.waitFor({ state: 'visible' });
    const ruleId = (await control.getAttribute('data-testid'))!.replace(
      'alarm-participants-open-',
      '',
    );
    const count = page.getByTestId(`alarm-participant-count-${ruleId}`);
    await count.filter({ hasText: /^\d/ }).waitFor();
    const shown = (await count.textContent())!.trim();
    // No wrapper of the card marks its controls disabled: the click waits for an enabled one.
    await control.click();
    // The sheet's title carries the same count, in the app's language.
    await page.getByTestId('feed-copiers-sheet').filter({ hasText: shown }).waitFor();
  },
};
