/*
 * Runs one WalletConnect session through a driver, from approval to a signature in the form the
 * backend takes. `connect` stores the approved address, and `sign` works only for that address,
 * reading the driver's live approval before and after the request. Both wait inside `limited`,
 * which races the driver against a time limit and a cancel promise. `close` sets the closed flag
 * and fires that promise, so a pending wait ends at once and the instance cannot be used again.
 */
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { base58, base64 } from '@scure/base';

import { ApiException } from '../foundation/api/api_exception';
import { isJsonObject } from '../foundation/json/json_helpers';
import {
  base58Bytes,
  sameWalletAddress,
  solanaPublicKey,
  walletAddressMatches,
} from './wallet_address';
import type { WalletApp, WalletFamily } from './wallet_app';
import { challengeLengthFits } from './wallet_challenge';
import {
  type WalletConnectApproval,
  type WalletConnectDriver,
  walletConnectFamily,
} from './wallet_connect_driver';
import type { WalletConnection, WalletConnector } from './wallet_connector';
import {
  walletCancelled,
  WalletCode,
  walletFailure,
  WalletText,
  walletTimedOut,
  walletUnverifiable,
} from './wallet_failures';
import { ed25519Verifies } from './wallet_signatures';

export const approvalLimitMs = 180_000;
export const signatureLimitMs = 90_000;

const evmSignaturePattern = /^0x[0-9a-fA-F]{130}$/;
/**
 * 64 bytes take at most 88 Base58 characters, so 100 admits any real signature and still bounds
 * the text before it is decoded.
 */
const maxSolanaSignatureLength = 100;

/** Raised by a driver whose own wait ran out; the connector reports it as a time-out. */
export class WalletConnectTimeout extends Error {
  override readonly name = 'WalletConnectTimeout';
}

/**
 * Registers through any WalletConnect wallet: one connection per instance, the approved
 * chain, account and method checked before and after signing, the signature checked before
 * it leaves, and every wait bounded and cancellable.
 */
export class WalletConnectConnector implements WalletConnector {
  private cancelSignal: (() => void) | null = null;
  private readonly cancelled: Promise<never>;
  private started = false;
  private closed = false;
  private family: WalletFamily = 'evm';
  /**
   * Null until an approval passes the checks, and null again after close.
   */
  private connectedAddress: string | null = null;
  private closing: Promise<void> | null = null;

  constructor(private readonly driver: WalletConnectDriver) {
    // The executor runs at once, so the signal is in place before the constructor ends. The
    // promise never resolves; it can only reject.
    this.cancelled = new Promise<never>((_, reject) => {
      this.cancelSignal = () => reject(walletCancelled());
    });
    // Nobody may be waiting when the signal fires.
    this.cancelled.catch(() => undefined);
  }

  async connect(app: WalletApp, appUrl: string): Promise<WalletConnection> {
    if (this.closed) throw walletCancelled();
    if (this.started) throw walletFailure(WalletText.inProgress);
    this.started = true;
    // Must be set before `checked` runs, which reads the expected chain and method from it.
    this.family = app.family;
    const approval = this.checked(
      await this.limited(() => this.driver.connect(this.family, appUrl), approvalLimitMs),
    );
    // A close may fall between the driver's answer and this line; without the check a closed
    // connector would store an address.
    if (this.closed) throw walletCancelled();
    this.connectedAddress = approval.address;
    // 1 is certain here, because `checked` accepted no EVM chain but eip155:1.
    return { address: approval.address, chainId: this.family === 'evm' ? 1 : null };
  }

  async sign(connection: WalletConnection, message: string): Promise<string> {
    if (this.closed) throw walletCancelled();
    const address = this.connectedAddress;
    if (address === null || address !== connection.address || !challengeLengthFits(message)) {
      throw walletUnverifiable();
    }
    this.checkSameAccount(address);
    const bytes = utf8ToBytes(message);
    const { signMethod } = walletConnectFamily(this.family);
    const params =
      this.family === 'evm'
        ? [`0x${bytesToHex(bytes)}`, address]
        : { pubkey: address, message: base58.encode(bytes) };
    const result = await this.limited(
      () => this.driver.request(signMethod, params),
      signatureLimitMs,
    );
    // A signature that arrived just before a close is dropped here.
    if (this.closed) throw walletCancelled();
    this.checkSameAccount(address);
    return this.family === 'evm' ? evmSignature(result) : solanaSignature(result, bytes, address);
  }

  close(): Promise<void> {
    // The body runs synchronously up to the driver call, so the flag is set and waiters are
    // released before `close` returns. A rejected driver close is swallowed.
    this.closing ??= (async () => {
      this.closed = true;
      this.connectedAddress = null;
      this.cancelSignal?.();
      this.cancelSignal = null;
      await this.driver.close().catch(() => undefined);
    })();
    return this.closing;
  }

  /** The wallet still approves the account that connected, else it switched accounts. */
  private checkSameAccount(address: string): void {
    const current = this.checked(this.driver.approval);
    if (!sameWalletAddress(this.family, current.address, address)) {
      throw walletFailure(WalletText.walletAccountChanged, WalletCode.accountChanged);
    }
  }

  private checked(approval: WalletConnectApproval | null): WalletConnectApproval {
    const { chain, signMethod } = walletConnectFamily(this.family);
    if (
      approval === null ||
      approval.chainId !== chain ||
      !approval.methods.has(signMethod) ||
      !walletAddressMatches(this.family, approval.address) ||
      (this.family === 'solana' && solanaPublicKey(approval.address) === null)
    ) {
      throw walletUnverifiable();
    }
    return approval;
  }

  private async limited<T>(operation: () => Promise<T>, limitMs: number): Promise<T> {
    if (this.closed) throw walletCancelled();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new WalletConnectTimeout()), limitMs);
    });
    try {
      // Losing the race does not stop the driver's operation; on a time-out, the close below tears
      // the session down.
      return await Promise.race([operation(), this.cancelled, limit]);
    } catch (error) {
      // Covers both the timer here and a driver that raises the same error for its own wait.
      if (error instanceof WalletConnectTimeout) {
        void this.close();
        throw walletTimedOut();
      }
      // Cancellations and wallet rejections keep their code and text; other errors become the
      // general failure.
      if (error instanceof ApiException) throw error;
      throw walletFailure(WalletText.connectFailed);
    } finally {
      clearTimeout(timer);
    }
  }
}

function evmSignature(result: unknown): string {
  if (typeof result !== 'string' || !evmSignaturePattern.test(result)) throw walletUnverifiable();
  return result;
}

/** The wallet's Base58 signature, checked against the message, as standard Base64. */
function solanaSignature(result: unknown, message: Uint8Array, address: string): string {
  const signature = isJsonObject(result) ? result.signature : undefined;
  if (typeof signature !== 'string' || signature.length > maxSolanaSignatureLength) {
    throw walletUnverifiable();
  }
  const bytes = base58Bytes(signature);
  const key = solanaPublicKey(address);
  // Text that did not decode has no length, so it fails the comparison with 64 as well.
  if (bytes?.length !== 64 || key === null || !ed25519Verifies(bytes, message, key)) {
    throw walletUnverifiable();
  }
  return base64.encode(bytes);
}
