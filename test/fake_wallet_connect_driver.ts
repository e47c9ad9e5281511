import type { WalletFamily } from '../src/wallets/wallet_app';
import type {
  WalletConnectApproval,
  WalletConnectDriver,
} from '../src/wallets/wallet_connect_driver';
import { type Deferred, deferred } from './deferred';

/** A WalletConnect session the test plays: approvals and request results as it sets them. */
export class FakeWalletConnectDriver implements WalletConnectDriver {
  approval: WalletConnectApproval | null = null;
  readonly requests: { readonly method: string; readonly params: unknown }[] = [];
  readonly connects: { readonly family: WalletFamily; readonly appUrl: string }[] = [];
  closes = 0;
  readonly approvalGate = deferred<WalletConnectApproval>();
  requestGate: Deferred<unknown> = deferred<unknown>();

  connect(family: WalletFamily, appUrl: string): Promise<WalletConnectApproval> {
    this.connects.push({ family, appUrl });
    return this.approvalGate.promise;
  }

  request(method: string, params: unknown): Promise<unknown> {
    this.requests.push({ method, params });
    return this.requestGate.promise;
  }

  async close(): Promise<void> {
    this.closes += 1;
  }

  /** The wallet approves: the session now holds `approval`. */
  approve(approval: WalletConnectApproval): void {
    this.approval = approval;
    this.approvalGate.resolve(approval);
  }
}
