import type { Journey } from '../journey';
import { declineAlarmPostOffer, signInDemo, startFirstAlarm, visible } from '../journey';
import { recentPosts, rolledPast } from './price_feed_toast';

const openButton = '[data-testid^="alarm-discovery-open-"]';

export const journey: Journey = {
  name: 'the alarm discovery header rolls through other people’s alarms and copies the one shown',
  async run(context) {
    const { page } = context;
    await recentPosts(context);
    await signInDemo(context);
    // The header suggests the recommended timeline's posts, and shows above the user's alarms.
    await (await visible(page, 'home-mode-feed')).click();
    await page
      .locator('[data-testid="home-feed-list"] [data-testid^="feed-post-"]')
      .first()
      .waitFor();
    await (await visible(page, 'home-mode-alarms')).click();
    await startFirstAlarm(page, 'morning');
    await (await visible(page, 'save-morning-alarm')).click();
    await declineAlarmPostOffer(page);
    await visible(page, 'alarm-discovery-slot');
    await page.locator(openButton).first().waitFor({ state: 'visible' });
    const first = await page.locator(openButton).first().getAttribute('data-testid');
    const shown = await rolledPast(page, openButton, first ?? '');
    const postId = shown.slice('alarm-discovery-open-'.length);
    await (await visible(page, `alarm-discovery-copy-${postId}`)).click();
    await (await visible(page, 'feed-copy-confirm')).click();
    await page
      .locator(`[data-testid="alarm-discovery-copy-${postId}"][aria-pressed="true"]`)
      .waitFor();
  },
};
