import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'a suggestion under the following timeline is followed and leaves the suggestions',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    await (await visible(page, 'feed-tab-following')).click();
    const list = await visible(page, 'following-feed-list');
    const footer = page.getByTestId('following-suggestions-footer');
    const box = await list.boundingBox();
    if (!box) throw new Error('the following list is not laid out');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let turn = 0; turn < 80 && !(await footer.isVisible()); turn += 1) {
      await page.mouse.wheel(0, 800);
      await page.waitForTimeout(120);
    }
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
    await page.waitForTimeout(300);
    await follow.click();
    await followed;
    await page.getByTestId(rowId).waitFor({ state: 'detached' });
  },
};
