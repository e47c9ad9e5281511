import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { openAccountSettings, signInDemo, visible, wheelUntilVisible } from '../journey';

/** A seeded post with comments, where the participant leaves one to reach their own profile. */
const postId = '00000000-0000-4000-8000-000000000002';

async function nodeFault(
  { page, origin }: JourneyContext,
  chain: string,
  fault: 'fail' | null,
): Promise<void> {
  const reply = await page.request.post(`${origin}/api/test-fixture/portfolio/fault`, {
    data: { chain, fault },
  });
  if (!reply.ok()) throw new Error(`the portfolio fixture refused ${chain}: ${reply.status()}`);
}

async function quantityShows(page: Page, key: string, quantity: string): Promise<void> {
  await page.getByTestId(`portfolio-quantity-${key}`).filter({ hasText: quantity }).waitFor();
}

/** Sets the account's portfolio visibility in its settings and returns to the home. */
async function setPortfolioPublic(page: Page, shown: boolean): Promise<void> {
  await openAccountSettings(page);
  const toggle = page.locator('[data-testid="portfolio-visibility"] input');
  if ((await toggle.isChecked()) !== shown) await toggle.click();
  await page.waitForFunction(
    (wanted) =>
      (document.querySelector('[data-testid="portfolio-visibility"] input') as HTMLInputElement)
        ?.checked === wanted,
    shown,
  );
  // The switch stays disabled until the profile update has been answered.
  await page.waitForFunction(
    () =>
      !(document.querySelector('[data-testid="portfolio-visibility"] input') as HTMLInputElement)
        ?.disabled,
  );
  await (await visible(page, 'account-settings-back')).click();
  await visible(page, 'account-page');
}

/** From the home: a comment of the participant's on a seeded post, then their own profile. */
async function openOwnProfile(page: Page, comment: string): Promise<void> {
  await (await visible(page, 'home-tab-alarms')).click();
  await (await visible(page, 'home-mode-feed')).click();
  const list = await visible(page, 'home-feed-list');
  const target = page.getByTestId(`feed-comments-${postId}`);
  await wheelUntilVisible(page, list, target, { deltaY: 600, turns: 40 });
  await target.click();
  await visible(page, `feed-detail-${postId}`);
  await (await visible(page, 'feed-comment-body')).fill(comment);
  await (await visible(page, 'feed-send-comment')).click();
  const author = page
    .locator('[data-testid^="feed-comment-author-"]')
    .filter({ hasText: '김하늘' })
    .first();
  await author.waitFor({ state: 'visible' });
  await author.click();
  await visible(page, 'social-profile-page');
  // The profile opens on its posts; the portfolio is the second section.
  await page.getByTestId('social-profile-page').getByTestId('profile-section-portfolio').click();
}

async function leaveProfile(page: Page): Promise<void> {
  await (await visible(page, 'social-profile-back')).click();
  await (await visible(page, 'feed-detail-back')).click();
  await visible(page, 'home-feed-list');
}

export const journey: Journey = {
  name: 'the portfolio: holdings by network with exact quantities, a failing node carried over, and the public panel hidden once private',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await nodeFault(context, 'ethereum', 'fail');
    await (await visible(page, 'home-tab-profile')).click();
    await (await visible(page, 'profile-section-portfolio')).click();

    // Everything but the failing node, exact to the last decimal; a zero balance is left out.
    await visible(page, 'portfolio-wallet-evm');
    await visible(page, 'portfolio-wallet-solana');
    await quantityShows(page, 'Polygon:native', '321.000000000000000001');
    await quantityShows(page, 'Solana:native', '12.345678901');
    await quantityShows(page, 'Base:0x833589fcd6edb6e08f4c7c32d4f71b54bda02913', '12.345678');
    await visible(page, 'portfolio-failed');
    if ((await page.getByTestId('portfolio-holding-Arbitrum:native').count()) !== 0) {
      throw new Error('a zero balance is shown');
    }

    // Ethereum comes back, Base stops answering: its last lines stay, marked as carried.
    await nodeFault(context, 'ethereum', null);
    await nodeFault(context, 'base', 'fail');
    await (await visible(page, 'portfolio-retry')).click();
    await quantityShows(page, 'Ethereum:native', '1.234567890123456789');
    // The journeys' browser speaks English: "이전 조회" reads "Last fetched".
    await page
      .getByTestId('portfolio-holding-Base:native')
      .getByText('Base · Last fetched')
      .waitFor();
    await quantityShows(page, 'Base:native', '0.05');
    await nodeFault(context, 'base', null);

    // The public profile panel shows the holdings only while the portfolio is public.
    await setPortfolioPublic(page, true);
    await openOwnProfile(page, '포트폴리오 공개 확인');
    const panel = await visible(page, 'public-portfolio-assets');
    await panel
      .getByTestId('portfolio-quantity-Ethereum:native')
      .filter({ hasText: '1.234567890123456789' })
      .waitFor();
    await leaveProfile(page);

    await (await visible(page, 'home-tab-profile')).click();
    await setPortfolioPublic(page, false);
    await openOwnProfile(page, '포트폴리오 비공개 확인');
    await visible(page, 'public-portfolio-private');
    if ((await page.getByTestId('public-portfolio-assets').count()) !== 0) {
      throw new Error('a private portfolio still shows its holdings');
    }
    await leaveProfile(page);
  },
};
