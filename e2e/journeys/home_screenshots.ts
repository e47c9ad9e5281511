import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { openAccountSettings, signInDemo, visible } from '../journey';

const SHOTS_DIR = resolve(__dirname, '..', '..', 'e2e-artifacts');

/** The home tab in the language whose name of the alarms pane is `alarms`. */
async function homeShot(page: Page, name: string, alarms: string): Promise<void> {
  await (await visible(page, 'home-tab-alarms')).click();
  await visible(page, 'alert-home-page');
  await page.getByTestId('home-mode-alarms').filter({ hasText: alarms }).waitFor();
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: join(SHOTS_DIR, `home-${name}.png`) });
}

async function chooseAppearance(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await openAccountSettings(page);
  await (await visible(page, 'appearance-settings-open')).click();
  await (await visible(page, `appearance-${mode}`)).click();
  await (await visible(page, 'appearance-settings-back')).click();
  await (await visible(page, 'account-settings-back')).click();
}

async function chooseLanguage(page: Page, code: 'ko' | 'en'): Promise<void> {
  await openAccountSettings(page);
  await (await visible(page, 'language-settings-open')).click();
  await (await visible(page, `language-${code}`)).click();
  await (await visible(page, 'account-settings-back')).click();
}

export const journey: Journey = {
  name: 'the home in dark and light, in English and Korean, saved as screenshots to look over',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await homeShot(page, 'en-dark', 'Alarms');
    await chooseAppearance(page, 'light');
    await homeShot(page, 'en-light', 'Alarms');
    await chooseLanguage(page, 'ko');
    await homeShot(page, 'ko-light', '알람');
    await chooseAppearance(page, 'dark');
    await homeShot(page, 'ko-dark', '알람');
  },
};
