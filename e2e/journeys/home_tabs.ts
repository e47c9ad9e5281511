import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

const tabs = [
  ['home-tab-prices', 'home-price-list'],
  ['home-tab-campaigns', 'campaign-title'],
  ['home-tab-profile', 'account-page'],
] as const;

export const journey: Journey = {
  name: 'demo sign-in, the home with its four tabs, each tab and back home, the two panes',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await visible(page, 'alert-home-page');
    for (const [tab, content] of tabs) {
      await (await visible(page, tab)).click();
      await visible(page, content);
      await (await visible(page, 'home-tab-alarms')).click();
      await visible(page, 'alert-home-page');
    }
    await (await visible(page, 'home-mode-feed')).click();
    await visible(page, 'home-feed-list');
    await (await visible(page, 'home-mode-alarms')).click();
    await visible(page, 'alert-home-page');
  },
};
