import type { Journey } from '../journey';
import {
  declineAlarmPostOffer,
  marketFixture,
  signInDemo,
  startFirstAlarm,
  visible,
} from '../journey';

const bitcoin = 'UPBIT:KRW-BTC';

export const journey: Journey = {
  name: 'a price alarm a little above the price fires when the demo price crosses it, and its card turns reached',
  async run(context) {
    const { page } = context;
    // The price holds still while the alarm is set up.
    await marketFixture(context, 'price', { id: bitcoin, price: '100000000' });
    await signInDemo(context);
    await startFirstAlarm(page, 'price');
    await (await visible(page, 'price-asset-search')).fill('BTC');
    await (await visible(page, `asset-${bitcoin}`)).click();
    await (await visible(page, 'alert-setup-next')).click();
    await (await visible(page, 'alert-target-percent')).fill('2');
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="alert-target"]') as HTMLInputElement | null)
          ?.value === '102000000',
    );
    await page.getByTestId('alert-setup-next').click();
    await visible(page, 'price-delivery-alarm');
    await page.getByTestId('alert-setup-next').click();
    await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
    await declineAlarmPostOffer(page);

    const card = page.locator('[data-testid^="price-alert-"]');
    await card.locator('[data-testid="price-target-distance"]').waitFor();
    await page.getByTestId('stand-in-price-banner').waitFor({ state: 'detached' });

    await marketFixture(context, 'price', { id: bitcoin, price: '103000000' });
    // The pane reads its prices every 5 s; the first read past the target fires the alarm.
    await visible(page, 'stand-in-price-banner');
    await card.locator('[data-testid="price-target-return"]').waitFor();
    await (await visible(page, 'stand-in-price-banner-dismiss')).click();
    await page.getByTestId('stand-in-price-banner').waitFor({ state: 'detached' });
  },
};
