/*
 * Takes a `PublicPortfolioController` through its loads with both of its inputs held open: the
 * record by deferred replies, the balances by a scripted source. A test starts a load, settles the
 * record, and answers the balances if they were asked for. It checks the state between these
 * steps, because the record and the balances arrive separately.
 */
import { deferred, settle } from '../../test/deferred';
import { holding, ScriptedPortfolioSource, snapshot } from '../../test/portfolio_fixtures';
import { PublicPortfolio } from './public_portfolio';
import { PublicPortfolioController } from './public_portfolio_controller';

/**
 * Another id makes a record that does not belong to the controller's user, `u2`.
 */
const publicRecord = (userId = 'u2') =>
  PublicPortfolio.fromJson({
    userId,
    visibility: 'public',
    wallets: { evm: '0xabc', solana: null },
  });

function setUp() {
  // One entry per call in call order, so `replies[0]` belongs to the first request.
  const replies: ReturnType<typeof deferred<PublicPortfolio>>[] = [];
  const reader = {
    asked: [] as string[],
    publicPortfolio(userId: string) {
      this.asked.push(userId);
      const reply = deferred<PublicPortfolio>();
      replies.push(reply);
      return reply.promise;
    },
  };
  const source = new ScriptedPortfolioSource();
  const controller = new PublicPortfolioController(reader, source, 'u2');
  let notifications = 0;
  controller.addListener(() => (notifications += 1));
  // The count is handed out as a function, because a plain number would stay at the value it had
  // here.
  return { reader, replies, source, controller, notifications: () => notifications };
}

describe('PublicPortfolioController.load', () => {
  it('reads the record, then the balances of its wallets, passing on their changes', async () => {
    const { replies, source, controller, notifications } = setUp();
    const loading = controller.load();
    // `load` sets this state before its first await, so it can be checked at once.
    expect(controller.state).toMatchObject({ loading: true, loaded: false });
    replies[0]!.resolve(publicRecord());
    await settle();
    // `loaded` turns true with the record, before any balance is known.
    expect(controller.state).toMatchObject({ loaded: true, error: null });
    expect(source.asked[0]!.evmAddress).toBe('0xabc');
    // Taken after the record has arrived, so that its own notifications do not count towards the
    // increase.
    const before = notifications();
    source.answer(snapshot([holding()]));
    await loading;
    expect(notifications()).toBeGreaterThan(before);
    expect(controller.portfolio.state.snapshot!.holdings).toHaveLength(1);
    expect(controller.state.loading).toBe(false);
  });

  it('reads no balances for a private portfolio', async () => {
    const { replies, source, controller } = setUp();
    const loading = controller.load();
    replies[0]!.resolve(PublicPortfolio.fromJson({ userId: 'u2', visibility: 'private' }));
    await loading;
    expect(controller.state.portfolio!.isPublic).toBe(false);
    expect(source.asked).toEqual([]);
  });

  // The mismatch is thrown inside the `try` of `load`, so both cases end alike: the promise
  // resolves, the error is kept in the state and the wallets are reset to none.
  it.each([
    ['a record of another user', () => publicRecord('u3'), 'Portfolio account mismatch'],
    ['a failed request', () => new Error('offline'), 'offline'],
  ])('keeps %s as the error, with no record and no wallets', async (_, reply, message) => {
    const { replies, source, controller } = setUp();
    const loading = controller.load();
    const value = reply();
    if (value instanceof Error) replies[0]!.reject(value);
    else replies[0]!.resolve(value);
    await loading;
    expect(controller.state).toMatchObject({ portfolio: null, loaded: true, loading: false });
    expect(String(controller.state.error)).toContain(message);
    expect(controller.portfolio.state.wallets.hasAddress).toBe(false);
    expect(source.asked).toEqual([]);
  });

  it('ignores a load while one runs, and drops a reply that arrives after disposal', async () => {
    const { reader, replies, source, controller } = setUp();
    void controller.load();
    // The first call has already set `loading`, so this one returns before it reaches the reader.
    void controller.load();
    expect(reader.asked).toEqual(['u2']);
    // Disposal raises the generation, so the late reply is seen as outdated: the state stays as it
    // was and no balances are read.
    controller.dispose();
    replies[0]!.resolve(publicRecord());
    await settle();
    expect(controller.state.loaded).toBe(false);
    expect(source.asked).toEqual([]);
  });
});
