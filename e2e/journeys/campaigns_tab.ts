import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { framesDrawn, signInDemo, visible } from '../journey';

const live = 'cmp-spring-quest';
const upcoming = 'cmp-testnet-week';
const ended = 'cmp-autumn-review';

/** The ids of the cards the campaign list shows, top to bottom. */
async function listedIds(page: Page): Promise<string[]> {
  const list = page.getByTestId('campaign-list-scroll');
  const ids = await list
    .locator('[data-testid^="campaign-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
  return ids.map((id) => id.slice('campaign-card-'.length));
}

async function expectListed(page: Page, expected: readonly string[]): Promise<void> {
  await page.waitForFunction((want) => {
    const list = document.querySelector('[data-testid="campaign-list-scroll"]');
    const ids = [...(list?.querySelectorAll('[data-testid^="campaign-card-"]') ?? [])].map((card) =>
      card.getAttribute('data-testid')?.slice('campaign-card-'.length),
    );
    return ids.join(',') === want.join(',');
  }, expected);
}

export const journey: Journey = {
  name: 'the campaigns tab lists live campaigns first, filters by phase, opens a card, and its unread mark stays cleared after a reload',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    // Two published campaigns are new to this account.
    await visible(page, 'campaign-unread-badge');
    await (await visible(page, 'home-tab-campaigns')).click();
    await visible(page, 'campaign-title');
    await visible(page, `campaign-card-${live}`);
    const all = await listedIds(page);
    if (all[0] !== live || all.length !== 3) {
      throw new Error(`the live campaign does not lead the list: ${all.join(', ')}`);
    }
    await page.getByTestId('campaign-unread-badge').waitFor({ state: 'detached' });

    for (const [chip, ids] of [
      ['Live', [live]],
      ['Upcoming', [upcoming]],
      ['Ended', [ended]],
      ['All', all],
    ] as const) {
      await (await visible(page, `campaign-filter-${chip}`)).click();
      await expectListed(page, ids);
    }

    // A card opens its campaign through the home.
    await page.getByTestId('campaign-list-scroll').getByTestId(`campaign-card-${live}`).click();
    await visible(page, 'campaign-page');
    await (await visible(page, 'campaign-back')).click();
    await page.getByTestId('campaign-page').waitFor({ state: 'detached' });

    await (await visible(page, 'home-tab-alarms')).click();
    await visible(page, 'alert-home-page');
    const campaignsRead = page.waitForResponse((reply) => reply.url().endsWith('/api/campaigns'));
    await page.reload();
    await visible(page, 'home-content');
    await visible(page, 'home-tab-campaigns');
    // The seen campaigns were stored: once the home has read the campaigns again and drawn
    // them, the mark does not come back.
    await campaignsRead;
    await framesDrawn(page, 10);
    if ((await page.getByTestId('campaign-unread-badge').count()) !== 0) {
      throw new Error('the unread mark came back after a reload');
    }
  },
};
