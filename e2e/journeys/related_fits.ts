import type { Page } from 'playwright-core';

import { checkControls, forEachFit, translated } from '../fit_checks';
import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** The post with two dozen copies, and the post with a single copy. */
const busyId = seededPost(5);
const busyCopies = Array.from({ length: 24 }, (_, n) => seededPost(241 + n));
const lonelyId = seededPost(6);
const lonelyCopy = seededPost(12);
/** Rows hold what people wrote: names and post texts stay as written. */
const rows = [...busyCopies, lonelyCopy].map((id) => `feed-related-post-${id}`);

async function closeSheet(page: Page): Promise<void> {
  await page
    .getByTestId('vimzu-modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('feed-related-posts-sheet').waitFor({ state: 'detached' });
}

async function openSheet(page: Page, postId: string): Promise<void> {
  const sheet = page.getByTestId('feed-related-posts-sheet');
  // Just after a resize or a language change the list may still move its cards, and a
  // click can land where the stack was; one that opened nothing is given again.
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await page.getByTestId(`feed-related-open-${postId}`).click();
    const opened = await sheet
      .waitFor({ state: 'visible', timeout: 5_000 })
      .then(() => true)
      .catch(() => false);
    if (opened) break;
  }
  await visible(page, 'feed-related-posts-sheet');
  await page.getByTestId('feed-related-loading').waitFor({ state: 'detached' });
}

/** The stack on the card and the sheet with its button for more fit and are translated. */
async function walkCopies(page: Page, code: string, where: string): Promise<void> {
  await feedPostCard(page, busyId);
  await checkControls(page, [[`feed-related-open-${busyId}`, false]], `the stack in ${where}`);
  await openSheet(page, busyId);
  await checkControls(
    page,
    [
      ['feed-related-post-', false],
      ['feed-related-more', true],
    ],
    `the sheet of copies in ${where}`,
  );
  if (code !== 'ko') await translated(page, 'feed-related-posts-sheet', where, rows);
  await closeSheet(page);
}

/** With the only copy shown, the sheet has no other copy to list, and says so. */
async function walkEmptySheet(page: Page, code: string, where: string): Promise<void> {
  await feedPostCard(page, lonelyId);
  await openSheet(page, lonelyId);
  await (await visible(page, `feed-related-post-${lonelyCopy}`)).click();
  await visible(page, `feed-related-restore-${lonelyId}`);
  await openSheet(page, lonelyId);
  await visible(page, 'feed-related-empty');
  if ((await page.getByTestId(`feed-related-post-${lonelyCopy}`).count()) > 0) {
    throw new Error(`${where}: the sheet offers the copy already shown`);
  }
  if (code !== 'ko') await translated(page, 'feed-related-posts-sheet', `${where}, empty`, rows);
  await closeSheet(page);
  await page.getByTestId(`feed-related-restore-${lonelyId}`).click();
  await visible(page, `feed-like-${lonelyId}`);
}

export const journey: Journey = {
  name: 'the stack of a post’s copies and the sheet that lists them fit and are translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    await forEachFit(page, async (code, where, width) => {
      await (await visible(page, 'home-tab-alarms')).click();
      await walkCopies(page, code, where);
      if (width === 320) await walkEmptySheet(page, code, where);
    });
  },
};
