import type { Journey } from '../journey';
import { signInDemo, visible } from '../journey';

/** The bar's stage marks itself hidden from assistive technology while it is slid away. */
const barHidden = '[data-testid="home-navigation-bar-stage"][aria-hidden="true"]';
const barShown = '[data-testid="home-navigation-bar-stage"]:not([aria-hidden="true"])';

export const journey: Journey = {
  name: 'on the feed pane the bottom bar slides away on scrolling down and returns on scrolling up',
  async run(context) {
    const { page } = context;
    // A short window, so the feed pane's content scrolls.
    await page.setViewportSize({ width: 390, height: 420 });
    await signInDemo(context);
    await (await visible(page, 'home-mode-feed')).click();
    const feed = await visible(page, 'home-feed-list');
    await page.locator(barShown).waitFor();
    await feed.hover();
    await page.mouse.wheel(0, 120);
    await page.locator(barHidden).waitFor({ state: 'attached' });
    await page.mouse.wheel(0, -40);
    await page.locator(barShown).waitFor();
    await visible(page, 'home-tab-profile');
  },
};
