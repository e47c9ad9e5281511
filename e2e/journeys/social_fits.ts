import type { Page } from 'playwright-core';

import { checkControls, forEachFit, translated, withinScreen } from '../fit_checks';
import type { Journey } from '../journey';
import { feedPostCard, seededPost, shownText, signInDemo, visible } from '../journey';

const postId = seededPost(3);
/** Figures and names only: shown whole, without the 44 px target of a control. */
const notTargets = new Set(['social-profile-name', 'social-profile-handle']);

async function openAuthor(page: Page): Promise<string> {
  const card = await feedPostCard(page, postId);
  await card.getByTestId(`feed-author-${postId}`).first().click();
  const follow = page.locator('[data-testid="social-profile-page"] [data-testid^="follow-"]');
  await follow.waitFor();
  return ((await follow.getAttribute('data-testid')) ?? '').replace('follow-', '');
}

/** The header's controls and the report sheet fit, translated, then the profile's share toast. */
async function walkProfile(page: Page, code: string, where: string): Promise<void> {
  const userId = await openAuthor(page);
  await checkControls(
    page,
    [
      [`follow-${userId}`, true],
      [`profile-post-notifications-${userId}`, true],
      [`profile-menu-${userId}`, true],
      ['social-stat-게시글', true],
      ['social-stat-팔로워', true],
      ['social-stat-팔로잉', true],
      ['social-profile-name', false],
      ['social-profile-handle', true],
    ],
    `the profile header in ${where}`,
    notTargets,
  );
  if (code !== 'ko') {
    for (const id of [`follow-${userId}`, 'social-stat-게시글', 'social-stat-팔로워']) {
      await translated(page, id, `${id} in ${where}`);
    }
  }

  await page.getByTestId(`profile-post-notifications-${userId}`).click();
  await visible(page, 'post-notification-mode-sheet');
  await checkControls(
    page,
    ['posts', 'posts_replies', 'off'].map((mode) => [`post-notification-mode-${mode}`, false]),
    `the bell sheet in ${where}`,
  );
  if (code !== 'ko') await translated(page, 'post-notification-mode-sheet', `the bell in ${where}`);
  await page
    .getByTestId('vimzu-modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('post-notification-mode-sheet').waitFor({ state: 'detached' });

  await page.getByTestId(`profile-menu-${userId}`).click();
  await (await visible(page, 'profile-menu-item-report')).click();
  await visible(page, 'feed-report-sheet');
  await checkControls(
    page,
    [
      ...['spam', 'scam', 'harassment', 'inappropriate', 'other'].map(
        (reason) => [`feed-report-reason-${reason}`, false] as const,
      ),
      ['feed-report-submit', true],
    ],
    `the report sheet in ${where}`,
  );
  await withinScreen(page, 'feed-report-sheet', `the report sheet in ${where}`);
  if (code !== 'ko') await translated(page, 'feed-report-sheet', `the report sheet in ${where}`);
  await page
    .getByTestId('vimzu-modal-barrier')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await page.getByTestId('feed-report-sheet').waitFor({ state: 'detached' });

  await page.getByTestId(`profile-menu-${userId}`).click();
  await (await visible(page, 'profile-menu-item-share')).click();
  await page
    .getByTestId('vimzu-toast-body')
    .filter({ hasText: shownText('공유할 내용을 복사했어요.', code) })
    .waitFor();
  await page.getByTestId('social-profile-back').click();
  await page.getByTestId('social-profile-page').waitFor({ state: 'detached' });
}

export const journey: Journey = {
  name: 'the profile header, its follow, bell and menu, the bell and report sheets and the share toast fit and are translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: context.origin,
    });
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    await forEachFit(page, async (code, where) => {
      await (await visible(page, 'home-tab-alarms')).click();
      await walkProfile(page, code, where);
    });
  },
};
