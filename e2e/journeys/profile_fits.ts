import type { Page } from 'playwright-core';

import { checkControls, forEachFit, translated } from '../fit_checks';
import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const me = 'demo-participant';

/** The account's sections and counts, its people lists and its profile editor fit and are translated. */
async function walkOwnProfile(page: Page, code: string, where: string): Promise<void> {
  await (await visible(page, 'home-tab-profile')).click();
  const list = await visible(page, `my-profile-feed-${me}`);
  await checkControls(
    page,
    [
      ['profile-section-posts', true],
      ['profile-section-portfolio', true],
      ['my-profile-stat-팔로워', true],
      ['my-profile-stat-팔로잉', true],
      ['edit-profile', true],
      ['account-drafts', true],
    ],
    `the account page in ${where}`,
  );
  // The header's buttons keep the page's 20 px side margin rather than touching the edge.
  const drafts = await page.getByTestId('account-drafts').boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  if (drafts === null || drafts.x + drafts.width > width - 19.5) {
    throw new Error(
      `the account page in ${where}: the drafts button ends at ${drafts?.x ?? 0} + ${drafts?.width ?? 0}`,
    );
  }

  await list.getByTestId('my-profile-stat-팔로워').click();
  await visible(page, 'social-people-page');
  await checkControls(
    page,
    [
      ['social-people-tab-followers', true],
      ['social-people-tab-following', true],
      ['social-people-back', true],
    ],
    `the people list in ${where}`,
  );
  if (code !== 'ko') {
    for (const id of ['social-people-tab-followers', 'social-people-tab-following']) {
      await translated(page, id, `${id} in ${where}`);
    }
  }
  await page.getByTestId('social-people-back').click();
  await page.getByTestId('social-people-page').waitFor({ state: 'detached' });

  await (await visible(page, 'edit-profile')).click();
  await visible(page, 'edit-profile-page');
  await checkControls(
    page,
    [
      ['save-profile', true],
      ['edit-profile-photo', true],
      ['profile-handle-help', false],
    ],
    `the profile editor in ${where}`,
    new Set(['profile-handle-help']),
  );
  if (code !== 'ko') {
    await translated(page, 'edit-profile-page', `the profile editor in ${where}`, [
      'profile-name',
      'profile-bio',
      'profile-handle',
      'edit-profile-photo',
    ]);
  }
  await page.getByTestId('edit-profile-back').click();
  await page.getByTestId('edit-profile-page').waitFor({ state: 'detached' });
}

export const journey: Journey = {
  name: 'the account sections, the people lists and the profile editor fit and are translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    await forEachFit(page, async (code, where) => {
      await walkOwnProfile(page, code, where);
    });
  },
};
