import type { Page } from 'playwright-core';

import { checkControls, forEachFit, translated, withinScreen } from '../fit_checks';
import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const live = 'cmp-spring-quest';
const quests = ['q-spring-quiz', 'q-spring-follow', 'q-spring-review'];
/** Readouts, not controls of their own. */
const notTargets = new Set(quests.map((id) => `quest-tile-status-${id}`));

async function openLiveCampaign(page: Page): Promise<void> {
  await (await visible(page, 'home-tab-campaigns')).click();
  await (await visible(page, `campaign-card-${live}`)).click();
  await visible(page, 'campaign-participation-action');
}

/** Fails unless the quiz's answer rows start at one left edge, whatever their texts' widths. */
async function answersAligned(page: Page, where: string): Promise<void> {
  const lefts = await page
    .locator('[data-testid^="quest-option-"] svg')
    .evaluateAll((marks) => marks.map((mark) => Math.round(mark.getBoundingClientRect().left)));
  if (lefts.length !== 3 || new Set(lefts).size !== 1) {
    throw new Error(`${where}: the answers start at ${lefts.join(', ')}`);
  }
}

export const journey: Journey = {
  name: 'the campaign page and its quiz sheet fit and are translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await signInDemo(context);
    await openLiveCampaign(page);
    await page.getByTestId('campaign-participation-action').click();
    await visible(page, 'campaign-progress');
    await (await visible(page, 'campaign-back')).click();

    await forEachFit(page, async (code, where) => {
      await openLiveCampaign(page);
      await checkControls(
        page,
        [
          ['campaign-back', true],
          ['campaign-notifications', true],
          ['campaign-participation-action', true],
          ['campaign-reward-status', false],
          ['campaign-description-toggle', false],
          ...quests.map((id) => [`quest-tile-${id}`, false] as const),
          ...quests.map((id) => [`quest-tile-status-${id}`, true] as const),
        ],
        `the campaign page in ${where}`,
        notTargets,
      );
      if (code !== 'ko') {
        // The campaign's own texts (title, quests, description) are the project's words.
        for (const id of [
          'campaign-participation-action',
          'campaign-reward-status',
          ...quests.map((quest) => `quest-tile-status-${quest}`),
        ]) {
          await translated(page, id, `${id} in ${where}`);
        }
      }

      await (await visible(page, 'quest-tile-q-spring-quiz')).click();
      await visible(page, 'quest-option-2');
      await withinScreen(page, 'quest-sheet', `the quiz sheet in ${where}`);
      await checkControls(
        page,
        [
          ['quest-option-', false],
          ['quest-primary-action', true],
        ],
        `the quiz sheet in ${where}`,
      );
      await answersAligned(page, `the quiz sheet in ${where}`);
      if (code !== 'ko') {
        await translated(page, 'quest-primary-action', `the quiz sheet in ${where}`);
      }
      await page
        .getByTestId('vimzu-modal-barrier')
        .last()
        .click({ position: { x: 20, y: 20 } });
      await page.getByTestId('quest-sheet').waitFor({ state: 'detached' });
      await (await visible(page, 'campaign-back')).click();
    });
  },
};
