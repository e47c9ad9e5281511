import type { Journey } from '../journey';
import { enabledControl, setAlarmTimeFromNow, shownText, signInDemo, visible } from '../journey';

export const journey: Journey = {
  name: 'a user without alarms taps the blocked 게시하기 and learns why, then makes a time alarm from the alarm picker and can publish it',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    await visible(page, 'feed-timeline-tabs');
    await enabledControl(page, 'feed-create-post');
    await (await visible(page, 'feed-create-post')).click();
    await visible(page, 'feed-composer-page');

    // A mouse click on the drawn button, not a key press, has to reach the blocked action.
    await (await visible(page, 'feed-publish')).click();
    const toast = await visible(page, 'feed-publish-requirement');
    const language = await page.evaluate(() => document.documentElement.lang || 'ko');
    const reason = '게시할 알람을 먼저 선택해 주세요.';
    const shown = (await toast.textContent()) ?? '';
    if (
      ![reason, shownText(reason, language.split('-')[0] === 'ko' ? 'ko' : 'en')].some((t) =>
        shown.includes(t),
      )
    ) {
      throw new Error(`the blocked publish showed "${shown}"`);
    }

    // The empty picker offers a new alarm, and the saved one comes back attached.
    await (await visible(page, 'feed-attach-alarm')).click();
    await visible(page, 'feed-alarm-picker');
    await (await visible(page, 'feed-create-alarm')).click();
    await visible(page, 'alarm-kind-sheet');
    await (await visible(page, 'alarm-kind-morning')).click();
    await visible(page, 'morning-alarm-setup-page');
    await setAlarmTimeFromNow(page, 30);
    await (await visible(page, 'save-morning-alarm')).click();
    await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });
    await page
      .locator('[data-testid="feed-select-alarm"] [data-testid="feed-alarm-tile"]')
      .waitFor({ state: 'visible' });
    await page.getByTestId('feed-publish-feedback').waitFor({ state: 'detached' });
  },
};
