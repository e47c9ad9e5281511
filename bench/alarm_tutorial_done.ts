import type { BrowserContext, Page } from 'playwright-core';

/**
 * Marks the first-run alarm tutorial done before the app's first script runs, as a returning
 * user has it: a fresh browser context would otherwise show the tutorial before the landing.
 */
export async function markAlarmTutorialDone(target: BrowserContext | Page): Promise<void> {
  await target.addInitScript(() =>
    window.localStorage.setItem(
      'tamrik.vimzu.alarmTutorial.v1',
      '{"version":1,"completed":true,"pending":null}',
    ),
  );
}
