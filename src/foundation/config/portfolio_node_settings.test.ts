import { resolvePortfolioNodeAddresses } from './portfolio_node_settings';

describe('resolvePortfolioNodeAddresses', () => {
  it("points a demo build at the demo backend's stand-in nodes under its API base", () => {
    expect(resolvePortfolioNodeAddresses({}, 'http://127.0.0.1:4321/api/')).toEqual({
      ethereum: 'http://127.0.0.1:4321/api/demo-rpc/ethereum',
      base: 'http://127.0.0.1:4321/api/demo-rpc/base',
      arbitrum: 'http://127.0.0.1:4321/api/demo-rpc/arbitrum',
      polygon: 'http://127.0.0.1:4321/api/demo-rpc/polygon',
      solana: 'http://127.0.0.1:4321/api/demo-rpc/solana',
    });
  });

  it('uses public HTTPS nodes in production, and any node set on its own', () => {
    const nodes = resolvePortfolioNodeAddresses(
      // An unset variable that the build inlined as an empty text counts as unset.
      { appEnv: 'production', base: 'https://base.node.example', polygon: '' },
      'https://api.vimzu.example/api',
    );
    expect(nodes.base).toBe('https://base.node.example');
    for (const address of Object.values(nodes)) expect(address).toMatch(/^https:\/\/[^/]+\.[a-z]+/);
    expect(Object.values(nodes).some((address) => address.includes('vimzu'))).toBe(false);
  });
});
