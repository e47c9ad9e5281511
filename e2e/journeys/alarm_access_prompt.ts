import type { Journey } from '../journey';
import { openApp, visible } from '../journey';

export const journey: Journey = {
  name: 'on a pretend Android phone the access flow grants the missing items one by one and closes once',
  async run(context) {
    const { page } = context;
    // The browser build's alarm access stand-in plays a phone with two items missing.
    await page.addInitScript(() =>
      window.localStorage.setItem(
        'zelk.stand-in.alarm-access',
        'android:notifications=notDetermined,overlay=blocked',
      ),
    );
    await openApp(context);
    await (await visible(page, 'auth-demo-login')).click();
    await visible(page, 'alarm-access-prompt');
    await (await visible(page, 'alarm-access-open-notifications')).click();
    await (await visible(page, 'alarm-access-open-overlay')).click();
    await page.getByTestId('alarm-access-prompt').waitFor({ state: 'detached' });
    await visible(page, 'home-content');

    // With everything granted, moving on opens no second flow.
    await (await visible(page, 'home-tab-profile')).click();
    await visible(page, 'profile-settings');
    if ((await page.getByTestId('alarm-access-prompt').count()) !== 0) {
      throw new Error('the access flow came back with nothing missing');
    }
  },
};
