import type { Journey } from '../journey';
import { addStopwatch, signInDemo, stopwatchOrder, visible } from '../journey';

const labels = ['첫째', '둘째'];

export const journey: Journey = {
  name: 'two alarm cards swap places by a long press and a drag, and keep the order after a reload',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    // A new alarm goes on top: the second one made is listed first.
    await addStopwatch(page, labels[0]!);
    await addStopwatch(page, labels[1]!);
    const before = await stopwatchOrder(page, labels);
    if (before.join() !== '둘째,첫째') throw new Error(`unexpected first order ${before}`);

    const top = page.locator('[data-testid^="stopwatch-card-"]', { hasText: before[0] });
    const box = (await top.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 24;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Held still until the card lifts, then carried below its neighbour.
    await page.waitForTimeout(700);
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, y + ((box.height + 20) * step) / 10);
    }
    await page.mouse.up();
    const deadline = Date.now() + 5000;
    let after = await stopwatchOrder(page, labels);
    while (after.join() !== '첫째,둘째' && Date.now() < deadline) {
      await page.waitForTimeout(100);
      after = await stopwatchOrder(page, labels);
    }
    if (after.join() !== '첫째,둘째') throw new Error(`the drag left the order ${after}`);
    // No card opened on the way.
    if (await page.getByTestId('stopwatch-page').isVisible()) {
      throw new Error('the drag opened the stopwatch');
    }

    await page.reload();
    await visible(page, 'alert-home-page');
    await page.locator('[data-testid^="stopwatch-card-"]', { hasText: labels[1] }).waitFor();
    const reloaded = await stopwatchOrder(page, labels);
    if (reloaded.join() !== '첫째,둘째') throw new Error(`the reload showed ${reloaded}`);
  },
};
