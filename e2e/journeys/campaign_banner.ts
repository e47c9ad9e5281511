import type { Page } from 'playwright-core';

import type { Journey } from '../journey';
import { framesDrawn, signInDemo, visible } from '../journey';

const live = 'cmp-spring-quest';
const upcoming = 'cmp-testnet-week';

/** The id of the campaign whose slide fills the banner now. */
async function shownSlide(page: Page): Promise<string> {
  return page.evaluate(() => {
    const banner = document.querySelector('[data-testid="campaign-banner"]');
    if (!banner) return '';
    const left = banner.getBoundingClientRect().left;
    const slides = [...banner.querySelectorAll('[data-testid^="campaign-banner-slide-"]')];
    const shown = slides.find((slide) => Math.abs(slide.getBoundingClientRect().left - left) < 1);
    return shown?.getAttribute('data-testid')?.slice('campaign-banner-slide-'.length) ?? '';
  });
}

async function expectSlide(page: Page, id: string, when: string): Promise<void> {
  const shown = await shownSlide(page);
  if (shown !== id) throw new Error(`${when}: the banner shows ${shown || 'nothing'}, not ${id}`);
}

export const journey: Journey = {
  name: 'the discovery banner rolls every 5 s, keeps its slide for the same campaigns and starts over when they change',
  async run(context) {
    const { page } = context;
    await page.clock.install({ time: new Date() });
    await signInDemo(context);
    // From here the page's time moves only when the journey moves it, so a slow machine
    // cannot let the banner roll before the first look.
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 1_000);
    await (await visible(page, 'home-tab-campaigns')).click();
    await visible(page, 'campaign-banner');
    await page.clock.runFor(300);
    // The started campaign first, then the one that starts in five days.
    await expectSlide(page, live, 'at first');
    await page.clock.runFor(3_700);
    await expectSlide(page, live, 'after 4 s');
    await page.clock.runFor(1_600);
    await expectSlide(page, upcoming, 'after 5 s');
    await page.clock.runFor(5_600);
    await expectSlide(page, live, 'after 10 s');
    await page.clock.runFor(5_600);
    await expectSlide(page, upcoming, 'after 15 s');

    // Focus holds the banner still while the home polls the same campaigns again.
    await page.getByTestId(`campaign-banner-slide-${upcoming}`).first().focus();
    const campaignsRead = page.waitForResponse((response) =>
      response.url().endsWith('/api/campaigns'),
    );
    await page.clock.runFor(61_000);
    await campaignsRead;
    await page.clock.runFor(1_000);
    await expectSlide(page, upcoming, 'after a refresh with the same campaigns');

    // Three weeks on, the started campaign is over: the selection changed, so the banner
    // starts over with the one campaign left, without marks.
    await page.clock.fastForward(21 * 86_400_000);
    const laterRead = page.waitForResponse((response) => response.url().endsWith('/api/campaigns'));
    await page.clock.runFor(61_000);
    await laterRead;
    for (
      let step = 0;
      step < 30 && (await page.getByTestId('campaign-banner-dots').count()) > 0;
      step += 1
    ) {
      // The home reads the reply in the page's own time; its timers wait for the journey.
      await framesDrawn(page, 3);
      await page.clock.runFor(100);
    }
    await expectSlide(page, upcoming, 'once the first campaign ended');
    if ((await page.getByTestId('campaign-banner-dots').count()) !== 0) {
      throw new Error('one campaign left, and the banner still shows its marks');
    }
    const slides = await page.locator('[data-testid^="campaign-banner-slide-"]').count();
    if (slides !== 1) throw new Error(`one campaign left, and the banner holds ${slides} slides`);
  },
};
