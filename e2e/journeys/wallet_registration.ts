import type { Page } from 'playwright-core';

import type { Journey, JourneyContext } from '../journey';
import { openApp, profileShows, visible } from '../journey';

/**
 * Signs in with the provider account, whose wallets no other fixture seeds, and opens its
 * wallets page from the profile tab.
 */
export async function openAccountWallets(context: JourneyContext): Promise<void> {
  const { page } = context;
  await openApp(context);
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    (await visible(page, 'auth-google-login')).click(),
  ]);
  await (await visible(popup, 'demo-authorize-continue')).click();
  await visible(page, 'home-content');
  await profileShows(page, '이서준');
  await (await visible(page, 'account-wallets-open')).click();
  await visible(page, 'account-wallets-page');
}

/** Picks the demo backend's stand-in wallet on the page of all wallets. */
export async function chooseDemoWallet(page: Page): Promise<void> {
  await (await visible(page, 'choose-wallet-walletconnect')).click();
  await visible(page, 'walletconnect-all-wallets');
  await (await visible(page, 'walletconnect-wallet-demo')).click();
}

/** Registers the kind's wallet through WalletConnect, which the demo wallet answers. */
async function register(page: Page, kind: 'ethereum' | 'solana'): Promise<string> {
  await (await visible(page, `register-${kind}`)).click();
  await visible(page, `wallet-sheet-${kind}`);
  await chooseDemoWallet(page);
  const short = await (await visible(page, `wallet-address-${kind}`)).innerText();
  await (await visible(page, `wallet-card-${kind}`)).click();
  const full = await (await visible(page, 'wallet-sheet-address')).innerText();
  if (short !== `${full.slice(0, 6)}…${full.slice(-4)}`) {
    throw new Error(`the card shows ${short} for ${full}`);
  }
  return full;
}

export const journey: Journey = {
  name: 'register an EVM and a Solana demo wallet from the account page, copy an address, and see their balances in the portfolio',
  async run(context) {
    const { page } = context;
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: context.origin,
    });
    await openAccountWallets(context);
    const evm = await register(page, 'ethereum');
    if (!/^0x[0-9a-fA-F]{40}$/.test(evm)) throw new Error(`not an EVM address: ${evm}`);
    await (await visible(page, 'copy-wallet-address')).click();
    await visible(page, 'wallet-address-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    if (copied !== evm) throw new Error(`copied ${copied} instead of ${evm}`);
    await page.getByTestId('wallet-sheet-ethereum').waitFor({ state: 'detached' });
    const solana = await register(page, 'solana');
    if (!/^[1-9A-HJ-NP-Za-km-z]{32,44}$/.test(solana)) {
      throw new Error(`not a Solana address: ${solana}`);
    }

    // Back on the account page, the portfolio reads the new wallets from the chain nodes.
    await (await visible(page, 'copy-wallet-address')).click();
    await page.getByTestId('wallet-sheet-solana').waitFor({ state: 'detached' });
    await (await visible(page, 'account-wallets-back')).click();
    await visible(page, 'account-page');
    await (await visible(page, 'profile-section-portfolio')).click();
    await visible(page, 'portfolio-wallet-evm');
    await page
      .getByTestId('portfolio-quantity-Solana:native')
      .filter({ hasText: '3.500000001' })
      .waitFor();
    await page.getByTestId('portfolio-quantity-Polygon:native').filter({ hasText: '42' }).waitFor();
  },
};
