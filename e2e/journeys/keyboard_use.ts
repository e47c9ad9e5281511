import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { enabledControl, signInDemo, visible } from '../journey';

/**
 * Where keyboard focus is: the create button, a tab of the bottom bar, something inside the
 * feed list, or the focused element's own test id. Sent as text: the runner's compiler wraps
 * named functions in a helper the page lacks.
 */
const focusProbe = `(() => {
  const at = document.activeElement;
  if (at === null || at === document.body) return 'none';
  if (at.getAttribute('data-testid') === 'feed-create-post') return 'create';
  if (at.closest('[data-testid="home-navigation-chrome"]') !== null) return 'bar';
  if (at.closest('[data-testid="home-feed-list"]') !== null) return 'list';
  return at.getAttribute('data-testid') || at.tagName.toLowerCase();
})()`;

/** The Tab stops from the top of the page, in order, up to `presses` of them. */
async function tabStops(page: Page, presses: number): Promise<string[]> {
  // Focus navigation starts where the last click was; the page's start puts it at the top.
  await page.evaluate(`(() => {
    document.body.tabIndex = -1;
    document.body.focus();
    document.body.removeAttribute('tabindex');
  })()`);
  const stops: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    stops.push((await page.evaluate(focusProbe)) as string);
  }
  return stops;
}

async function outlineOf(page: Page, testId: string): Promise<string> {
  return page.getByTestId(testId).evaluate((node) => getComputedStyle(node).outlineStyle);
}

export const journey: Journey = {
  name: 'the keyboard reaches the create button and the tabs before a loaded feed, Escape closes a sheet, the composer through its discard question and a post page, and the comment text area shows its focus',
  async run(context) {
    const { page } = context;
    await signInDemo(context);

    // Escape closes a sheet.
    const create = await visible(page, 'create-first-alert');
    await enabledControl(page, 'create-first-alert');
    await create.click();
    await visible(page, 'alarm-kind-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('alarm-kind-sheet').waitFor({ state: 'detached' });
    await visible(page, 'alert-home-page');

    await (await visible(page, 'home-mode-feed')).click();
    await page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-comments-"]')
      .first()
      .waitFor();
    const stops = await tabStops(page, 30);
    const firstInList = stops.indexOf('list');
    for (const wanted of ['create', 'bar']) {
      const at = stops.indexOf(wanted);
      if (at < 0 || (firstInList >= 0 && at > firstInList)) {
        throw new Error(`Tab reaches ${wanted} after the feed list: ${stops.join(', ')}`);
      }
    }

    // Escape asks before a written post is left.
    await (await visible(page, 'feed-create-post')).click();
    const body = await visible(page, 'feed-post-body');
    await body.fill('키보드로 쓰는 글');
    await page.keyboard.press('Escape');
    await visible(page, 'feed-draft-sheet');
    await (await visible(page, 'feed-draft-discard')).click();
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });

    // An empty composer closes on Escape at once.
    await (await visible(page, 'feed-create-post')).click();
    await visible(page, 'feed-post-body');
    await page.keyboard.press('Escape');
    await page.getByTestId('feed-composer-page').waitFor({ state: 'detached' });
    await visible(page, 'home-feed-list');

    // The comment text area shows its focus with a ring; Escape leaves the post as Back does.
    // The comments button is focused and pressed with Enter, as a keyboard user does; a
    // click aims where the button was drawn, and the feed's sliding header can still move it.
    const comments = page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-comments-"]')
      .first();
    await comments.focus();
    await page.keyboard.press('Enter');
    const comment = await visible(page, 'feed-comment-body');
    // The comments button may hand the box focus at once; the ring follows focus either way.
    await page.evaluate(`(() => document.activeElement && document.activeElement.blur())()`);
    if ((await outlineOf(page, 'feed-comment-body')) !== 'none') {
      throw new Error('the comment text area draws a ring before it has focus');
    }
    await comment.focus();
    if ((await outlineOf(page, 'feed-comment-body')) !== 'solid') {
      throw new Error('the focused comment text area draws no focus ring');
    }
    await page.keyboard.press('Escape');
    await page.getByTestId('feed-comment-body').waitFor({ state: 'detached' });
    await visible(page, 'home-feed-list');
  },
};
