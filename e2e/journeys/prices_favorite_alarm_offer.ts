import type { Journey } from '../journey';
import { declineAlarmPostOffer, signInDemo, visible } from '../journey';

const firstStar = '[data-testid="home-price-list"] [data-testid^="favorite-UPBIT:"]';

export const journey: Journey = {
  name: 'a star on a price row offers a price alarm, whose setup then offers to share the new alarm',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await (await visible(page, 'home-tab-prices')).click();
    const star = page.locator(firstStar).first();
    await star.waitFor({ state: 'visible' });
    await star.click();
    await visible(page, 'favorite-alarm-offer');
    await (await visible(page, 'favorite-alarm-create')).click();
    await visible(page, 'price-alert-setup-page');
    // The starred instrument is chosen already: on to the target, 5 % above the quote.
    await (await visible(page, 'alert-setup-next')).click();
    await (await visible(page, 'alert-target-percent')).fill('5');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="alert-target"]') as HTMLInputElement | null)
          ?.value !== '',
    );
    await page.getByTestId('alert-setup-next').click();
    await visible(page, 'price-delivery-alarm');
    await page.getByTestId('alert-setup-next').click();
    await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
    await declineAlarmPostOffer(page);
    await visible(page, 'home-price-list');
  },
};
