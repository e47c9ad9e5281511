import type { CoreTypes, ISignClient, SessionTypes, SignClientTypes } from '@walletconnect/types';

import { loadSignClient } from './load_sign_client';
import type { WalletFamily } from './wallet_app';
import { WalletConnectTimeout } from './wallet_connect_connector';
import type { WalletConnectApproval, WalletConnectDriver } from './wallet_connect_driver';
import { walletConnectFamily } from './wallet_connect_driver';
import { walletCancelled, WalletCode, walletFailure, WalletText } from './wallet_failures';
import { type WalletServiceScopes, walletServiceScopes } from './wallet_service_scopes';

const projectIdPattern = /^[a-fA-F0-9]{32}$/;
/** JSON-RPC codes with which a wallet says the user declined. */
const rejectionCodes: ReadonlySet<number> = new Set([4001, 5000, 6000]);
/** The protocol client must be up within this, or the attempt fails as timed out. */
export const initialisationLimitMs = 30_000;
const closeLimitMs = 5_000;
const relayCloseLimitMs = 3_000;

/** The part of the protocol client a registration uses. */
export type WalletSignClient = Pick<ISignClient, 'connect' | 'request' | 'disconnect'> & {
  readonly core: { readonly relayer: { transportClose(): Promise<void> } };
};

export type SignClientFactory = (options: SignClientTypes.Options) => Promise<WalletSignClient>;

/**
 * Keeps every pairing, session and key of one attempt in memory only, so nothing of it is
 * ever written to the device.
 */
class MemoryKeyValueStorage {
  private readonly entries = new Map<string, unknown>();

  async getKeys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async getEntries<T>(): Promise<[string, T][]> {
    return [...this.entries] as [string, T][];
  }

  async getItem<T>(key: string): Promise<T | undefined> {
    return this.entries.get(key) as T | undefined;
  }

  async setItem<T>(key: string, value: T): Promise<void> {
    this.entries.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }
}

const createEphemeralSignClient: SignClientFactory = async (options) =>
  (await loadSignClient()).init(options);

/** Only one WalletConnect attempt runs app-wide, from its connect until its teardown. */
let activeDriver: SignClientWalletConnectDriver | null = null;
let lastDriverIdentity = 0;

/**
 * Drives one WalletConnect session over the protocol's own sign client: a memory-only
 * client for this attempt, the pairing address handed to a wallet app, the approved session
 * read, one signing request, and a teardown that always ends.
 */
export class SignClientWalletConnectDriver implements WalletConnectDriver {
  private client: WalletSignClient | null = null;
  private session: SessionTypes.Struct | null = null;
  private family: WalletFamily | null = null;
  private closed = false;
  private disposal: Promise<void> | null = null;
  private readonly storage = new MemoryKeyValueStorage();
  private readonly identity = ++lastDriverIdentity;
  private initialisation: Promise<WalletSignClient> | null = null;
  private _instanceId: string | null = null;

  constructor(
    private readonly projectId: string,
    /** Hands the pairing address ("wc:…") to a wallet app. */
    private readonly openPairing: (uri: string) => Promise<void>,
    private readonly createClient: SignClientFactory = createEphemeralSignClient,
    private readonly scopes: WalletServiceScopes = walletServiceScopes,
    private readonly nowMs: () => number = Date.now,
  ) {}

  /** The name of this attempt's service scope, from its connect until its teardown. */
  get instanceId(): string | null {
    return this._instanceId;
  }

  async connect(family: WalletFamily, appUrl: string): Promise<WalletConnectApproval> {
    if (!projectIdPattern.test(this.projectId)) {
      throw walletFailure(WalletText.notConfigured, WalletCode.notConfigured);
    }
    if (this.closed) throw walletCancelled();
    if (activeDriver !== null && activeDriver !== this) throw walletFailure(WalletText.inProgress);
    activeDriver = this;
    const instanceId = `zelk-wallet-${this.nowMs() * 1000}-${this.identity}`;
    this.scopes.open(instanceId);
    this._instanceId = instanceId;
    this.scopes.register(instanceId, () => this.storage.clear());
    this.family = family;
    const metadata: CoreTypes.Metadata = {
      name: 'ZELK',
      description: 'ZELK wallet ownership verification',
      url: appUrl,
      icons: [],
      redirect: { native: 'zelkconnect://callback', linkMode: false },
    };
    const initialisation = this.createClient({
      projectId: this.projectId,
      metadata,
      customStoragePrefix: instanceId,
      storage: this.storage as unknown as SignClientTypes.Options['storage'],
    });
    this.initialisation = initialisation;
    // The client goes with this attempt's scope, or at once if it comes up after the scope.
    void initialisation.then(
      (started) => {
        const stop = () => bounded(started.core.relayer.transportClose(), relayCloseLimitMs);
        if (this.scopes.has(instanceId)) this.scopes.register(instanceId, stop);
        else void stop().catch(() => undefined);
      },
      () => undefined,
    );
    const client = await withinLimit(initialisation, initialisationLimitMs);
    this.client = client;
    if (this.closed) throw walletCancelled();
    const { namespace, chain, signMethod, events } = walletConnectFamily(family);
    const { uri, approval } = await client.connect({
      optionalNamespaces: {
        [namespace]: { chains: [chain], methods: [signMethod], events: [...events] },
      },
    });
    if (uri !== undefined) await this.openPairing(uri);
    const session = await approval();
    if (this.closed) throw walletCancelled();
    this.session = session;
    const approved = this.approval;
    if (approved === null) throw walletCancelled();
    return approved;
  }

  get approval(): WalletConnectApproval | null {
    if (this.closed || this.family === null || this.session === null) return null;
    const { namespace, chain } = walletConnectFamily(this.family);
    const approved = this.session.namespaces[namespace];
    if (approved === undefined) return null;
    const chains = approved.chains ?? approved.accounts.map((a) => a.split(':', 2).join(':'));
    if (!chains.includes(chain)) return null;
    const account = approved.accounts.find((a) => a.startsWith(`${chain}:`));
    if (account === undefined) return null;
    return {
      address: account.slice(chain.length + 1),
      chainId: chain,
      methods: new Set(approved.methods),
    };
  }

  async request(method: string, params: unknown): Promise<unknown> {
    const client = this.client;
    const approval = this.approval;
    const family = this.family;
    if (
      this.closed ||
      client === null ||
      approval === null ||
      family === null ||
      method !== walletConnectFamily(family).signMethod
    ) {
      throw walletCancelled();
    }
    try {
      return await client.request<unknown>({
        topic: this.session?.topic ?? '',
        chainId: approval.chainId,
        request: { method, params },
      });
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'number' && rejectionCodes.has(code)) {
        throw walletFailure(WalletText.cancelled, WalletCode.rejected);
      }
      throw error;
    }
  }

  close(): Promise<void> {
    this.closed = true;
    this.disposal ??= this.dispose();
    return bounded(this.disposal, closeLimitMs);
  }

  private async dispose(): Promise<void> {
    const initialisation = this.initialisation;
    if (initialisation !== null) {
      // An initialisation that hangs must not keep the slot taken.
      await bounded(
        initialisation.then(
          () => undefined,
          () => undefined,
        ),
        closeLimitMs,
      );
    }
    const client = this.client;
    const topic = this.session?.topic;
    this.client = null;
    this.session = null;
    if (client !== null && topic !== undefined) {
      await client
        .disconnect({ topic, reason: { code: 6000, message: 'User disconnected.' } })
        .catch(() => undefined);
    }
    // The relay and the memory storage were registered in the scope.
    if (this._instanceId !== null) await this.scopes.drop(this._instanceId);
    this._instanceId = null;
    this.storage.clear();
    if (activeDriver === this) activeDriver = null;
  }
}

/** The step's result, or `WalletConnectTimeout` when it takes longer than `ms`. */
async function withinLimit<T>(step: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new WalletConnectTimeout()), ms);
  });
  try {
    return await Promise.race([step, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Waits for the step at most `ms`; a teardown that hangs must not hold the flow. */
async function bounded(step: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([step, limit]);
  } finally {
    clearTimeout(timer);
  }
}
