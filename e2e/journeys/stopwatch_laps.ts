import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const onPage = (page: Page, prefix: string) =>
  page.locator(`[data-testid="stopwatch-page"] [data-testid^="${prefix}"]`);

/** The readout's time in hundredths of a second. */
async function shown(page: Page): Promise<number> {
  const text = (await onPage(page, 'stopwatch-readout-').textContent()) ?? '';
  const parts = text.match(/(\d+):(\d{2}):(\d{2})\.(\d{2})/);
  if (parts === null) throw new Error(`the readout shows ${text}`);
  const [, h, m, s, cs] = parts.map(Number) as number[];
  return ((h! * 60 + m!) * 60 + s!) * 100 + cs!;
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
    await page.waitForTimeout(400);
    await secondary.click();
    await page.locator('[data-testid="stopwatch-lap-1"]').waitFor();
    await page.waitForTimeout(300);
    await secondary.click();
    await page.locator('[data-testid="stopwatch-lap-2"]').waitFor();

    await toggle.click();
    await toggle.filter({ hasText: /Keep going|계속/ }).waitFor();
    const paused = await shown(page);
    await page.waitForTimeout(500);
    if ((await shown(page)) !== paused) throw new Error('the paused stopwatch kept counting');

    await toggle.click();
    await page.waitForTimeout(400);
    const resumed = await shown(page);
    if (!(resumed > paused))
      throw new Error(`the resumed stopwatch shows ${resumed} after ${paused}`);

    // Leaving the page keeps it on the pane, still running.
    await page.getByTestId('stopwatch-save').click();
    await page.getByTestId('stopwatch-page').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="stopwatch-card-"]').waitFor();
  },
};
