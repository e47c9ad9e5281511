import { WalletServiceScopes } from './wallet_service_scopes';

describe('WalletServiceScopes', () => {
  it('ends a dropped scope’s services last first, past a failing one, and leaves others', async () => {
    const scopes = new WalletServiceScopes();
    const ended: string[] = [];
    scopes.open('a');
    scopes.open('b');
    scopes.register('a', () => ended.push('storage'));
    scopes.register('a', () => {
      throw new Error('relay gone');
    });
    scopes.register('a', async () => void ended.push('modal'));
    scopes.register('b', () => ended.push('other attempt'));
    await scopes.drop('a');
    expect(ended).toEqual(['modal', 'storage']);
    expect(scopes.has('a')).toBe(false);
    expect(scopes.has('b')).toBe(true);
    // A second drop, or a registration after it, does nothing.
    scopes.register('a', () => ended.push('late'));
    await scopes.drop('a');
    expect(ended).toEqual(['modal', 'storage']);
  });

  it('refuses to open a scope that is open already', () => {
    const scopes = new WalletServiceScopes();
    scopes.open('zelk-wallet-1-1');
    expect(() => scopes.open('zelk-wallet-1-1')).toThrow();
  });
});
