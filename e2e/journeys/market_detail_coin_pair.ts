import type { Journey } from '../journey';
import { openInstrument, visible } from '../journey';

const pair = 'UPBIT:USDT-BTC';

export const journey: Journey = {
  name: 'a pair chip of the detail page shows the same coin in another quote currency',
  async run(context) {
    const { page } = context;
    await openInstrument(context, 'UPBIT:KRW-BTC');
    await (await visible(page, 'detail-tab-1')).click();
    const info = page.getByTestId('detail-info');
    await info.filter({ hasText: 'BTC/KRW · KRW' }).waitFor();
    await visible(page, 'coin-pair-UPBIT:KRW-BTC');

    const pairChart = page.waitForResponse((reply) => {
      const path = decodeURIComponent(new URL(reply.url()).pathname);
      return path.endsWith(`/${pair}/history`) && reply.ok();
    });
    await (await visible(page, `coin-pair-${pair}`)).click();
    await pairChart;
    await info.filter({ hasText: 'BTC/USDT · USDT' }).waitFor();
    await page.getByTestId('detail-chart-area').getByTestId('market-chart').waitFor();
    // The coin's other pairs stay on offer, the one it came from among them.
    await visible(page, 'coin-pair-UPBIT:KRW-BTC');
  },
};
