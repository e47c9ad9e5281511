import type { Journey } from '../journey';
import { visible } from '../journey';

export const journey: Journey = {
  name: 'a fresh install walks the alarm tutorial, picks a kind and lands on the sign-in landing',
  async run({ page, origin }) {
    await page.goto(origin);
    await visible(page, 'tutorial-page');
    const steps = page.getByTestId('tutorial-steps');
    // The announced step reads "1/3" in every language.
    if (!/1\s*\/\s*3/.test((await steps.getAttribute('aria-label')) ?? '')) {
      throw new Error('the tutorial does not start on its first step');
    }
    await (await visible(page, 'tutorial-next')).click();
    await (await visible(page, 'tutorial-kind-price')).click();
    await (await visible(page, 'tutorial-next')).click();
    await visible(page, 'tutorial-fox-notifications');
    await (await visible(page, 'tutorial-next')).click();
    await visible(page, 'auth-landing');

    // The tutorial runs once per installation.
    await page.reload();
    await visible(page, 'auth-landing');
    if ((await page.getByTestId('tutorial-page').count()) !== 0) {
      throw new Error('the tutorial shows again after it was finished');
    }
  },
};
