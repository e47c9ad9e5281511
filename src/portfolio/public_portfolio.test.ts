/*
 * Checks how a backend reply becomes a `PublicPortfolio` and when two sets of wallets count as the
 * same. Parsing takes the user id first, then the visibility, and reads the wallets only of a
 * public portfolio. A value of the wrong type gives a `TypeError`, while a visibility other than
 * the two known words gives a `FormatError`.
 */
import { FormatError } from '../foundation/json/format_error';
import { PortfolioWallets } from './portfolio_wallets';
import { PublicPortfolio } from './public_portfolio';

describe('PublicPortfolio.fromJson', () => {
  it('reads a public portfolio with its wallets, either of which may be missing', () => {
    const portfolio = PublicPortfolio.fromJson({
      userId: 'u1',
      visibility: 'public',
      wallets: { evm: '0xAbC', solana: null },
    });
    expect(portfolio.isPublic).toBe(true);
    // The address keeps its letter case here; only `key` lowers it.
    expect(portfolio.wallets).toEqual(new PortfolioWallets('u1', '0xAbC', null));
  });

  it('lists no wallets for a private portfolio, even when the reply carries some', () => {
    const portfolio = PublicPortfolio.fromJson({
      userId: 'u1',
      visibility: 'private',
      wallets: { evm: '0xabc', solana: 'So1' },
    });
    expect(portfolio.isPublic).toBe(false);
    expect(portfolio.wallets).toEqual(new PortfolioWallets('u1', null, null));
  });

  // The id is read first, so a bad one is refused even for a private portfolio. A missing
  // visibility is simply unequal to both words, hence a `FormatError`. A numeric address is
  // refused instead of being taken as missing.
  it.each([
    ['no user id', { visibility: 'private' }, TypeError],
    ['a numeric user id', { userId: 7, visibility: 'private' }, TypeError],
    ['no visibility', { userId: 'u1' }, FormatError],
    // Visibility values compare exactly; the backend writes them in lower case.
    ['an upper-case visibility', { userId: 'u1', visibility: 'PUBLIC' }, FormatError],
    ['a boolean visibility', { userId: 'u1', visibility: true }, FormatError],
    ['a public portfolio without wallets', { userId: 'u1', visibility: 'public' }, TypeError],
    ['wallets as a list', { userId: 'u1', visibility: 'public', wallets: [] }, TypeError],
    [
      'a numeric address',
      { userId: 'u1', visibility: 'public', wallets: { evm: 1, solana: null } },
      TypeError,
    ],
  ])('refuses %s', (_case, json, error) => {
    expect(() => PublicPortfolio.fromJson(json)).toThrow(error);
  });

  it('names a bad visibility in its error', () => {
    expect(() => PublicPortfolio.fromJson({ userId: 'u1', visibility: 'friends' })).toThrow(
      'Invalid portfolio visibility',
    );
  });
});

describe('PortfolioWallets.key', () => {
  it('matches wallets whose EVM addresses differ only in letter case, and no others', () => {
    const key = new PortfolioWallets('u1', '0xAbC', 'So1').key;
    expect(key).toBe('u1|0xabc|So1');
    expect(new PortfolioWallets('u1', '0xabc', 'So1').key).toBe(key);
    // Only the EVM part is lowered, since hex digits mean the same in either case. Case does
    // matter in a Solana address, so `So1` and `so1` are different wallets.
    expect(new PortfolioWallets('u1', '0xabc', 'so1').key).not.toBe(key);
    // A missing address keeps its place in the key as the word null.
    expect(new PortfolioWallets('u1', null, null).key).toBe('u1|null|null');
  });
});
