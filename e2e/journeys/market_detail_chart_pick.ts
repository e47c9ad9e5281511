import type { Journey } from '../journey';
import { openInstrument, visible } from '../journey';

/** The picked candle's change since the range opened: one signed percentage, nothing else. */
const rangeChange = /^[+\u2212]\d+([.,]\d+)?%$/;

export const journey: Journey = {
  name: "pressing the detail chart shows the picked candle's price and range change in place of the badges",
  async run(context) {
    const { page } = context;
    await openInstrument(context, 'UPBIT:KRW-BTC');
    const chart = await visible(page, 'market-chart');
    const change = page.getByTestId('detail-price-change');
    // The badges: the day's change as a percentage and as an amount.
    await page.waitForFunction(() =>
      /\d.*\d/.test(
        document.querySelector('[data-testid="detail-price-change"]')?.textContent ?? '',
      ),
    );
    const badges = (await change.textContent()) ?? '';
    if (rangeChange.test(badges)) throw new Error(`the badges already show a range: ${badges}`);

    const box = (await chart.boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.25, box.y + box.height / 2);
    await change.filter({ hasText: rangeChange }).waitFor();
    const picked = (await change.textContent()) ?? '';
    if (!rangeChange.test(picked)) throw new Error(`the picked change reads "${picked}"`);

    // Another candle, further left, has a price and change of its own.
    const firstPickPrice = (await page.getByTestId('detail-price').textContent()) ?? '';
    await page.mouse.click(box.x + box.width * 0.05, box.y + box.height / 2);
    await page.waitForFunction(
      (before) => document.querySelector('[data-testid="detail-price"]')?.textContent !== before,
      firstPickPrice,
    );
    if (!rangeChange.test((await change.textContent()) ?? '')) {
      throw new Error('the second pick lost its range change');
    }
  },
};
