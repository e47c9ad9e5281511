import type { Journey } from '../journey';
import { addStopwatch, signInDemo, visible } from '../journey';

const labels = ['하나', '둘', '셋', '넷'];
const card = (page: Parameters<Journey['run']>[0]['page'], label: string) =>
  page.locator('[data-testid^="stopwatch-card-"]', { hasText: label });

export const journey: Journey = {
  name: 'three of four alarms are selected on the pane and deleted through the sheet',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    for (const label of labels) await addStopwatch(page, label);

    await (await visible(page, 'alarm-selection-open')).click();
    await visible(page, 'alarm-selection-bar');
    // While selecting, a tap anywhere on a card toggles it.
    for (const label of labels.slice(0, 3)) {
      await page.locator('[data-testid^="alarm-card-gesture-"]', { hasText: label }).click();
    }
    await page.getByTestId('alarm-selection-count').filter({ hasText: '3' }).waitFor();

    await page.getByTestId('alarm-delete-selected').click();
    await visible(page, 'alarm-bulk-delete-dialog');
    await page.getByTestId('alarm-bulk-delete-confirm').click();
    await page.getByTestId('alarm-bulk-delete-dialog').waitFor({ state: 'detached' });
    // Selection mode ends with the deletion; only the fourth alarm is left.
    await page.getByTestId('alarm-selection-bar').waitFor({ state: 'detached' });
    for (const label of labels.slice(0, 3)) await card(page, label).waitFor({ state: 'detached' });
    await card(page, labels[3]!).waitFor();
    await visible(page, 'alarm-selection-open');
  },
};
