import { FormatError } from '../../../foundation/json/format_error';
import { StateNotifier } from '../../../foundation/state/state_notifier';
import type { FeedAuthor } from '../../feed_author';
import type { FeedPost } from '../../feed_post';
import { BoostDemoQuote } from './boost_demo_quote';
import type {
  BoostDemoCheckout,
  BoostDemoOrder,
  FeedBoostDemoStore,
} from './feed_boost_demo_store';
import type { FeedBoostEndpoints } from './feed_boost_endpoints';

export type BoostStep = 'guide' | 'configure' | 'confirm' | 'processing' | 'success' | 'report';

/** What the sheet does after a change it cannot do itself: scroll, or close its route. */
interface BoostSheetEffects {
  /** A step was entered: its content scrolls back to the top after the next frame. */
  stepEntered(step: BoostStep): void;
  /** The store was reset (another account): the sheet removes itself after the next frame. */
  storeReset(): void;
}

/** What the boost sheet draws. */
interface FeedBoostSheetState {
  readonly step: BoostStep;
  readonly loading: boolean;
  readonly failed: boolean;
  readonly eligible: boolean;
  readonly quote: BoostDemoQuote;
  readonly viewer: FeedAuthor | null;
  readonly boosters: readonly FeedAuthor[] | null;
  readonly order: BoostDemoOrder | null;
}

/**
 * The boost of one post, step by step. Every result that arrives after a wait (the
 * preparation, the end of the payment) is dropped once the sheet is gone, closed or its
 * store was reset, so a late answer never records an order for another account.
 */
export class FeedBoostSheetController extends StateNotifier<FeedBoostSheetState> {
  private _step: BoostStep = 'guide';
  private _loading = false;
  private _failed = false;
  private _eligible = true;
  private _closed = false;
  private _popped = false;
  private _quote = new BoostDemoQuote();
  private prepared: BoostDemoCheckout | null = null;
  private confirmed: BoostDemoCheckout | null = null;
  private _order: BoostDemoOrder | null = null;
  private _viewer: FeedAuthor | null = null;
  private _boosters: readonly FeedAuthor[] | null = null;
  private readonly epoch: number;
  private readonly unlisten: () => void;
  private effects: BoostSheetEffects | null = null;

  constructor(
    readonly post: FeedPost,
    private readonly endpoints: Pick<FeedBoostEndpoints, 'feedBoostPreparation'> | null,
    readonly store: FeedBoostDemoStore,
  ) {
    super();
    this.epoch = store.epoch;
    const existing = store.orderFor(post.id);
    if (existing !== null) {
      this._quote = existing.quote;
      this._step = 'report';
    }
    this.unlisten = store.addListener(() => this.storeChanged());
    void this.load();
  }

  protected readState(): FeedBoostSheetState {
    return {
      step: this._step,
      loading: this._loading,
      failed: this._failed,
      eligible: this._eligible,
      quote: this._quote,
      viewer: this._viewer,
      boosters: this._boosters,
      order: this.order,
    };
  }

  get step(): BoostStep {
    return this._step;
  }
  get loading(): boolean {
    return this._loading;
  }
  get failed(): boolean {
    return this._failed;
  }
  get eligible(): boolean {
    return this._eligible;
  }
  get quote(): BoostDemoQuote {
    return this._quote;
  }
  get viewer(): FeedAuthor | null {
    return this._viewer;
  }
  get boosters(): readonly FeedAuthor[] | null {
    return this._boosters;
  }
  /**
   * The store's order for the post, or the one this sheet made when the store no longer
   * holds it. Orders are values replaced on every pause or stop, so the store's is current.
   */
  get order(): BoostDemoOrder | null {
    return this.store.orderFor(this.post.id) ?? this._order;
  }

  get valid(): boolean {
    return !this.disposed && !this._closed && !this._popped && this.store.epoch === this.epoch;
  }

  /** The screen that shows the sheet does the scrolling and the closing; returns the release. */
  bindEffects(effects: BoostSheetEffects): () => void {
    this.effects = effects;
    return () => {
      if (this.effects === effects) this.effects = null;
    };
  }

  /** The route went away, by any means: nothing that ends later may change anything. */
  popped(): void {
    this._popped = true;
  }

  setQuote(quote: BoostDemoQuote): void {
    if (!this.valid) return;
    this._quote = quote;
    this.notifyListeners();
  }

  /** Answers whether the boost may go on: the sheet is still valid and the post eligible. */
  async load(): Promise<boolean> {
    if (this.endpoints === null) return this.valid;
    this._loading = true;
    this._failed = false;
    this.notifyListeners();
    try {
      const preparation = await this.endpoints.feedBoostPreparation(this.post.id);
      if (preparation.postId !== this.post.id) throw new FormatError('Mismatched boost post');
      if (this.valid) {
        this._eligible = preparation.eligible;
        this._viewer = preparation.viewer;
        this._boosters = preparation.boosters;
      }
    } catch {
      if (this.valid) this._failed = true;
    }
    if (this.valid) {
      this._loading = false;
      this.notifyListeners();
    }
    return this.valid && !this._failed && this._eligible;
  }

  go(step: BoostStep): void {
    if (!this.valid) return;
    this._step = step;
    if (step === 'confirm') {
      this.prepared = this.store.checkout(this.post.id, this._quote);
      this.confirmed = null;
    } else if (step === 'guide' || step === 'configure') {
      this._order = null;
      this.prepared = null;
      this.confirmed = null;
    }
    this.notifyListeners();
    this.effects?.stepEntered(step);
  }

  /** A back press: steps back on the two editing steps; answers whether it did. */
  back(): boolean {
    if (this._step === 'confirm') this.go('configure');
    else if (this._step === 'configure') this.go('guide');
    else return false;
    return true;
  }

  async pay(): Promise<void> {
    if (this._loading || this._step !== 'confirm') return;
    const prepared = this.prepared;
    if (prepared === null || !this.store.canComplete(prepared)) {
      this.go('confirm');
      return;
    }
    if (!(await this.load())) return;
    if (!this.valid || this._step !== 'confirm') return;
    if (this.store.canComplete(prepared)) {
      this.confirmed = prepared;
      this.go('processing');
    } else {
      this.go('confirm');
    }
  }

  /** The payment animation ended. */
  finish(): void {
    if (!this.valid || this._step !== 'processing') return;
    const order =
      this.confirmed === null
        ? null
        : this.store.completeCheckout(this.confirmed, this._viewer, this.post.body);
    if (!this.valid) return;
    if (order === null) {
      this.go('confirm');
      return;
    }
    this._order = order;
    this.go('success');
  }

  toggle(): void {
    if (this.valid) this.store.toggle(this.post.id);
  }

  stop(): void {
    if (this.valid) this.store.stop(this.post.id);
  }

  private storeChanged(): void {
    if (this.disposed || this._closed) return;
    if (this.store.epoch === this.epoch) {
      if (this._step === 'confirm' && !this._loading) {
        this.prepared = this.store.checkout(this.post.id, this._quote);
      }
      this.notifyListeners();
      return;
    }
    this._closed = true;
    this.notifyListeners();
    this.effects?.storeReset();
  }

  override dispose(): void {
    this.unlisten();
    super.dispose();
  }
}
