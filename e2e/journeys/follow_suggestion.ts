import type { Journey } from '../journey';
import { scrollAtRest, signInDemo, visible, wheelUntilVisible } from '../journey';

export const journey: Journey = {
  name: 'a suggestion under the following timeline is followed and leaves the suggestions',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    await (await visible(page, 'feed-tab-following')).click();
    const list = await visible(page, 'following-feed-list');
    const footer = page.getByTestId('following-suggestions-footer');
    await wheelUntilVisible(page, list, footer, { deltaY: 800, turns: 80 });
    const row = footer.locator('[data-testid^="follow-suggestion-"]').first();
    await row.waitFor();
    const rowId = (await row.getAttribute('data-testid')) ?? '';
    const userId = rowId.replace('follow-suggestion-', '');
    const followed = page.waitForRequest(
      (request) =>
        request.method() === 'PUT' && request.url().endsWith(`/api/users/${userId}/follow`),
    );
    // The list is still gliding from the wheel turns: bring the button in and let it settle.
    const follow = footer.getByTestId(`follow-${userId}`);
    await follow.scrollIntoViewIfNeeded();
    await scrollAtRest(page, list);
    await follow.click();
    await followed;
    await page.getByTestId(rowId).waitFor({ state: 'detached' });
  },
};
