import type { WalletFamily } from './wallet_app';

/** How the screens name a wallet: by its brand image, "ethereum" or "solana". */
export type WalletKind = 'ethereum' | 'solana';

/** "solana" registers a Solana wallet; any other kind an EVM wallet. */
export function walletFamilyOf(kind: WalletKind): WalletFamily {
  return kind === 'solana' ? 'solana' : 'evm';
}

export const walletKindLabels: Readonly<Record<WalletKind, string>> = {
  ethereum: 'Ethereum / EVM',
  solana: 'Solana',
};
