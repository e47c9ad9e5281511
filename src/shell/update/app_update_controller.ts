import { FormatError } from '../../foundation/json/format_error';
import { StateNotifier } from '../../foundation/state/state_notifier';
import type { AppUpdateEndpoints } from './app_update_endpoints';
import { AppUpdateOffer } from './app_update_offer';
import type { InstalledAppVersion } from './installed_app_version';

const versionDeadlineMs = 2000;
const policyDeadlineMs = 3000;
const storeDeadlineMs = 5000;

interface AppUpdateControllerDeps {
  readonly endpoints: Pick<AppUpdateEndpoints, 'appUpdatePolicy'>;
  /** The installed release; none where the device cannot say. */
  readonly installed: { read(): Promise<InstalledAppVersion | null> };
  /** Opens the store page in its own app; answers whether it opened. */
  readonly openStore: (address: URL) => Promise<boolean>;
}

/** What the update dialog draws. */
interface AppUpdateState {
  readonly offer: AppUpdateOffer | null;
  readonly checking: boolean;
  readonly openingStore: boolean;
  /** The last attempt to open the store failed. */
  readonly storeFailed: boolean;
}

const mismatch = () => new FormatError('Update platform mismatch');

/**
 * Compares the backend's update policy with the installed release and holds the offer.
 * At most one check and one store opening run at a time; checks asked for meanwhile
 * collapse into one more check afterwards. Checks never fail: a failed one leaves the offer.
 */
export class AppUpdateController extends StateNotifier<AppUpdateState> {
  private _offer: AppUpdateOffer | null = null;
  private _checking = false;
  private _openingStore = false;
  private _storeFailed = false;
  private _promptsAllowed = false;
  private recheckRequested = false;
  private installed: InstalledAppVersion | null = null;
  // In memory only: an optional offer put off comes back on the next start.
  private readonly dismissed = new Set<string>();
  private readonly pendingDeadlines = new Set<() => void>();

  constructor(private readonly deps: AppUpdateControllerDeps) {
    super();
  }

  get offer(): AppUpdateOffer | null {
    return this._offer;
  }

  /** The launch animation is over; only then may the dialog show. */
  get promptsAllowed(): boolean {
    return this._promptsAllowed;
  }

  protected readState(): AppUpdateState {
    return {
      offer: this._offer,
      checking: this._checking,
      openingStore: this._openingStore,
      storeFailed: this._storeFailed,
    };
  }

  async check(): Promise<void> {
    if (this.disposed) return;
    if (this._checking) {
      this.recheckRequested = true;
      return;
    }
    this._checking = true;
    this.notifyListeners();
    try {
      await this.compare();
    } catch {
      // Deadline, network, format or mismatch: the offer stays as it was, nothing is shown.
    }
    if (this.disposed) return;
    this._checking = false;
    this.notifyListeners();
    if (this.recheckRequested) {
      this.recheckRequested = false;
      void this.check();
    }
  }

  allowPrompts(): void {
    if (this.disposed || this._promptsAllowed) return;
    this._promptsAllowed = true;
    this.notifyListeners();
  }

  /** Puts off an optional offer for the rest of this run; a required one cannot be put off. */
  dismiss(): void {
    const offer = this._offer;
    if (this.disposed || offer === null || offer.required) return;
    this.dismissed.add(offer.signature);
    this._offer = null;
    this._storeFailed = false;
    this.notifyListeners();
  }

  async openStore(): Promise<void> {
    const offer = this._offer;
    if (this.disposed || this._openingStore || offer === null) return;
    this._openingStore = true;
    this._storeFailed = false;
    this.notifyListeners();
    let opened = false;
    try {
      opened = await this.withDeadline(this.deps.openStore(offer.storeUrl), storeDeadlineMs);
    } catch {
      opened = false;
    }
    if (this.disposed) return;
    if (this._offer === offer) this._storeFailed = !opened;
    this._openingStore = false;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    for (const cancel of [...this.pendingDeadlines]) cancel();
    this.pendingDeadlines.clear();
  }

  private async compare(): Promise<void> {
    let installed = this.installed;
    if (installed === null) {
      installed = await this.withDeadline(this.deps.installed.read(), versionDeadlineMs);
      if (this.disposed || installed === null) return;
      this.installed = installed;
    }
    const policy = await this.withDeadline(
      this.deps.endpoints.appUpdatePolicy(installed.platform),
      policyDeadlineMs,
    );
    if (this.disposed) return;
    if (policy.platform !== installed.platform) throw mismatch();
    if (
      policy.enabled &&
      policy.platform === 'android' &&
      policy.storeUrl?.searchParams.get('id') !== installed.applicationId
    ) {
      throw mismatch();
    }
    const offer = AppUpdateOffer.of(installed, policy);
    if (offer === null) {
      this._offer = null;
      this._storeFailed = false;
      return;
    }
    if (!offer.required && this.dismissed.has(offer.signature)) {
      this._offer = null;
      return;
    }
    if (this._offer?.signature !== offer.signature) this._storeFailed = false;
    this._offer = offer;
  }

  /** The future's outcome, unless the deadline passes first or the controller is disposed. */
  private withDeadline<T>(future: Promise<T>, ms: number): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let open = true;
      const settle = (finish: () => void) => {
        if (!open) return;
        open = false;
        clearTimeout(timer);
        this.pendingDeadlines.delete(cancel);
        finish();
      };
      const timer = setTimeout(() => settle(() => reject(new Error('Update check timed out'))), ms);
      const cancel = () => settle(() => reject(new Error('Update controller disposed')));
      this.pendingDeadlines.add(cancel);
      future.then(
        (value) => settle(() => resolve(value)),
        (error: unknown) => settle(() => reject(error)),
      );
    });
  }
}
