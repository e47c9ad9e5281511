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
    await (await visible(page, 'home-search-input')).fill('@vimzu_7');
    const results = page.locator('[data-testid^="home-search-post-"]');
    await results.first().waitFor({ state: 'visible' });
    const postId = (await results.first().getAttribute('data-testid'))!.replace(
      'home-search-post-',
      '',
    );
    await results.first().click();
    await visible(page, `feed-detail-${postId}`);
    await (await visible(page, 'feed-copy-alarm')).click();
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
    await control.click();
    const sheet = await visible(page, 'feed-copiers-sheet');
    await sheet.getByText(`${shown}명 참여 중`).first().waitFor();
  },
};
