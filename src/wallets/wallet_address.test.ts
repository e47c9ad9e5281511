import { shortWalletAddress, validWalletAddress } from './wallet_address';

const evm = '0x52908400098527886E0F7030069857D2E4169EE7';
const solana = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';

describe('shortWalletAddress', () => {
  it.each([
    [evm, '0x5290…9EE7'],
    [solana, '7EcDhS…FLtV'],
    // Up to 16 characters the address fits and reads whole on every screen.
    ['0x1234567890ab', '0x1234567890ab'],
    ['0x1234567890abcdef', '0x1234…cdef'],
  ])('shows %s as %s', (address, shown) => {
    expect(shortWalletAddress(address)).toBe(shown);
  });
});

describe('validWalletAddress', () => {
  it.each([
    ['evm', evm, true],
    ['evm', evm.slice(0, 41), false],
    ['evm', evm.slice(2), false],
    ['solana', solana, true],
    // Base58 of the right length that decodes to 33 bytes is no public key.
    ['solana', 'zzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzzz', false],
    ['solana', `${solana.slice(0, -1)}0`, false],
    ['solana', 42, false],
  ] as const)('%s %s → %s', (family, address, valid) => {
    expect(validWalletAddress(family, address)).toBe(valid);
  });
});
