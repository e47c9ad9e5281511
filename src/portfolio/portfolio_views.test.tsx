/*
 * Renders the portfolio views over real controllers and checks what a user would see. Balances
 * come from a scripted source and public records from a deferred promise, so a test decides when
 * and how each read ends. The usual order is to start a load, give the answer, then await `settle`
 * inside `act`, so that the pending promises run and React redraws before anything is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred, settle } from '../../test/deferred';
import { holding, ScriptedPortfolioSource, snapshot } from '../../test/portfolio_fixtures';
import { PortfolioController } from './portfolio_controller';
import { PortfolioSlivers } from './portfolio_slivers';
import { PortfolioWallets } from './portfolio_wallets';
import { PublicPortfolio } from './public_portfolio';
import { PublicPortfolioController } from './public_portfolio_controller';
import { PublicPortfolioPanel } from './public_portfolio_panel';

/**
 * The mixed letter case matters: the shortened form checked below, `0xAbCd…Ef01`, keeps it.
 */
const evm = '0xAbCdEf0123456789aBcDeF0123456789AbCdEf01';

/**
 * The source comes back beside the controller because the test has to answer the loads the
 * controller starts.
 */
function controllerOf(wallets: PortfolioWallets) {
  const source = new ScriptedPortfolioSource();
  return { source, controller: new PortfolioController(source, wallets) };
}

/**
 * Works for an element whose children are one string, which lets quantities be compared digit by
 * digit.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('PortfolioSlivers', () => {
  it('offers to connect wallets when there are none', () => {
    const { controller } = controllerOf(PortfolioWallets.none('u1'));
    const connect = jest.fn();
    render(
      <PortfolioSlivers
        controller={controller}
        horizontalPadding={20}
        onConnectWallets={connect}
      />,
    );
    expect(screen.getByTestId('portfolio-connect-empty')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '지갑 연결' }));
    expect(connect).toHaveBeenCalled();
  });

  it('shows placeholders while loading, then one row per line with its exact quantity', async () => {
    const { source, controller } = controllerOf(new PortfolioWallets('u1', evm, null));
    render(
      <PortfolioSlivers controller={controller} horizontalPadding={20} onOpenWallet={() => {}} />,
    );
    // `void` drops the promise of `load`, so `act` ends while the read is still open. Awaiting it
    // would block, as the answer is only given further down.
    await act(async () => void controller.load());
    expect(screen.getByTestId('portfolio-loading')).toBeOnTheScreen();
    await act(async () => {
      // The first amount has 19 digits, more than a double can hold, and must come out as
      // 1.234567890123456789. The second, 1500000 with 6 decimals, must lose its trailing zeros
      // and read 1.5.
      source.answer(
        snapshot([
          holding({ amount: 1_234_567_890_123_456_789n }),
          holding({
            network: 'Base',
            tokenId: '0x83',
            symbol: 'USDC',
            name: 'USD Coin',
            decimals: 6,
            amount: 1_500_000n,
          }),
        ]),
      );
      await settle();
    });
    expect(screen.queryByTestId('portfolio-loading')).toBeNull();
    expect(text('portfolio-quantity-Ethereum:native')).toBe('1.234567890123456789');
    expect(text('portfolio-quantity-Base:0x83')).toBe('1.5');
    expect(text('portfolio-count')).toBe('2');
    expect(screen.getByText('0xAbCd…Ef01')).toBeOnTheScreen();
    expect(screen.getByTestId('portfolio-wallet-evm')).toBeOnTheScreen();
    // The Solana address is null, yet its cell is drawn because `onOpenWallet` is given; its test
    // id then says connect, not wallet.
    expect(screen.getByTestId('portfolio-connect-solana')).toBeOnTheScreen();
  });

  it('opens the wallet family that was tapped', () => {
    const { controller } = controllerOf(new PortfolioWallets('u1', evm, null));
    const open = jest.fn();
    render(<PortfolioSlivers controller={controller} horizontalPadding={20} onOpenWallet={open} />);
    fireEvent.press(screen.getByTestId('portfolio-connect-solana'));
    fireEvent.press(screen.getByTestId('portfolio-wallet-evm'));
    // True stands for Solana and false for EVM, in the order of the presses. A cell can be tapped
    // with or without an address.
    expect(open.mock.calls).toEqual([[true], [false]]);
  });

  it('marks carried lines and offers a forced retry when a network failed', async () => {
    const { source, controller } = controllerOf(new PortfolioWallets('u1', evm, null));
    render(<PortfolioSlivers controller={controller} horizontalPadding={0} />);
    await act(async () => {
      void controller.load();
      source.answer(snapshot([holding({ network: 'Arbitrum', amount: 10n ** 18n })]));
      await settle();
      // This reading returns no lines and names Arbitrum as failed, so the Arbitrum row checked
      // below can only stem from the first reading.
      void controller.load({ force: true });
      source.answer(snapshot([], ['Arbitrum']));
      await settle();
    });
    expect(screen.getByText('Arbitrum · 이전 조회')).toBeOnTheScreen();
    expect(screen.getByText('일부 자산 정보를 업데이트하지 못했어요.')).toBeOnTheScreen();
    // The failure hides the count, and without `onOpenWallet` the cell of the missing Solana
    // address is not drawn.
    expect(screen.queryByTestId('portfolio-count')).toBeNull();
    expect(screen.queryByTestId('portfolio-connect-solana')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('portfolio-retry'));
      await settle();
    });
    // Two loads above and one from the retry button. The third gets no answer, since being asked
    // is all that counts here.
    expect(source.asked).toHaveLength(3);
  });

  // Both cases end without rows but differ in `failed`: the first gives the notice, the second the
  // empty state. That state needs an empty list, so the line with amount 0 must have been dropped
  // before the view counts lines.
  it.each([
    ['nothing could be read', [], ['Ethereum', 'Base'], '자산을 불러오지 못했어요.'],
    ['every balance is 0', [holding({ amount: 0n })], [], '표시할 자산이 없어요.'],
  ] as const)('says so when %s', async (_, lines, failed, message) => {
    const { source, controller } = controllerOf(new PortfolioWallets('u1', evm, null));
    render(<PortfolioSlivers controller={controller} horizontalPadding={0} />);
    await act(async () => {
      void controller.load();
      source.answer(snapshot(lines, failed));
      await settle();
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
  });
});

describe('PublicPortfolioPanel', () => {
  // Every call of the reader returns the same promise, so a retry meets the same outcome as the
  // first read.
  function panel() {
    const reply = deferred<PublicPortfolio>();
    const source = new ScriptedPortfolioSource();
    const reader = { publicPortfolio: jest.fn(() => reply.promise) };
    const controller = new PublicPortfolioController(reader, source, 'u2');
    render(<PublicPortfolioPanel controller={controller} />);
    return { reply, source, reader, controller };
  }

  it('shows the progress bar, then the holdings of a public portfolio without wallet buttons', async () => {
    const { reply, source, controller } = panel();
    // The bar is there before any load has begun, because `loaded` is still false.
    expect(screen.getByTestId('public-portfolio-loading')).toBeOnTheScreen();
    await act(async () => {
      void controller.load();
      reply.resolve(
        PublicPortfolio.fromJson({ userId: 'u2', visibility: 'public', wallets: { evm } }),
      );
      // The record has to arrive first: only then does the controller ask for balances, which the
      // next line answers.
      await settle();
      source.answer(snapshot([holding({ amount: 5n * 10n ** 17n })]));
      await settle();
    });
    expect(screen.getByTestId('public-portfolio-assets')).toBeOnTheScreen();
    expect(text('portfolio-quantity-Ethereum:native')).toBe('0.5');
    // The EVM cell is still drawn, but as a plain view without a test id, because the panel passes
    // no `onOpenWallet`.
    expect(screen.queryByTestId('portfolio-wallet-evm')).toBeNull();
    expect(screen.queryByTestId('portfolio-connect-solana')).toBeNull();
  });

  it.each([
    ['private', { visibility: 'private' }, 'public-portfolio-private'],
    ['public without wallets', { visibility: 'public', wallets: {} }, 'public-portfolio-no-wallet'],
  ])('shows a %s portfolio as such, reading no balances', async (_, json, testID) => {
    const { reply, source, controller } = panel();
    await act(async () => {
      void controller.load();
      reply.resolve(PublicPortfolio.fromJson({ userId: 'u2', ...json }));
      await settle();
    });
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    // The two cases get here differently. A private record stops before the balance load, while a
    // public one without wallets does start it, and that load asks the source for nothing.
    expect(source.asked).toEqual([]);
  });

  it('offers a retry after a failed read, which reads again', async () => {
    const { reply, reader, controller } = panel();
    await act(async () => {
      void controller.load();
      reply.reject(new Error('offline'));
      await settle();
    });
    expect(screen.getByText('포트폴리오를 불러오지 못했어요.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('public-portfolio-retry'));
      await settle();
    });
    // The retry is rejected too, as it gets the same promise, so the number of calls is what shows
    // a second read.
    expect(reader.publicPortfolio).toHaveBeenCalledTimes(2);
  });

  it('says the portfolio could not be read without a controller', () => {
    render(<PublicPortfolioPanel controller={null} />);
    expect(screen.getByText('포트폴리오를 불러오지 못했어요.')).toBeOnTheScreen();
  });
});
