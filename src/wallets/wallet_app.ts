/** The two kinds of wallet an account can list, and the wire value of each. */
export type WalletFamily = 'evm' | 'solana';

/** The wallet apps offered by name; the name crosses the native channel and names the controls. */
export class WalletApp {
  static readonly metamask = new WalletApp('metamask', 'MetaMask', 'evm');
  static readonly phantom = new WalletApp('phantom', 'Phantom', 'solana');

  private constructor(
    readonly name: 'metamask' | 'phantom',
    readonly displayName: string,
    readonly family: WalletFamily,
  ) {}
}

/** The app a family's registration opens first: Phantom for Solana, MetaMask otherwise. */
export function primaryWalletApp(family: WalletFamily): WalletApp {
  return family === 'solana' ? WalletApp.phantom : WalletApp.metamask;
}
