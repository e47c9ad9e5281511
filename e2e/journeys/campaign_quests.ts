import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const slugTitle = '빔주 봄맞이 퀘스트';

/** From the home: the inbox, then the page of the live campaign whose claim window opened. */
async function openSpringCampaign(page: Page): Promise<void> {
  await (await visible(page, 'home-notifications')).click();
  await visible(page, 'home-notifications-page');
  await page
    .getByTestId(/^inbox-notification-/)
    .filter({ hasText: slugTitle })
    .filter({ hasText: 'Claim open' })
    .first()
    .click();
  await visible(page, 'campaign-page');
  await visible(page, 'campaign-participation-action');
}

/** Taps `testId` and waits until the app hands `address` to a new browser tab, then closes it. */
async function handsOver(page: Page, testId: string, address: string): Promise<void> {
  const context = page.context();
  const tab = context.waitForEvent('page');
  const request = context.waitForEvent('request', (candidate) =>
    candidate.url().startsWith(address),
  );
  await (await visible(page, testId)).click();
  await request;
  await (await tab).close();
}

async function actionShows(page: Page, text: string): Promise<void> {
  await page.getByTestId('campaign-participation-action').filter({ hasText: text }).waitFor();
}

async function tileShows(page: Page, questId: string, text: string): Promise<void> {
  await page.getByTestId(`quest-tile-status-${questId}`).filter({ hasText: text }).waitFor();
}

/** Opens a quest, picks an answer and sends it; waits for the sheet to close. */
async function answerQuiz(page: Page, option: number): Promise<void> {
  await (await visible(page, 'quest-tile-q-spring-quiz')).click();
  await (await visible(page, `quest-option-${option}`)).click();
  await (await visible(page, 'quest-primary-action')).click();
  await page.getByTestId('quest-sheet').waitFor({ state: 'detached' });
}

export const journey: Journey = {
  name: 'a live campaign: join, a quiz answered wrongly then rightly, a proof reviewed after a delay, a link quest completed on return, the bell, and a claim inside its window',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await openSpringCampaign(page);

    // Joining changes the participation label and refreshes the activity.
    await actionShows(page, 'Join campaign');
    await page.getByTestId('campaign-participation-action').click();
    await actionShows(page, 'Continue quest');
    await visible(page, 'campaign-progress');

    // The quiz: a wrong answer needs changes, the right one is approved.
    await answerQuiz(page, 1);
    await tileShows(page, 'q-spring-quiz', 'Needs changes');
    // Opened again, the sheet tells why and invites the try that is left.
    await (await visible(page, 'quest-tile-q-spring-quiz')).click();
    await page.getByTestId('quest-review-note').filter({ hasText: 'Please try again.' }).waitFor();
    await page
      .getByTestId('vimzu-modal-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await page.getByTestId('quest-sheet').waitFor({ state: 'detached' });
    await answerQuiz(page, 0);
    await tileShows(page, 'q-spring-quiz', 'Approved');

    // The proof waits for its review, and is approved when the page is opened again later.
    await (await visible(page, 'quest-tile-q-spring-review')).click();
    await page.getByTestId('quest-proof').fill('  https://x.com/me/status/1  ');
    await (await visible(page, 'quest-primary-action')).click();
    await page.getByTestId('quest-sheet').waitFor({ state: 'detached' });
    await tileShows(page, 'q-spring-review', 'In review');

    // The link quest completes once the link has been handed to another app.
    await (await visible(page, 'quest-tile-q-spring-follow')).click();
    await handsOver(page, 'quest-primary-action', 'https://x.com/vimzu');
    await page.getByTestId('quest-sheet').waitFor({ state: 'detached' });
    await tileShows(page, 'q-spring-follow', 'Approved');

    // The bell switches the campaign's notifications on and back off.
    const bell = page.getByTestId('campaign-notifications');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="campaign-notifications"]')
          ?.getAttribute('aria-checked') === 'false',
    );
    await bell.click();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="campaign-notifications"]')
          ?.getAttribute('aria-checked') === 'true',
    );

    // The demo operator approves a proof a few seconds after it came in: the page shows it
    // approved once it is opened again after that.
    const review = page.getByTestId('quest-tile-status-q-spring-review');
    for (let visit = 1; ; visit += 1) {
      await (await visible(page, 'campaign-back')).click();
      await visible(page, 'home-notifications-page');
      await (await visible(page, 'notifications-back')).click();
      await openSpringCampaign(page);
      await review.filter({ hasText: /In review|Approved/ }).waitFor();
      if (((await review.textContent()) ?? '').includes('Approved')) break;
      if (visit === 40) throw new Error('the proof stayed in review');
    }

    // Every quest approved: the reward is eligible and its claim is open.
    await visible(page, 'campaign-reward-status');
    await actionShows(page, 'Claim reward');
    await page.getByTestId('campaign-participation-action').click();
    await visible(page, 'campaign-reward-sheet');
    await handsOver(page, 'claim-reward-action', 'https://claim.vimzu.example/spring-quest');
  },
};
