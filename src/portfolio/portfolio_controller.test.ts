/*
 * Drives the portfolio controller with a scripted source and a clock that the tests move by hand.
 * A test starts a load, lets the source answer with a snapshot or an error, waits for the result
 * to settle and then looks at the state. The number of requests the source received shows whether
 * a load was shared, reused or sent. A small table for the written quantity of a holding comes
 * first.
 */
import { settle } from '../../test/deferred';
import { holding, ScriptedPortfolioSource, snapshot } from '../../test/portfolio_fixtures';
import { PortfolioController } from './portfolio_controller';
import { PortfolioWallets } from './portfolio_wallets';

/**
 * The address is in lower case on purpose: the configure tests pass the same one in upper case.
 */
const wallets = new PortfolioWallets('u1', '0xabc', null);

/**
 * The clock stands at 1,000,000 ms until advance moves it, and at() stamps a snapshot with that
 * same clock. The length of notified is the number of notifications so far.
 */
function setUp() {
  let now = 1_000_000;
  const source = new ScriptedPortfolioSource();
  const controller = new PortfolioController(source, wallets, { now: () => now });
  const notified: number[] = [];
  controller.addListener(() => notified.push(notified.length));
  return {
    source,
    controller,
    notified,
    advance: (ms: number) => (now += ms),
    at: () => new Date(now),
  };
}

/**
 * Pairs of key and carried mark in the order shown, or undefined while there is no snapshot.
 */
const keys = (controller: PortfolioController) =>
  controller.state.snapshot?.holdings.map((line) => [line.key, line.carriedOver]);

describe('WalletHolding.quantity', () => {
  // The amount is an integer in the token's smallest unit: 1,500,000 with 6 decimals is 1.5, with
  // trailing zeros dropped, and 123 is padded to 0.000123. The 31-digit amount would lose digits
  // if it ever passed through a number.
  it.each([
    [1_500_000n, 6, '1.5'],
    [10n ** 18n, 18, '1'],
    [123n, 6, '0.000123'],
    [0n, 6, '0'],
    [1234567890123456789012345678901n, 18, '1234567890123.456789012345678901'],
    [42n, 0, '42'],
  ])('writes %s with %s decimals as %s', (amount, decimals, text) => {
    expect(holding({ amount, decimals }).quantity).toBe(text);
  });
});

describe('PortfolioController.load', () => {
  it('shares one reading between loads in a row, even a forced one', async () => {
    const { source, controller } = setUp();
    const first = controller.load();
    // force skips only the check for a recent reading, which comes after the check for a running
    // one, so the same promise returns.
    const second = controller.load({ force: true });
    expect(second).toBe(first);
    expect(source.asked).toHaveLength(1);
    expect(controller.state.loading).toBe(true);
    source.answer(snapshot([holding()]));
    await first;
    expect(controller.state).toMatchObject({ loading: false, failed: false });
  });

  it('reuses a complete reading for 30 s unless forced', async () => {
    const { source, controller, advance, at } = setUp();
    const loading = controller.load();
    source.answer(snapshot([holding()], [], at()));
    await loading;
    // One millisecond under the limit still reuses the reading.
    advance(29_999);
    await controller.load();
    expect(source.asked).toHaveLength(1);
    void controller.load({ force: true });
    expect(source.asked).toHaveLength(2);
    // Stamped with the moved clock, so the 30 s count from here. At exactly 30,000 ms the age is
    // no longer below the limit and the third request goes out.
    source.answer(snapshot([holding()], [], at()));
    await settle();
    advance(30_000);
    void controller.load();
    expect(source.asked).toHaveLength(3);
  });

  it('reads again at once after a reading with a failed network', async () => {
    const { source, controller, at } = setUp();
    const loading = controller.load();
    // The failed network alone rules out reuse, as the clock has not moved since this reading.
    source.answer(snapshot([], ['Base'], at()));
    await loading;
    void controller.load();
    expect(source.asked).toHaveLength(2);
  });

  it('does nothing for wallets without an address', async () => {
    const source = new ScriptedPortfolioSource();
    const controller = new PortfolioController(source, PortfolioWallets.none('u1'));
    // Even a forced load resolves without a request; had it asked, this await would wait for an
    // answer that never comes.
    await controller.load({ force: true });
    expect(source.asked).toEqual([]);
  });

  it('keeps the lines of a failed network marked as carried, sorted among the new ones', async () => {
    const { source, controller } = setUp();
    const eth = holding({ amount: 5n });
    const arbitrum = holding({ network: 'Arbitrum', amount: 7n });
    const arbitrumUsdc = holding({
      network: 'Arbitrum',
      tokenId: '0xaf',
      symbol: 'USDC',
      amount: 9n,
    });
    void controller.load();
    source.answer(snapshot([eth, arbitrum, arbitrumUsdc]));
    await settle();
    void controller.load({ force: true });
    const polygon = holding({ network: 'Polygon', symbol: 'POL', amount: 3n });
    // Arbitrum's USDC read, the one that worked, replaces its carried line.
    source.answer(
      snapshot([polygon, eth, holding({ ...arbitrumUsdc, amount: 10n })], ['Arbitrum']),
    );
    await settle();
    // Arbitrum's native line is absent from the second reading and its network failed, so the old
    // one is carried. Lines sort by network, then symbol, then key, which puts the carried line
    // among the fresh ones.
    expect(keys(controller)).toEqual([
      ['Arbitrum:native', true],
      ['Arbitrum:0xaf', false],
      ['Ethereum:native', false],
      ['Polygon:native', false],
    ]);
    expect(controller.state.snapshot!.holdings[1]!.amount).toBe(10n);
    expect(controller.state.failed).toBe(true);
  });

  it('never shows a line with an amount of 0', async () => {
    const { source, controller } = setUp();
    void controller.load();
    source.answer(snapshot([holding({ amount: 0n }), holding({ network: 'Base', amount: 2n })]));
    await settle();
    expect(keys(controller)).toEqual([['Base:native', false]]);
  });

  it('keeps the previous lines and sets the failed flag when the source fails outright', async () => {
    const { source, controller } = setUp();
    void controller.load();
    source.answer(snapshot([holding()]));
    await settle();
    void controller.load({ force: true });
    // An outright failure leaves the old snapshot in place, so its lines are not marked as
    // carried, unlike those of a single failed network.
    source.answer(new Error('broken'));
    await settle();
    expect(controller.state).toMatchObject({ loading: false, failed: true });
    expect(keys(controller)).toEqual([['Ethereum:native', false]]);
  });
});

describe('PortfolioController.configure', () => {
  it('starts other wallets over and drops the reading of the old ones', async () => {
    const { source, controller } = setUp();
    void controller.load();
    source.answer(snapshot([holding()]));
    await settle();
    void controller.load({ force: true });
    // The added third value is what changes the key; the change of case in the address does not,
    // as the next test shows.
    const withSolana = new PortfolioWallets('u1', '0xABC', 'So1ana');
    controller.configure(withSolana);
    expect(controller.state).toMatchObject({ snapshot: null, loading: false, failed: false });
    // This answers the request made for the old wallets. Its generation is outdated by now, so the
    // 99 must not appear.
    source.answer(snapshot([holding({ amount: 99n })]));
    await settle();
    expect(controller.state.snapshot).toBeNull();
    void controller.load();
    expect(source.asked.at(-1)).toBe(withSolana);
  });

  it('ignores wallets with the same key', () => {
    const { controller, notified } = setUp();
    controller.configure(new PortfolioWallets('u1', '0xABC', null));
    expect(notified).toEqual([]);
  });

  it('drops a reading that ends after disposal', async () => {
    const { source, controller } = setUp();
    void controller.load();
    controller.dispose();
    source.answer(snapshot([holding()]));
    await settle();
    expect(controller.state.snapshot).toBeNull();
    // After disposal a load resolves at once, and the source still has only the one request from
    // before.
    await controller.load();
    expect(source.asked).toHaveLength(1);
  });
});
