import { FormatError } from '../../foundation/json/format_error';
import { decodeJsonText } from '../../foundation/json/json_codec';
import { isJsonObject, type JsonValue } from '../../foundation/json/json_helpers';
import { ChangeNotifier } from '../../foundation/state/change_notifier';
import { accountScopedKey } from '../../foundation/storage/account_scoped_key';
import type { AppSecureStorage } from '../../foundation/storage/app_secure_storage';
import { UtcTime } from '../../foundation/time/utc_time';
import type { Campaign } from '../records/campaign';

const campaignReadsKeyPrefix = 'tamrik.campaign-reads.v1';
const storedVersion = 1;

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

  /** The stored ids; a value of another version is a `FormatError`. */
  async read(): Promise<Set<string>> {
    const text = await this.storage.read(this.key);
    if (text === null) return new Set();
    return storedIds(decodeJsonText(text));
  }

  /** Writes {"version":1,"ids":[…]} with the ids in ascending order. */
  write(ids: ReadonlySet<string>): Promise<void> {
    const sorted = [...ids].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return this.storage.write(this.key, JSON.stringify({ version: storedVersion, ids: sorted }));
  }
}

function storedIds(json: JsonValue): Set<string> {
  // Earlier builds stored the bare list of ids; it still reads, and the next write upgrades it.
  if (Array.isArray(json)) return textIds(json);
  if (!isJsonObject(json) || json.version !== storedVersion) {
    throw new FormatError('Unsupported campaign reads');
  }
  const ids = json.ids;
  if (!Array.isArray(ids)) throw new FormatError('Unsupported campaign reads');
  return textIds(ids);
}

function textIds(values: readonly JsonValue[]): Set<string> {
  return new Set(values.filter((id): id is string => typeof id === 'string' && id !== ''));
}

/**
 * The campaigns the user has seen, behind the unread mark of the campaigns tab. A campaign
 * counts once it is published and not over, also before it starts.
 */
export class CampaignReads extends ChangeNotifier {
  private seen = new Set<string>();
  private pendingSeen = new Set<string>();
  private _loaded = false;
  private loading: Promise<void> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: SecureCampaignReadStore,
    private readonly clock: () => UtcTime = () => UtcTime.fromDate(new Date()),
  ) {
    super();
  }

  get loaded(): boolean {
    return this._loaded;
  }

  /** Reads the stored ids once; later calls share the same read. */
  load(): Promise<void> {
    this.loading ??= this.store.read().then(
      (stored) => this.adopt(stored),
      // Unreadable or of another version: nothing seen, and the next write replaces it.
      () => this.adopt(new Set()),
    );
    return this.loading;
  }

  /** Whether an eligible campaign of the list is not seen yet; false until loaded. */
  hasUnread(campaigns: readonly Campaign[]): boolean {
    if (!this._loaded) return false;
    return this.eligibleIds(campaigns).some((id) => !this.seen.has(id));
  }

  /** Adds the eligible campaigns of the list; before the load they wait to be merged in. */
  markSeen(campaigns: readonly Campaign[]): void {
    if (this.disposed) return;
    const ids = this.eligibleIds(campaigns);
    if (!this._loaded) {
      for (const id of ids) this.pendingSeen.add(id);
      return;
    }
    if (this.addSeen(ids)) this.notifyListeners();
  }

  private eligibleIds(campaigns: readonly Campaign[]): string[] {
    const now = this.clock();
    return campaigns
      .filter((campaign) => campaign.status === 'published' && campaign.endsAt.isAfter(now))
      .map(({ id }) => id);
  }

  private adopt(stored: ReadonlySet<string>): void {
    if (this.disposed) return;
    for (const id of stored) this.seen.add(id);
    this._loaded = true;
    const pending = [...this.pendingSeen];
    this.pendingSeen.clear();
    this.addSeen(pending);
    this.notifyListeners();
  }

  /** Adds the ids and queues a write when one of them was new; answers whether one was. */
  private addSeen(ids: readonly string[]): boolean {
    const fresh = ids.filter((id) => !this.seen.has(id));
    if (fresh.length === 0) return false;
    for (const id of fresh) this.seen.add(id);
    const copy = new Set(this.seen);
    // Writes run one after another, so an older set never lands after a newer one; a failed
    // write keeps the marks in memory and does not stop the next.
    this.writes = this.writes.then(() => this.store.write(copy)).catch(() => {});
    return true;
  }
}
