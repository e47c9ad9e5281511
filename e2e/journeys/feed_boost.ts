import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

const regionQueries: readonly [string, string][] = [
  ['japan', 'JP'],
  ['vietnam', 'VN'],
  ['thailand', 'TH'],
  ['indonesia', 'ID'],
  ['taiwan', 'TW'],
  ['germany', 'DE'],
  ['france', 'FR'],
  ['canada', 'CA'],
  ['brazil', 'BR'],
  ['서울', 'KR:seoul'],
];

async function shows(page: Page, testId: string, text: string) {
  await page.getByTestId(testId).filter({ hasText: text }).waitFor();
}

/** Presses the mouse on an element and lets go `dx` pixels to the side. */
async function drag(page: Page, testId: string, dx: number) {
  const box = await (await visible(page, testId)).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

export const journey: Journey = {
  name: 'a demo boost: the sheet from a post, reach, ten regions, ages, the price following, one checkout and its report',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const postId = seededPost(1);
    await feedPostCard(page, postId);
    await shows(page, `feed-boost-fill-${postId}`, 'Boost');
    await (await visible(page, `feed-boost-${postId}`)).click();
    await visible(page, 'feed-boost-sheet');
    await visible(page, 'boost-steps');
    await visible(page, 'boost-participants-empty');
    await (await visible(page, 'feed-boost-guide-next')).click();

    // Reach: the far end of the slider buys the largest tier.
    const slider = await (await visible(page, 'boost-reach-slider')).boundingBox();
    if (!slider) throw new Error('the reach slider is not laid out');
    await page.mouse.click(slider.x + slider.width - 2, slider.y + slider.height / 2);
    // The price beside the scale's end: the one at the far end, and now the chosen one too.
    await page.getByText('₩20,000', { exact: true }).nth(1).waitFor();

    // Regions up to the limit, then every result is refused.
    const search = await visible(page, 'boost-region-search');
    for (const [query, id] of regionQueries) {
      await search.fill(query);
      await (await visible(page, `boost-region-option-${id}`)).click();
      await visible(page, `boost-region-chip-${id}`);
    }
    await page.getByText('You can select up to 10 regions.').waitFor();
    await search.fill('spain');
    const spain = await visible(page, 'boost-region-option-ES');
    if (!(await spain.isDisabled())) throw new Error('an eleventh region was offered');
    await search.fill('');

    // Ages: the start thumb one step right leaves 25 and older.
    const track = await (await visible(page, 'boost-age-range')).boundingBox();
    if (!track) throw new Error('the age range is not laid out');
    await drag(page, 'boost-age-range-start-thumb', (track.width - 48) / 5);
    await shows(page, 'boost-age-summary', '25+');
    await shows(page, 'boost-budget-max', '₩30,000');

    await (await visible(page, 'feed-boost-purchase')).click();
    await shows(page, 'boost-demo-amount', '₩30,000');
    await (await visible(page, 'feed-boost-confirm')).click();
    await visible(page, 'boost-payment-motion');
    await (await visible(page, 'feed-boost-view-report')).click();
    await visible(page, 'boost-participant-test');
    await shows(page, 'boost-demo-delivered', '0 / 20,000');

    // Paused, then ended: the report follows and the button on the card too. The toggle names
    // its action, the status the state.
    await page
      .getByTestId('boost-demo-toggle')
      .filter({ hasText: /^Pause$/ })
      .waitFor();
    await (await visible(page, 'boost-demo-toggle')).click();
    await shows(page, 'boost-demo-status', 'Paused');
    await (await visible(page, 'boost-demo-toggle')).click();
    await (await visible(page, 'boost-demo-stop')).click();
    await shows(page, 'boost-demo-status', 'Done');
    await page.getByTestId('vimzu-modal-barrier').click({ position: { x: 8, y: 8 } });
    await page.getByTestId('feed-boost-sheet').waitFor({ state: 'detached' });
    await shows(page, `feed-boost-fill-${postId}`, 'Boost');
  },
};
