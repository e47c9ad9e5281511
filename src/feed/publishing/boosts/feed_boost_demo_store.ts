import type { ApiClient } from '../../../foundation/api/api_client';
import { ClientAssociation } from '../../../foundation/api/client_registry';
import { recordClass } from '../../../foundation/json/record_class';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import type { FeedAuthor } from '../../feed_author';
import type { BoostDemoQuote } from './boost_demo_quote';

export type BoostDemoStatus = 'running' | 'paused' | 'stopped';

interface BoostDemoOrderFields {
  readonly postId: string;
  readonly quote: BoostDemoQuote;
  readonly occurredAt: Date;
  /** The viewer of the preparation; null when the server named none. */
  readonly author: FeedAuthor | null;
  /** The post's body at the time of the checkout. */
  readonly body: string;
  readonly status: BoostDemoStatus;
  /** Nothing delivers impressions in the demo, so this stays 0. */
  readonly delivered: number;
}

/** One demo boost of one post; only its status changes after the checkout. */
export class BoostDemoOrder extends recordClass<BoostDemoOrderFields>() {
  get paidAmount(): number {
    return this.quote.amount;
  }

  withStatus(status: BoostDemoStatus): BoostDemoOrder {
    return new BoostDemoOrder({ ...this, status });
  }
}

/** A prepared payment for one post and one quote; it yields at most one order. */
export class BoostDemoCheckout {
  private _order: BoostDemoOrder | null = null;

  constructor(
    readonly store: FeedBoostDemoStore,
    readonly postId: string,
    readonly quote: BoostDemoQuote,
    readonly epoch: number,
  ) {}

  get order(): BoostDemoOrder | null {
    return this._order;
  }

  /** @internal Set once, by the store that issued the checkout. */
  _complete(order: BoostDemoOrder): void {
    this._order ??= order;
  }
}

const maxOrders = 64;

/** What screens draw of the session's demo orders. */
interface FeedBoostDemoState {
  /** Keyed by post id, oldest first. */
  readonly orders: ReadonlyMap<string, BoostDemoOrder>;
}

/**
 * The demo orders of one session, in memory only: no purchase reaches the server, so the
 * orders are gone on a reset (another account) and when the app ends.
 */
export class FeedBoostDemoStore extends StateNotifier<FeedBoostDemoState> {
  private readonly orders = new Map<string, BoostDemoOrder>();
  private _epoch = 0;

  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  protected readState(): FeedBoostDemoState {
    return { orders: new Map(this.orders) };
  }

  static forSource(client: ApiClient): FeedBoostDemoStore {
    return stores.of(client);
  }

  get epoch(): number {
    return this._epoch;
  }

  /** Oldest first. */
  get allOrders(): readonly BoostDemoOrder[] {
    return [...this.orders.values()];
  }

  orderFor(postId: string): BoostDemoOrder | null {
    return this.orders.get(postId) ?? null;
  }

  checkout(postId: string, quote: BoostDemoQuote): BoostDemoCheckout {
    return new BoostDemoCheckout(this, postId, quote, this._epoch);
  }

  /** False for another store's checkout and for one issued before a reset. */
  canComplete(checkout: BoostDemoCheckout): boolean {
    return checkout.store === this && checkout.epoch === this._epoch;
  }

  completeCheckout(
    checkout: BoostDemoCheckout,
    author: FeedAuthor | null,
    body: string,
  ): BoostDemoOrder | null {
    if (!this.canComplete(checkout)) return null;
    if (checkout.order !== null) return checkout.order;
    const order = new BoostDemoOrder({
      postId: checkout.postId,
      quote: checkout.quote,
      occurredAt: this.now(),
      author,
      body,
      status: 'running',
      // Nothing delivers impressions in the demo.
      delivered: 0,
    });
    checkout._complete(order);
    // A post's new order takes the newest place.
    this.orders.delete(order.postId);
    this.orders.set(order.postId, order);
    for (const postId of this.orders.keys()) {
      if (this.orders.size <= maxOrders) break;
      this.orders.delete(postId);
    }
    this.notifyListeners();
    return order;
  }

  stop(postId: string): void {
    const order = this.orders.get(postId);
    if (order === undefined || order.status === 'stopped') return;
    this.orders.set(postId, order.withStatus('stopped'));
    this.notifyListeners();
  }

  toggle(postId: string): void {
    const order = this.orders.get(postId);
    if (order === undefined || order.status === 'stopped') return;
    this.orders.set(postId, order.withStatus(order.status === 'running' ? 'paused' : 'running'));
    this.notifyListeners();
  }

  reset(): void {
    this._epoch += 1;
    this.orders.clear();
    this.notifyListeners();
  }
}

const stores = new ClientAssociation<ApiClient, FeedBoostDemoStore>((client) => {
  const store = new FeedBoostDemoStore();
  client.sessionBound.add({
    sessionWillReset: () => store.reset(),
    clientClosed: () => store.dispose(),
  });
  return store;
});
