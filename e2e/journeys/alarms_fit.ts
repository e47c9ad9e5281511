import type { Page } from 'playwright-core';

import { checkControls, forEachFit, translated } from '../fit_checks';
import type { Journey } from '../journey';
import {
  addStopwatch,
  declineAlarmPostOffer,
  signInDemo,
  startFirstAlarm,
  visible,
} from '../journey';

// As long as a name may be: the name fields stop at 40 characters.
const longName = 'A long alarm name that fills a whole row';

/** The pane's controls, by testID or testID prefix, and whether their text must stay on one line. */
const paneControls: readonly (readonly [string, boolean])[] = [
  ['home-mode-alarms', true],
  ['home-mode-feed', true],
  ['home-next-alarm-open', true],
  ['alarm-selection-open', false],
  ['home-create-alert', false],
  ['alarm-card-gesture-', false],
  ['stopwatch-toggle-', true],
  ['stopwatch-secondary-', true],
  ['price-target-distance', true],
  ['alarm-switch-', true],
  ['alarm-instrument-', false],
  ['alarm-participants-open-', false],
];
const kindControls = ['alarm-kind-morning', 'alarm-kind-price', 'alarm-kind-stopwatch'];
/** Lines of text that only show the figures and names, and need no 44 px target. */
const notTargets = new Set(['price-target-distance']);

/** Fails when the floating create button reaches into the bottom bar's band. */
async function clearOfTheBar(page: Page, where: string): Promise<void> {
  const button = await page.getByTestId('home-create-alert').boundingBox();
  const bar = await page.getByTestId('home-navigation-bar-stage').boundingBox();
  if (button === null || bar === null || button.y + button.height > bar.y) {
    throw new Error(`the create button overlaps the bottom bar in ${where}`);
  }
}

/** A price alarm on Bitcoin 5 % above its quote, then a named time alarm, both kept off the feed. */
async function addPriceAndTimeAlarms(page: Page): Promise<void> {
  await startFirstAlarm(page, 'price');
  await (await visible(page, 'price-asset-search')).fill('BTC');
  await (await visible(page, 'asset-UPBIT:KRW-BTC')).click();
  await (await visible(page, 'alert-setup-next')).click();
  await (await visible(page, 'target-percent-5')).click();
  await page.getByTestId('alert-setup-next').click();
  await visible(page, 'price-delivery-alarm');
  await page.getByTestId('alert-setup-next').click();
  await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
  await declineAlarmPostOffer(page);

  await (await visible(page, 'home-create-alert')).click();
  await (await visible(page, 'alarm-kind-morning')).click();
  await (await visible(page, 'morning-label')).fill(longName);
  await (await visible(page, 'save-morning-alarm')).click();
  await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });
  await declineAlarmPostOffer(page);
}

/** The left edge of the first text inside each shown element whose testID starts with `prefix`. */
function textLefts(page: Page, prefix: string, except: readonly string[] = []): Promise<number[]> {
  return page.evaluate(`(() => {
    const except = ${JSON.stringify(except)};
    return Array.from(document.querySelectorAll('[data-testid^="${prefix}"]'))
      .filter((row) => !except.includes(row.getAttribute('data-testid')))
      .filter((row) => row.getBoundingClientRect().width > 0)
      .map((row) => {
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
          if ((node.textContent ?? '').trim() === '') continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          return Math.round(range.getBoundingClientRect().left);
        }
        return -1;
      });
  })()`);
}

/** The tops of the shown elements whose testID starts with `prefix`. */
function tops(page: Page, prefix: string): Promise<number[]> {
  return page.evaluate(`Array.from(document.querySelectorAll('[data-testid^="${prefix}"]'))
    .map((chip) => chip.getBoundingClientRect())
    .filter((box) => box.width > 0)
    .map((box) => Math.round(box.top))`);
}

function sameEdge(values: readonly number[], what: string): void {
  if (values.length < 2 || values.some((value) => value !== values[0]))
    throw new Error(`${what} do not start at one edge: ${values.join(', ')}`);
}

/**
 * The price setup: the first instrument on the first screen, the category chips on one
 * row, its instrument rows and delivery choices at one left edge, the reviewed target
 * grouped. The time setup: the week on one row, the sound rows at one edge, and an hour
 * wheel that follows the mouse.
 */
async function checkSetupPages(page: Page, where: string): Promise<void> {
  await (await visible(page, 'home-create-alert')).click();
  await (await visible(page, 'alarm-kind-price')).click();
  await visible(page, 'price-alert-setup-page');
  await page.locator('[data-testid^="asset-UPBIT:"]').first().waitFor({ state: 'visible' });
  const first = await page.locator('[data-testid^="asset-UPBIT:"]').first().boundingBox();
  const next = await page.getByTestId('alert-setup-next').boundingBox();
  if (first === null || next === null || first.y + 44 > next.y)
    throw new Error(`no instrument on the first screen of the price setup in ${where}`);
  const chipTops = await tops(page, 'asset-market-');
  if (new Set(chipTops).size !== 1) throw new Error(`the category chips wrap in ${where}`);
  sameEdge(await textLefts(page, 'asset-UPBIT:'), `the instrument rows in ${where}`);
  await (await visible(page, 'price-asset-search')).fill('BTC');
  await (await visible(page, 'asset-UPBIT:KRW-BTC')).click();
  await visible(page, 'asset-UPBIT:KRW-BTC-chosen');
  await page.getByTestId('alert-setup-next').click();
  await (await visible(page, 'target-percent-5')).click();
  await page.getByTestId('alert-setup-next').click();
  await visible(page, 'price-delivery-alarm');
  sameEdge(await textLefts(page, 'price-delivery-'), `the delivery choices in ${where}`);
  const target = (await page.getByTestId('price-review-target').textContent()) ?? '';
  if (!/^\d{1,3}([,.\u00a0\u202f]\d{3})+ KRW$/.test(target))
    throw new Error(`the reviewed target "${target}" is not grouped in ${where}`);
  for (let step = 0; step < 3; step++) await page.getByTestId('price-alert-back').click();
  await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });

  await (await visible(page, 'home-create-alert')).click();
  await (await visible(page, 'alarm-kind-morning')).click();
  await visible(page, 'morning-alarm-setup-page');
  const dayTops = await tops(page, 'morning-day-');
  if (dayTops.length !== 7 || new Set(dayTops).size !== 1)
    throw new Error(`the weekday chips wrap in ${where}`);
  await (await visible(page, 'time-alarm-sound')).click();
  await visible(page, 'alarm-sound-sheet');
  sameEdge(
    await textLefts(page, 'alarm-sound-', ['alarm-sound-sheet', 'alarm-sound-error']),
    `the sound rows in ${where}`,
  );
  // The barrier of the sheet on top; the kind sheet's may still be leaving.
  await page
    .getByTestId('vimzu-modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('alarm-sound-sheet').waitFor({ state: 'detached' });
  // Two items up with the mouse, held still before the release: 07 becomes 09.
  await page.getByTestId('morning-hour-dial').scrollIntoViewIfNeeded();
  const wheel = await page.getByTestId('morning-hour-dial').boundingBox();
  if (wheel === null) throw new Error(`no hour wheel in ${where}`);
  const x = wheel.x + wheel.width / 2;
  const y = wheel.y + wheel.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y - 88, { steps: 8 });
  // The wheel has followed the finger to 09 before it is held still there and let go.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="morning-hour-dial-value"]')?.textContent === '09',
  );
  await page.mouse.move(x, y - 88, { steps: 2 });
  await page.mouse.up();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="morning-hour-dial-value"]')?.textContent === '09',
  );
  await page.getByTestId('morning-alarm-back').click();
  await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });
}

export const journey: Journey = {
  name: 'the alarms pane with a time, a price and a stopwatch alarm, the kind sheet and the two setup pages keep every control on screen, unclipped and a 44 px target in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    await addPriceAndTimeAlarms(page);
    await addStopwatch(page, longName);

    await forEachFit(page, async (code, where) => {
      await (await visible(page, 'home-tab-alarms')).click();
      await visible(page, 'alert-home-page');
      await checkControls(page, paneControls, `the pane in ${where}`, notTargets);
      await clearOfTheBar(page, where);
      if (code !== 'ko') await translated(page, 'alert-home-page', `the pane in ${where}`);

      await (await visible(page, 'home-create-alert')).click();
      await visible(page, 'alarm-kind-sheet');
      await checkControls(
        page,
        kindControls.map((id) => [id, false] as const),
        `the kind sheet in ${where}`,
      );
      if (code !== 'ko') await translated(page, 'alarm-kind-sheet', `the kind sheet in ${where}`);
      await page.getByTestId('vimzu-modal-barrier').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('alarm-kind-sheet').waitFor({ state: 'detached' });
      if (code === 'ko' || code === 'vi') await checkSetupPages(page, where);
    });
  },
};
