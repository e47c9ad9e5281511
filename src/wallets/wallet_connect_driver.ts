import type { WalletFamily } from './wallet_app';

/** What a WalletConnect session approved for the family's namespace. */
export interface WalletConnectApproval {
  /** The account address without the chain prefix. */
  readonly address: string;
  readonly chainId: string;
  readonly methods: ReadonlySet<string>;
}

/** One WalletConnect session of one registration attempt: pair, approve, request, tear down. */
export interface WalletConnectDriver {
  connect(family: WalletFamily, appUrl: string): Promise<WalletConnectApproval>;
  /** What the live session approves now, or null. */
  readonly approval: WalletConnectApproval | null;
  request(method: string, params: unknown): Promise<unknown>;
  close(): Promise<void>;
}

interface WalletConnectFamily {
  readonly namespace: string;
  readonly chain: string;
  readonly signMethod: string;
  readonly events: readonly string[];
}

const evm: WalletConnectFamily = {
  namespace: 'eip155',
  chain: 'eip155:1',
  signMethod: 'personal_sign',
  events: ['accountsChanged', 'chainChanged'],
};

const solana: WalletConnectFamily = {
  namespace: 'solana',
  chain: 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp',
  signMethod: 'solana_signMessage',
  events: [],
};

/** The namespace, chain, sign method and events a family asks a wallet for. */
export function walletConnectFamily(family: WalletFamily): WalletConnectFamily {
  return family === 'evm' ? evm : solana;
}
