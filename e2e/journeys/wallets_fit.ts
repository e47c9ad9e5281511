import { checkControls, forEachFit, translated } from '../fit_checks';
import type { Journey } from '../journey';
import { visible } from '../journey';
import { openAccountWallets } from './wallet_registration';

const kinds = ['ethereum', 'solana'];
/** The chains' names are readouts inside the cards, not controls of their own. */
const names = new Set(kinds.map((kind) => `wallet-name-${kind}`));

export const journey: Journey = {
  name: 'the wallets page fits and is translated in every language at 320 and 390 px',
  timeoutMs: 180_000,
  async run(context) {
    const { page } = context;
    await page.setViewportSize({ width: 390, height: 760 });
    await openAccountWallets(context);
    await (await visible(page, 'account-wallets-back')).click();
    await forEachFit(page, async (code, where) => {
      await (await visible(page, 'home-tab-profile')).click();
      await (await visible(page, 'account-wallets-open')).click();
      await visible(page, 'account-wallets-page');
      await checkControls(
        page,
        [
          ['account-wallets-back', true],
          ...kinds.map((kind) => [`register-${kind}`, true] as const),
          ...kinds.map((kind) => [`wallet-name-${kind}`, true] as const),
        ],
        `the wallets page in ${where}`,
        names,
      );
      if (code !== 'ko') {
        await translated(page, 'account-wallets-page', `the wallets page in ${where}`);
      }
      await (await visible(page, 'account-wallets-back')).click();
    });
  },
};
