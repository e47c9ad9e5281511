import type { Journey } from '../journey';
import {
  declineAlarmPostOffer,
  setAlarmTimeFromNow,
  signInDemo,
  startFirstAlarm,
  visible,
} from '../journey';

export const journey: Journey = {
  name: 'a time alarm a few minutes from now on one weekday, with a sound previewed and stopped, is saved',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    await startFirstAlarm(page, 'morning');
    await (await visible(page, 'time-case-routine')).click();
    // Far enough ahead that it cannot ring over the page while a busy machine walks it.
    await setAlarmTimeFromNow(page, 5);
    // Today's weekday alone, Monday being 1.
    const today = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
    for (const day of [1, 2, 3, 4, 5, 6, 7]) {
      const chip = page.getByTestId(`morning-day-${day}`);
      const on = (await chip.getAttribute('aria-pressed')) === 'true';
      if (on !== (day === today)) await chip.click();
      await page.waitForFunction(
        ([id, want]) =>
          (document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-pressed') ===
            'true') ===
          want,
        [`morning-day-${day}`, day === today] as const,
      );
    }

    await (await visible(page, 'time-alarm-sound')).click();
    await visible(page, 'alarm-sound-sheet');
    // The preview button turns into its stop button while the sound plays, and back.
    const preview = await visible(page, 'preview-alarm-sound-bell');
    const idle = await preview.getAttribute('aria-label');
    const labelled = (changed: boolean) =>
      page.waitForFunction(
        ([label, want]) =>
          (document
            .querySelector('[data-testid="preview-alarm-sound-bell"]')
            ?.getAttribute('aria-label') !==
            label) ===
          want,
        [idle, changed] as const,
      );
    await preview.click();
    await labelled(true);
    await visible(page, 'preview-alarm-sound-bell');
    await page.getByTestId('alarm-sound-error').waitFor({ state: 'detached' });
    await preview.click();
    await labelled(false);
    await (await visible(page, 'alarm-sound-bell')).click();
    await page.getByTestId('alarm-sound-sheet').waitFor({ state: 'detached' });

    await (await visible(page, 'save-morning-alarm')).click();
    // The page closes with the saved alarm, and the home now has one: its floating create
    // button takes the place of the first-alarm button.
    await page.getByTestId('morning-alarm-setup-page').waitFor({ state: 'detached' });
    await declineAlarmPostOffer(page);
    await visible(page, 'home-create-alert');
    await page.getByTestId('create-first-alert').waitFor({ state: 'detached' });
  },
};
