import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { framesDrawn, signInDemo, visible } from '../journey';

const onPage = (page: Page, prefix: string) =>
  page.locator(`[data-testid="stopwatch-page"] [data-testid^="${prefix}"]`);

/** A readout's time in hundredths of a second, or NaN for what is not one. */
function hundredths(text: string): number {
  const parts = text.match(/(\d+):(\d{2}):(\d{2})\.(\d{2})/);
  if (parts === null) return Number.NaN;
  const [, h, m, s, cs] = parts.map(Number) as number[];
  return ((h! * 60 + m!) * 60 + s!) * 100 + cs!;
}

/** The readout's time in hundredths of a second. */
async function shown(page: Page): Promise<number> {
  const text = (await onPage(page, 'stopwatch-readout-').textContent()) ?? '';
  const time = hundredths(text);
  if (Number.isNaN(time)) throw new Error(`the readout shows ${text}`);
  return time;
}

/** Waits until the running readout has gone past `time` hundredths of a second. */
async function runsPast(page: Page, time: number): Promise<void> {
  await page.waitForFunction(
    // A string, so that the readout's reader goes into the page as it is written here.
    `(${hundredths.toString()})(document.querySelector('[data-testid="stopwatch-page"] [data-testid^="stopwatch-readout-"]')?.textContent ?? '') > ${time}`,
  );
}

export const journey: Journey = {
  name: 'a stopwatch runs, takes two laps, pauses without moving on and resumes from there',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'create-first-alert')).click();
    await (await visible(page, 'alarm-kind-stopwatch')).click();
    await visible(page, 'stopwatch-page');
    const toggle = onPage(page, 'stopwatch-toggle-');
    const secondary = onPage(page, 'stopwatch-secondary-');

    await toggle.click();
    await runsPast(page, 20);
    await secondary.click();
    await page.locator('[data-testid="stopwatch-lap-1"]').waitFor();
    await runsPast(page, (await shown(page)) + 20);
    await secondary.click();
    await page.locator('[data-testid="stopwatch-lap-2"]').waitFor();

    await toggle.click();
    await toggle.filter({ hasText: /Keep going|계속/ }).waitFor();
    const paused = await shown(page);
    // Running, the readout would have moved on in these frames.
    await framesDrawn(page, 30);
    if ((await shown(page)) !== paused) throw new Error('the paused stopwatch kept counting');

    await toggle.click();
    await runsPast(page, paused).catch(() => {});
    const resumed = await shown(page);
    if (!(resumed > paused))
      throw new Error(`the resumed stopwatch shows ${resumed} after ${paused}`);

    // Leaving the page keeps it on the pane, still running.
    await page.getByTestId('stopwatch-save').click();
    await page.getByTestId('stopwatch-page').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="stopwatch-card-"]').waitFor();
  },
};
