import type { Journey } from '../journey';
import { declineAlarmPostOffer, signInDemo, startFirstAlarm, visible } from '../journey';

const bitcoin = 'UPBIT:KRW-BTC';

const valueOf = (page: Parameters<Journey['run']>[0]['page'], testId: string) =>
  page.getByTestId(testId).inputValue();

export const journey: Journey = {
  name: 'a price alarm on a picked instrument, its target set by percent then typed, follows the direction and is saved',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await startFirstAlarm(page, 'price');
    await (await visible(page, 'price-asset-search')).fill('BTC');
    await (await visible(page, `asset-${bitcoin}`)).click();
    await (await visible(page, 'alert-setup-next')).click();

    const quote = Number(
      ((await (await visible(page, 'target-current-price-value')).textContent()) ?? '').replace(
        /[^0-9]/g,
        '',
      ),
    );
    if (!(quote > 0)) throw new Error('the current price did not show');
    await (await visible(page, 'alert-target-percent')).fill('5');
    await page.waitForFunction((at) => {
      const shown = (document.querySelector('[data-testid="alert-target"]') as HTMLInputElement)
        ?.value;
      return shown !== '' && Math.abs(Number(shown) / at - 1.05) < 0.001;
    }, quote);
    // The +5 % shortcut gives the same target, and stays on while it stands above the quote.
    await page.getByTestId('target-percent-5').click();
    await page.locator('[data-testid="target-percent-5"][aria-pressed="true"]').waitFor();

    // A typed price under the quote turns the percent, and with it the direction, below.
    const below = String(Math.round(quote * 0.9));
    await page.getByTestId('alert-target').fill(below);
    await page.waitForFunction(() =>
      (
        document.querySelector('[data-testid="alert-target-percent"]') as HTMLInputElement | null
      )?.value.startsWith('-'),
    );
    await page.locator('[data-testid="target-percent-5"][aria-pressed="false"]').waitFor();
    if ((await valueOf(page, 'alert-target')) !== below) throw new Error('the typed target moved');

    await page.getByTestId('alert-setup-next').click();
    await (await visible(page, 'price-delivery-alarm')).waitFor();
    await page.getByTestId('alert-setup-next').click();
    await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
    await declineAlarmPostOffer(page);
    await visible(page, 'home-create-alert');
    await page.getByTestId('create-first-alert').waitFor({ state: 'detached' });
  },
};
