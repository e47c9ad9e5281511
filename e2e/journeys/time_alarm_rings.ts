import type { Journey } from '../journey';
import {
  declineAlarmPostOffer,
  setAlarmTimeFromNow,
  signInDemo,
  startFirstAlarm,
  visible,
} from '../journey';

export const journey: Journey = {
  name: 'a time alarm two minutes ahead rings once the page clock passes it, snoozes, rings again and stops',
  async run(context) {
    const { page } = context;
    // The page's clock runs on its own until the journey moves it on. It starts at noon, so
    // "two minutes ahead" stays on the day the date case offers whenever the journey runs.
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    await page.clock.install({ time: noon });
    await signInDemo(context);
    await startFirstAlarm(page, 'morning');
    await (await visible(page, 'time-case-date')).click();
    await setAlarmTimeFromNow(page, 2);
    await (await visible(page, 'save-morning-alarm')).click();
    await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });
    await declineAlarmPostOffer(page);
    await page.locator('[data-testid^="morning-alarm-"]').first().waitFor();
    // The next-alarm line counts down to it.
    await visible(page, 'home-alarm-countdown');
    await page.getByTestId('stand-in-alarm-screen').waitFor({ state: 'detached' });

    await page.clock.fastForward('02:30');
    await visible(page, 'stand-in-alarm-screen');
    await (await visible(page, 'stand-in-alarm-snooze')).click();
    await page.getByTestId('stand-in-alarm-screen').waitFor({ state: 'detached' });

    // The snooze rings again after its interval.
    await page.clock.fastForward('30:00');
    await visible(page, 'stand-in-alarm-screen');
    await (await visible(page, 'stand-in-alarm-stop')).click();
    await page.getByTestId('stand-in-alarm-screen').waitFor({ state: 'detached' });
  },
};
