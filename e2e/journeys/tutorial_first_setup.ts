import type { Journey } from '../journey';
import { enabledControl, framesDrawn, visible } from '../journey';

export const journey: Journey = {
  name: 'the alarm kind picked in the tutorial opens its setup once, at the first sign-in with no alarm',
  async run({ page, origin }) {
    await page.goto(origin);
    await visible(page, 'tutorial-page');
    await (await visible(page, 'tutorial-next')).click();
    await (await visible(page, 'tutorial-kind-price')).click();
    await (await visible(page, 'tutorial-next')).click();
    await (await visible(page, 'tutorial-next')).click();
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'price-alert-setup-page');

    // Left without saving, the kind is used up: a new start shows the empty home.
    await (await visible(page, 'price-alert-back')).click();
    await page.getByTestId('price-alert-setup-page').waitFor({ state: 'detached' });
    await visible(page, 'create-first-alert');
    await page.reload();
    // The home opens a pending setup once the account's alarms have loaded, which also
    // enables the first-alarm button; the push would have drawn within these frames.
    await enabledControl(page, 'create-first-alert');
    await framesDrawn(page, 60);
    if ((await page.getByTestId('price-alert-setup-page').count()) !== 0) {
      throw new Error('the picked kind opened its setup a second time');
    }
  },
};
