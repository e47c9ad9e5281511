import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'the country opt-in on the landing asks in a dialog and closes with the choice',
  async run(context) {
    const { page } = context;
    await openApp(context);
    await (await visible(page, 'country-location-opt-in')).click();
    await visible(page, 'country-location-dialog');
    await (await visible(page, 'country-location-later')).click();
    await page.getByTestId('country-location-dialog').waitFor({ state: 'detached' });
    await visible(page, 'auth-landing');
  },
};
