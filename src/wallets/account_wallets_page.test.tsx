/*
 * Drives the wallets page through its registration sheet, with the native wallet channel replaced
 * by a handler that each test supplies. openWallets prepares the server, channel and session, then
 * pushes the page and returns the recorded channel calls. The tests follow the flow from card to
 * sheet to guide and check what the user sees, which native methods ran and in what order, and
 * whether the session gained a wallet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import { deferred } from '../../test/deferred';
import { renderScreens } from '../../test/sign_in_harness';
import { sessionOf, userJson, withControllerServer } from '../../test/vimzu_controller_harness';
import { licensePage } from '../foundation/licenses/license_page';
import { definePage } from '../foundation/navigation/page_definition';
import { InstantPageRoute } from '../foundation/navigation/page_route_request';
import { PlatformError } from '../foundation/platform/channels/method_channel';
import { accountWalletsPage } from './account_wallets_page';
import { walletChannelName } from './native_wallet_connector';

const local = withControllerServer();
const entryPage = definePage('test/entry', () => null);
const evmAddress = '0x52908400098527886E0F7030069857D2E4169EE7';

/** The wallets page of a user with an EVM wallet and no Solana wallet. */
async function openWallets(nativeSide: (method: string) => Promise<unknown>) {
  // The order matters: the channel handler and the session are in place before the page is pushed,
  // because the cards render nothing without a user.
  const setup = await local.setUp();
  const calls: string[] = [];
  // Records the method name before handing the call on, so a call that the test makes fail is
  // still listed.
  setup.channels.register(walletChannelName, (method) => {
    calls.push(method);
    return nativeSide(method);
  });
  setup.controller.session = sessionOf({
    ...userJson('wallet-user'),
    wallets: { evm: evmAddress, solana: null },
  });
  // The licence page is registered too, since one test opens it from the guide.
  const app = renderScreens([entryPage, accountWalletsPage, licensePage]);
  act(() => {
    void app.navigator.push(InstantPageRoute(accountWalletsPage, { controller: setup.controller }));
  });
  // Waits until the page is shown, so the tests can query its cards at once.
  await screen.findByTestId('account-wallets-page');
  return { ...setup, app, calls };
}

/**
 * A control with no accessibility state counts as enabled, because only an explicit true gives
 * true.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the wallets page', () => {
  // Undoes the clipboard spy, so the mock of one test does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('shows a registered wallet shortened, and a missing one with its register button', async () => {
    await openWallets(async () => null);
    // The short form keeps six characters at the start and four at the end of the 42-character
    // address.
    expect(screen.getByTestId('wallet-address-ethereum')).toHaveTextContent('0x5290…9EE7');
    expect(screen.getByTestId('wallet-card-solana')).toHaveTextContent(/등록된 지갑이 없습니다\./);
    // Only the button opens the registration; the row itself is no control.
    fireEvent.press(screen.getByTestId('wallet-card-solana'));
    expect(screen.queryByTestId('wallet-sheet-solana')).toBeNull();
    fireEvent.press(screen.getByTestId('register-solana'));
    await screen.findByTestId('wallet-sheet-solana');
  });

  it('copies the whole address, closes the sheet and says so', async () => {
    // The mock reports success without touching a real clipboard, and lets the test see the exact
    // text that was passed.
    const copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    const { app } = await openWallets(async () => null);
    fireEvent.press(screen.getByTestId('wallet-card-ethereum'));
    fireEvent.press(await screen.findByTestId('copy-wallet-address'));
    await screen.findByText('지갑 주소를 복사했습니다.');
    // Compares with the full address, since the card shows just the short form and copying that
    // would be useless.
    expect(copied).toHaveBeenCalledWith(evmAddress);
    // Looks at the navigator's routes, which shows that the sheet was removed and not merely
    // covered.
    expect(app.navigator.routes.map((route) => route.kind)).not.toContain('sheet');
  });

  it('shows a native refusal under the options and lets the user try again', async () => {
    // Only connect is refused; the close that follows it gets a normal reply.
    const { calls } = await openWallets(async (method) => {
      if (method === 'connect') throw new PlatformError('WALLET_NOT_INSTALLED');
      return null;
    });
    fireEvent.press(screen.getByTestId('register-solana'));
    fireEvent.press(await screen.findByTestId('choose-wallet-phantom'));
    await screen.findByTestId('wallet-registration-guide');
    fireEvent.press(screen.getByTestId('connect-phantom'));
    expect(
      await screen.findByText(
        '선택한 지갑 앱이 설치되어 있지 않습니다. 지갑 앱을 설치한 뒤 다시 시도해 주세요.',
      ),
    ).toBeTruthy();
    // The message may appear before the attempt has fully ended, so this waits for the button to
    // become usable again.
    await waitFor(() => expect(disabled('connect-phantom')).toBe(false));
    expect(disabled('choose-another-wallet')).toBe(false);
    // The failed attempt still ends with a close, and the refusal alone starts no second connect.
    expect(calls).toEqual(['connect', 'close']);
  });

  it('opens the licence page of the app from the guide', async () => {
    await openWallets(async () => null);
    fireEvent.press(screen.getByTestId('register-solana'));
    fireEvent.press(await screen.findByTestId('choose-wallet-phantom'));
    fireEvent.press(await screen.findByTestId('wallet-licenses'));
    expect(await screen.findByTestId('license-application')).toHaveTextContent('ZELK');
  });

  it('cancels the registration when the sheet closes while the wallet app asks', async () => {
    // Keeps connect unanswered until the test resolves it, which leaves time to close the sheet
    // while the wallet is still asking.
    const approval = deferred<unknown>();
    const setup = await openWallets((method) =>
      method === 'connect' ? approval.promise : Promise.resolve(null),
    );
    fireEvent.press(screen.getByTestId('register-solana'));
    fireEvent.press(await screen.findByTestId('choose-wallet-phantom'));
    fireEvent.press(await screen.findByTestId('connect-phantom'));
    // Waits until the attempt is under way; closing the sheet earlier would not test a
    // cancellation.
    await waitFor(() => expect(setup.controller.wallets.running).toBe(true));
    expect(screen.getByTestId('connect-phantom')).toHaveTextContent('지갑에서 승인해 주세요…');
    act(() => void setup.app.navigator.pop());
    // The close must be sent while connect is still pending, so it cannot be a result of the
    // approval below.
    await waitFor(() => expect(setup.calls).toEqual(['connect', 'close']));
    // The approval arrives after the sheet has gone. Its address must be dropped, so the Solana
    // wallet stays null once the attempt has ended.
    approval.resolve({ address: '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV' });
    await waitFor(() => expect(setup.controller.wallets.running).toBe(false));
    expect(setup.controller.session.user?.solana).toBeNull();
    // Opened again, the sheet starts from the choice.
    fireEvent.press(screen.getByTestId('register-solana'));
    await screen.findByTestId('choose-wallet-phantom');
  });
});
