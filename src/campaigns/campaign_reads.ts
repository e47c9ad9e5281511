import { decodeJsonText } from '../foundation/json/json_codec';
import { ChangeNotifier } from '../foundation/state/change_notifier';
import type { AppSecureStorage } from '../foundation/storage/app_secure_storage';
import { accountScopedKey } from '../foundation/storage/account_scoped_key';
import { UtcTime } from '../foundation/time/utc_time';
import type { Campaign } from './records/campaign';

const campaignReadsKeyPrefix = 'tamrik.campaign-reads.v1';

/** Where one account (or a guest) keeps the ids of the campaigns it has seen. */
export class SecureCampaignReadStore {
  readonly key: string;

  constructor(
    private readonly storage: AppSecureStorage,
    apiBase: string,
    accountId: string | null,
  ) {
    this.key = accountScopedKey(campaignReadsKeyPrefix, apiBase, accountId ?? 'guest');
  }

  /** The stored ids; nothing stored or a value of another form is an empty set. */
  async read(): Promise<Set<string>> {
    const text = await this.storage.read(this.key);
    if (text === null) return new Set();
    try {
      const json = decodeJsonText(text);
      if (Array.isArray(json) && json.every((id) => typeof id === 'string')) {
        return new Set(json as string[]);
      }
    } catch {
      // An unreadable set counts as nothing seen: at worst the badge shows once more.
    }
    return new Set();
  }

  write(ids: ReadonlySet<string>): Promise<void> {
    return this.storage.write(this.key, JSON.stringify([...ids]));
  }
}

/** The campaigns the user has seen, behind the unread mark of the campaigns tab. */
export class CampaignReads extends ChangeNotifier {
  private seen = new Set<string>();
  private early = new Set<string>();
  private _loaded = false;
  private loading: Promise<void> | null = null;
  private saveChain: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SecureCampaignReadStore,
    private readonly now: () => UtcTime = () => UtcTime.fromDate(new Date()),
  ) {
    super();
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored set once; later calls share the same read. */
  load(): Promise<void> {
    this.loading ??= this.store.read().then(
      (stored) => this.adopt(stored),
      () => this.adopt(new Set()),
    );
    return this.loading;
  }

  /** Whether an open campaign of the list is not seen yet; false until loaded. */
  hasUnread(campaigns: readonly Campaign[]): boolean {
    if (!this._loaded) return false;
    const now = this.now();
    return campaigns.some((campaign) => campaign.openAt(now) && !this.seen.has(campaign.id));
  }

  /** Adds the open campaigns of the list; before the load they wait to be merged in. */
  markSeen(campaigns: readonly Campaign[]): void {
    if (this.disposed) return;
    const now = this.now();
    const ids = campaigns.filter((campaign) => campaign.openAt(now)).map(({ id }) => id);
    if (!this._loaded) {
      for (const id of ids) this.early.add(id);
      return;
    }
    this.merge(ids);
  }

  private adopt(stored: Set<string>): void {
    if (this.disposed) return;
    this.seen = stored;
    this._loaded = true;
    const early = [...this.early];
    this.early = new Set();
    if (!this.merge(early)) this.notifyListeners();
  }

  /** Answers whether something was new (and so stored and notified). */
  private merge(ids: readonly string[]): boolean {
    const fresh = ids.filter((id) => !this.seen.has(id));
    if (fresh.length === 0) return false;
    this.seen = new Set([...this.seen, ...fresh]);
    const snapshot = this.seen;
    // Writes run one after another, so an older set never lands after a newer one.
    this.saveChain = this.saveChain.then(() => this.store.write(snapshot)).catch(() => {});
    this.notifyListeners();
    return true;
  }
}
