import { demoWalletApp } from './demo_wallet_app';

/** The wallets the demo participant has registered. */
export const demoParticipantWallets = {
  evm: '0x5a3C0dE1f2B4a6978d0E1c2B3a4F5e6D7c8B9a01',
  solana: '9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin',
} as const;

/**
 * The addresses of the browser build's demo wallet app, which any demo account may register;
 * they hold a little of everything so a new registration shows its balances at once.
 */
const demoAppWallets = { evm: demoWalletApp.evm, solana: demoWalletApp.solana };

const demoAppBalances: Readonly<Record<DemoChain, DemoBalances>> = {
  ethereum: { native: 250_000_000_000_000_000n, usdc: 75_000_000n },
  base: { native: 10_000_000_000_000_001n },
  arbitrum: { native: 0n, usdc: 5_000_000n },
  polygon: { native: 42_000_000_000_000_000_000n },
  solana: { native: 3_500_000_001n },
};

export type DemoChain = 'ethereum' | 'base' | 'arbitrum' | 'polygon' | 'solana';

/** Balances in each token's smallest unit: the native coin, and USDC on the EVM chains. */
interface DemoBalances {
  readonly native: bigint;
  readonly usdc?: bigint;
}

/**
 * The participant's holdings: amounts with every decimal in use, one EVM network holding
 * nothing of its coin and one line of 0, so exact quantities and hidden lines both show.
 */
const participantBalances: Readonly<Record<DemoChain, DemoBalances>> = {
  ethereum: { native: 1_234_567_890_123_456_789n, usdc: 2_500_500_000n },
  base: { native: 50_000_000_000_000_000n, usdc: 12_345_678n },
  arbitrum: { native: 0n, usdc: 100_000_000n },
  polygon: { native: 321_000_000_000_000_000_001n, usdc: 0n },
  solana: { native: 12_345_678_901n },
};

/** The wallets a seeded author with an even number shows; base58 has no "0", hence "z". */
export function seededAuthorWallets(number: number): { evm: string; solana: string } {
  const digits = String(number).padStart(4, '0');
  return {
    evm: `0x${'7a'.repeat(18)}${digits}`,
    solana: `Demo${'So1'.repeat(12)}${digits.replace(/0/g, 'z')}`,
  };
}

const evmChains = ['ethereum', 'base', 'arbitrum', 'polygon'] as const;
const addressKey = (chain: DemoChain, address: string) =>
  `${chain}:${chain === 'solana' ? address : address.toLowerCase()}`;

/** Every seeded balance by chain and address: the participant's, and small ones per author. */
const seeded: ReadonlyMap<string, DemoBalances> = new Map([
  ...evmChains.map(
    (chain) => [addressKey(chain, demoParticipantWallets.evm), participantBalances[chain]] as const,
  ),
  [addressKey('solana', demoParticipantWallets.solana), participantBalances.solana] as const,
  ...evmChains.map(
    (chain) => [addressKey(chain, demoAppWallets.evm), demoAppBalances[chain]] as const,
  ),
  [addressKey('solana', demoAppWallets.solana), demoAppBalances.solana] as const,
  ...Array.from({ length: 36 }, (_, i) => i + 1).flatMap((number) => {
    const { evm, solana } = seededAuthorWallets(number);
    const n = BigInt(number);
    return [
      ...evmChains.map(
        (chain) =>
          [addressKey(chain, evm), { native: n * 10n ** 16n + 1n, usdc: n * 1_250_000n }] as const,
      ),
      [addressKey('solana', solana), { native: n * 1_000_000_007n }] as const,
    ];
  }),
]);

/** The seeded balances of an address on a chain; every other address holds nothing. */
export function seededBalances(chain: DemoChain, address: string): DemoBalances {
  return seeded.get(addressKey(chain, address)) ?? { native: 0n, usdc: 0n };
}
