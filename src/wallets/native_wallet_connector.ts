import { bytesToHex } from '@noble/hashes/utils';

import { FormatError } from '../foundation/json/format_error';
import {
  MethodChannel,
  MissingPluginError,
  PlatformError,
} from '../foundation/platform/channels/method_channel';
import type { SecureRandom } from '../foundation/platform/crypto/secure_random';
import { walletAddressMatches } from './wallet_address';
import type { WalletApp } from './wallet_app';
import type { WalletConnection, WalletConnector } from './wallet_connector';
import { walletCancelled, walletFailure, WalletText } from './wallet_failures';

export const walletChannelName = 'tamrik.vimzu/wallet';

/** What the user reads for each error code of the native side; other codes get the last text. */
const nativeWalletMessages: ReadonlyMap<string, string> = new Map([
  ['WALLET_NOT_CONFIGURED', WalletText.notConfigured],
  [
    'WALLET_INSTALL_OPENED',
    '지갑 앱 설치 페이지를 열었습니다. 설치한 뒤 ZELK로 돌아와 다시 연결해 주세요.',
  ],
  [
    'WALLET_NOT_INSTALLED',
    '선택한 지갑 앱이 설치되어 있지 않습니다. 지갑 앱을 설치한 뒤 다시 시도해 주세요.',
  ],
  ['WALLET_REJECTED', WalletText.cancelled],
  ['WALLET_CANCELLED', WalletText.cancelled],
  ['WALLET_TIMEOUT', WalletText.timedOut],
  ['ACCOUNT_CHANGED', WalletText.walletAccountChanged],
]);

/** The flow id: 32 secure random bytes as 64 lower-case hex digits. */
const flowIdBytes = 32;

/**
 * Reaches MetaMask or Phantom through the app's own native side, which opens the wallet app
 * and keeps its session; one flow at a time, from `connect` until `close`.
 */
export class NativeWalletConnector implements WalletConnector {
  private flow: string | null = null;

  constructor(
    private readonly random: SecureRandom,
    private readonly channel: MethodChannel = new MethodChannel(walletChannelName),
  ) {}

  async connect(app: WalletApp, appUrl: string): Promise<WalletConnection> {
    if (this.flow !== null) throw walletFailure(WalletText.inProgress);
    const flow = bytesToHex(this.random.bytes(flowIdBytes));
    this.flow = flow;
    const reply = await this.call('connect', { flow, wallet: app.name, appUrl });
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new FormatError('Invalid wallet connection');
    }
    const { address, chainId } = reply as Record<string, unknown>;
    const evm = app.family === 'evm';
    const chainValid = evm
      ? Number.isSafeInteger(chainId) && (chainId as number) > 0
      : chainId === undefined || chainId === null || Number.isSafeInteger(chainId);
    if (!walletAddressMatches(app.family, address) || !chainValid) {
      throw walletFailure(WalletText.unverifiable);
    }
    return { address, chainId: typeof chainId === 'number' ? chainId : null };
  }

  async sign(connection: WalletConnection, message: string): Promise<string> {
    // A flow closed by a cancel has no wallet session left to sign in; the native side would
    // be asked for a flow of none.
    if (this.flow === null) throw walletCancelled();
    const reply = await this.call('sign', {
      flow: this.flow,
      address: connection.address,
      message,
    });
    if (typeof reply !== 'string') throw new FormatError('Invalid wallet signature');
    return reply;
  }

  async close(): Promise<void> {
    const flow = this.flow;
    if (flow === null) return;
    // Forgotten first, so a connect after a cancel never reuses the closed flow.
    this.flow = null;
    try {
      await this.channel.invokeMethod('close', { flow });
    } catch (error) {
      if (!(error instanceof PlatformError || error instanceof MissingPluginError)) throw error;
    }
  }

  private async call(method: 'connect' | 'sign', args: Record<string, unknown>): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (error instanceof MissingPluginError) throw walletFailure(WalletText.unsupported);
      if (error instanceof PlatformError) {
        throw walletFailure(
          nativeWalletMessages.get(error.code) ?? WalletText.connectFailed,
          error.code,
        );
      }
      throw error;
    }
  }
}
