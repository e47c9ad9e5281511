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
    // Held still until the card has lifted (drawn above the others at its full scale), then
    // carried below its neighbour.
    await page.waitForFunction((label) => {
      const card = Array.from(document.querySelectorAll('[data-testid^="stopwatch-card-"]')).find(
        (element) => element.textContent?.includes(label),
      );
      for (let cell = card?.parentElement; cell; cell = cell.parentElement) {
        const style = getComputedStyle(cell);
        if (style.zIndex === '10') return new DOMMatrix(style.transform).a >= 1.0149;
      }
      return false;
    }, before[0]!);
    for (let step = 1; step <= 10; step++) {
      await page.mouse.move(x, y + ((box.height + 20) * step) / 10);
    }
    await page.mouse.up();
    // The dropped card settles into its new place.
    await page
      .waitForFunction(
        (order) => {
          const tops = order.map((label) => {
            const card = Array.from(
              document.querySelectorAll('[data-testid^="stopwatch-card-"]'),
            ).find((element) => element.textContent?.includes(label));
            return card?.getBoundingClientRect().top ?? Number.NaN;
          });
          return tops.every((top, index) => index === 0 || top > tops[index - 1]!);
        },
        labels,
        { timeout: 5_000 },
      )
      .catch(() => {});
    const after = await stopwatchOrder(page, labels);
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
