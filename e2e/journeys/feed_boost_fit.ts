import type { Page } from 'playwright-core';

import { checkControls, forEachFit, translated } from '../fit_checks';
import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

type Controls = readonly (readonly [string, boolean])[];

const guide: Controls = [['feed-boost-guide-next', true]];
const configure: Controls = [
  ['boost-age-summary', true],
  ['boost-age-range-start-thumb', true],
  ['boost-age-range-end-thumb', true],
  ['boost-region-search', true],
  ['boost-region-chip-KR:seoul', true],
  ['boost-budget-min', true],
  ['boost-budget-max', true],
  ['feed-boost-guide-back', true],
  ['feed-boost-purchase', true],
];
const confirm: Controls = [
  ['boost-demo-amount', true],
  ['feed-boost-back', true],
  ['feed-boost-confirm', true],
];
const report: Controls = [
  ['boost-demo-toggle', true],
  ['boost-demo-stop', true],
  ['feed-boost-new', true],
  ['feed-boost-view-post', true],
];
/**
 * Figures and summaries must fit but are not controls; the search input sits inside the
 * kit's 56 px field box, which is what a finger meets.
 */
const readouts = new Set([
  'boost-region-search',
  'boost-age-summary',
  'boost-budget-min',
  'boost-budget-max',
  'boost-demo-amount',
  'boost-region-chip-KR:seoul',
]);

async function step(page: Page, controls: Controls, where: string, code: string) {
  await checkControls(page, controls, where, readouts);
  if (code !== 'ko') {
    // What people wrote (the post, the names of those who boosted it) stays as written.
    await translated(page, 'feed-boost-sheet', where, [
      'feed-boost-post-preview',
      `boost-participants-${seededPost(1)}`,
    ]);
  }
}

export const journey: Journey = {
  name: 'every step of the boost sheet fits and is translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    const postId = seededPost(1);
    await forEachFit(page, async (code, where) => {
      await (await visible(page, 'home-tab-alarms')).click();
      await feedPostCard(page, postId);
      await (await visible(page, `feed-boost-${postId}`)).click();
      await visible(page, 'feed-boost-sheet');
      // After the first walk the post has an order, and the sheet opens on its report.
      const fresh = page.getByTestId('feed-boost-guide-next');
      const again = page.getByTestId('feed-boost-new');
      await fresh.or(again).waitFor();
      if (await again.isVisible()) await again.click();
      await visible(page, 'feed-boost-guide-next');
      await step(page, guide, `the guide in ${where}`, code);
      await (await visible(page, 'feed-boost-guide-next')).click();
      // A new boost starts from the last one's targeting.
      await visible(page, 'boost-region-search');
      if (!(await page.getByTestId('boost-region-chip-KR:seoul').isVisible())) {
        await page.getByTestId('boost-region-search').fill('seoul');
        await (await visible(page, 'boost-region-option-KR:seoul')).click();
      }
      await step(page, configure, `the targeting in ${where}`, code);
      await (await visible(page, 'feed-boost-purchase')).click();
      await step(page, confirm, `the confirmation in ${where}`, code);
      await (await visible(page, 'feed-boost-confirm')).click();
      await (await visible(page, 'feed-boost-view-report')).click();
      await step(page, report, `the report in ${where}`, code);
      await page.getByTestId('vimzu-modal-barrier').click({ position: { x: 8, y: 8 } });
      await page.getByTestId('feed-boost-sheet').waitFor({ state: 'detached' });
    });
  },
};
