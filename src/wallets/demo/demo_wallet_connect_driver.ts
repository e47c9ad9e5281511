import { decodeJson, encodeJson } from '../../foundation/json/json_codec';
import { isJsonObject, type JsonValue } from '../../foundation/json/json_helpers';
import { FetchHttpTransport } from '../../foundation/platform/http/fetch_http_transport';
import type { HttpTransport } from '../../foundation/platform/http/http_transport';
import type { WalletFamily } from '../wallet_app';
import type { WalletConnectApproval, WalletConnectDriver } from '../wallet_connect_driver';
import { walletConnectFamily } from '../wallet_connect_driver';
import { walletCancelled } from '../wallet_failures';

const exchangeTimeoutMs = 10_000;
const maxReplyBytes = 65_536;

/**
 * Plays the wallet session against the demo backend's stand-in wallet app, which holds the
 * keys and signs; this side only relays, so the app carries no key of any wallet.
 */
export class DemoWalletConnectDriver implements WalletConnectDriver {
  private approved: WalletConnectApproval | null = null;
  private closed = false;
  private lastId = 0;

  constructor(
    /** The stand-in wallet's JSON-RPC address. */
    private readonly walletUrl: string,
    /** The page of all wallets: whether the user chose the stand-in there. */
    private readonly chooseWallet: () => Promise<boolean> = async () => true,
    private readonly transport: HttpTransport = new FetchHttpTransport(),
  ) {}

  async connect(family: WalletFamily): Promise<WalletConnectApproval> {
    if (this.closed) throw walletCancelled();
    const chosen = await this.chooseWallet();
    if (!chosen || this.closed) throw walletCancelled();
    const accounts = await this.call('wallet_accounts', []);
    const address = isJsonObject(accounts) ? accounts[family] : undefined;
    if (this.closed) throw walletCancelled();
    if (typeof address !== 'string') throw new Error('The demo wallet lists no such account');
    const { chain, signMethod } = walletConnectFamily(family);
    this.approved = { address, chainId: chain, methods: new Set([signMethod]) };
    return this.approved;
  }

  get approval(): WalletConnectApproval | null {
    return this.closed ? null : this.approved;
  }

  async request(method: string, params: unknown): Promise<unknown> {
    if (this.approval === null || !this.approval.methods.has(method)) throw walletCancelled();
    return this.call(method, params as JsonValue);
  }

  async close(): Promise<void> {
    this.closed = true;
    this.approved = null;
  }

  private async call(method: string, params: JsonValue): Promise<JsonValue> {
    this.lastId += 1;
    const reply = await this.transport.send({
      url: this.walletUrl,
      method: 'POST',
      headers: [['Content-Type', 'application/json']],
      body: new TextEncoder().encode(
        encodeJson({ jsonrpc: '2.0', id: this.lastId, method, params }),
      ),
      timeoutMs: exchangeTimeoutMs,
      maxBodyBytes: maxReplyBytes,
    });
    if (reply.status !== 200) throw new Error(`The demo wallet answered ${reply.status}`);
    const body = decodeJson(reply.body);
    if (!isJsonObject(body) || body.id !== this.lastId) throw new Error('Not a wallet reply');
    if (isJsonObject(body.error)) throw body.error;
    if (!('result' in body)) throw new Error('Not a wallet reply');
    return body.result;
  }
}
