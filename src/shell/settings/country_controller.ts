import type { ApiClient } from '../../foundation/api/api_client';
import type { RequestOptions } from '../../foundation/api/read_payload';
import { flag, type JsonObject, object } from '../../foundation/json/json_helpers';
import { type MonotonicClock, Stopwatch } from '../../foundation/platform/clocks/monotonic_clock';
import {
  CountryDevice,
  type CountryObservation,
} from '../../foundation/platform/device/country_device';
import type { Preferences } from '../../foundation/platform/storage/preferences';
import { StateNotifier } from '../../foundation/state/state_notifier';

export const countrySyncFailedText = '국가 정보를 동기화하지 못했어요. 다시 시도해 주세요.';
export const locationUnavailableText = '위치를 확인할 수 없어 IP로 국가를 확인해요.';

/** A refresh within this long of the last completed one does nothing unless forced. */
const refreshIntervalMs = 1_800_000;
/** How long a device reading may still be sent as the sign-in hint (inclusive). */
const loginHintAgeMs = 600_000;

/** The country the browser sign-in may send, taken from a recent device reading. */
interface CountryLoginHint {
  readonly consented: true;
  readonly countryCode: string;
}

/** What the country screens draw. */
interface CountryState {
  readonly syncing: boolean;
  readonly locationAllowed: boolean;
  /** The last reply object of "me/country", or null. */
  readonly serverState: JsonObject | null;
  readonly error: string | null;
}

interface CountryControllerOptions {
  readonly device?: CountryDevice;
  readonly clock?: MonotonicClock;
}

/** Thrown inside an operation when a newer account or a disposal has overtaken it. */
class Overtaken extends Error {}

/**
 * The account's country on the app's side: location consent, the last device reading, the
 * backend's last answer, and a withdrawal of consent that must still reach the backend.
 */
export class CountryController extends StateNotifier<CountryState> {
  private readonly device: CountryDevice;
  /** Every time here is this stopwatch's milliseconds: throttles never follow the wall clock. */
  private readonly stopwatch: Stopwatch;
  private _accountId: string | null = null;
  private generation = 0;
  private _syncing = false;
  private _locationAllowed = false;
  private _serverState: JsonObject | null = null;
  private _observation: CountryObservation | null = null;
  private observedAt: number | null = null;
  private refreshedAt: number | null = null;
  private _error: string | null = null;

  constructor(
    private readonly client: ApiClient,
    /** Holds the withdrawals of consent not yet confirmed by the backend. */
    private readonly preferences: Preferences,
    options: CountryControllerOptions = {},
  ) {
    super();
    this.device = options.device ?? new CountryDevice();
    this.stopwatch = new Stopwatch(options.clock);
  }

  get observation(): CountryObservation | null {
    return this._observation;
  }

  protected readState(): CountryState {
    return {
      syncing: this._syncing,
      locationAllowed: this._locationAllowed,
      serverState: this._serverState,
      error: this._error,
    };
  }

  /** Follows the signed-in account; the device reading survives a switch but not a sign-out. */
  configure(accountId: string | null): void {
    if (accountId === this._accountId) return;
    this.generation += 1;
    this._accountId = accountId;
    this._serverState = null;
    this.refreshedAt = null;
    this._error = null;
    this._syncing = false;
    if (accountId === null) this.forgetLocation();
    this.notifyListeners();
  }

  /** Syncs with the backend, at most every 30 minutes unless forced; never fails. */
  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    const accountId = this._accountId;
    if (accountId === null || this._syncing || this.disposed) return;
    if (!this.client.accountCountrySupported) return;
    const refreshedAt = this.refreshedAt;
    if (!force && refreshedAt !== null && this.now() - refreshedAt < refreshIntervalMs) return;
    await this.sync(async (current) => {
      const revokeKey = this.revokeKey(accountId);
      const revoking = current(await this.preferences.getString(revokeKey)) === 'true';
      const reply = current(
        await this.countryRequest(
          revoking ? { method: 'POST', body: { consented: false } } : { refresh: true },
        ),
      );
      if (revoking) current(await this.preferences.remove(revokeKey));
      this.takeReply(reply);
      if (!this._locationAllowed) {
        this.refreshedAt = this.now();
        return;
      }
      const reading = current(await this.device.read());
      if (reading.allowed === null) {
        // The device did not answer: the backend keeps what it has.
        this.refreshedAt = this.now();
        return;
      }
      const sent = current(await this.countryRequest({ method: 'POST', body: consent(reading) }));
      this.takeReply(sent);
      this.takeObservation(reading);
      this.refreshedAt = this.observedAt;
    });
  }

  /** The user allows location use or withdraws it; never fails. */
  async choose(allow: boolean): Promise<void> {
    if (this._syncing || this.disposed) return;
    await this.sync(async (current) => {
      if (allow) {
        const reading = current(await this.device.read({ request: true }));
        if (reading.allowed !== true) {
          this._error = locationUnavailableText;
          return;
        }
        this._locationAllowed = true;
        this.takeObservation(reading);
        const accountId = this._accountId;
        // Signed out, the reading stays on the device for the sign-in hint.
        if (accountId === null) return;
        const reply = current(
          await this.countryRequest({ method: 'POST', body: consent(reading) }),
        );
        this._serverState = reply;
        current(await this.preferences.remove(this.revokeKey(accountId)));
      } else {
        this.forgetLocation();
        const accountId = this._accountId;
        if (accountId === null) return;
        const revokeKey = this.revokeKey(accountId);
        // Written before the withdrawal is sent, so a withdrawal cut short is repeated.
        current(await this.preferences.setString(revokeKey, 'true'));
        const reply = current(
          await this.countryRequest({ method: 'POST', body: { consented: false } }),
        );
        this._serverState = reply;
        current(await this.preferences.remove(revokeKey));
      }
    });
  }

  /** The hint for the browser sign-in while a reading with location allowed is recent. */
  get loginHint(): CountryLoginHint | null {
    const code = this._observation?.countryCode ?? null;
    const observedAt = this.observedAt;
    if (!this._locationAllowed || this._observation?.allowed !== true || code === null) {
      return null;
    }
    if (observedAt === null || this.now() - observedAt > loginHintAgeMs) return null;
    return { consented: true, countryCode: code };
  }

  /** The hint, sent only while the device still grants location permission. */
  async loginHintForFlow(): Promise<CountryLoginHint | null> {
    if (this.loginHint === null) return null;
    const generation = this.generation;
    const granted = await this.device.permission();
    if (this.disposed || this.generation !== generation) return null;
    if (granted === true) return this.loginHint;
    if (granted === false) {
      this.forgetLocation();
      this.notifyListeners();
    }
    return null;
  }

  override dispose(): void {
    this.generation += 1;
    super.dispose();
  }

  /**
   * Runs one refresh or choice with `syncing` set. `current` passes a result through while
   * the operation still applies and otherwise ends it without touching state or notifying.
   */
  private async sync(operation: (current: <T>(value: T) => T) => Promise<void>): Promise<void> {
    const generation = this.generation;
    const current = <T>(value: T): T => {
      if (this.disposed || this.generation !== generation) throw new Overtaken();
      return value;
    };
    this._syncing = true;
    this._error = null;
    this.notifyListeners();
    try {
      await operation(current);
    } catch (error) {
      if (error instanceof Overtaken || this.disposed || this.generation !== generation) return;
      this._error = countrySyncFailedText;
    }
    this._syncing = false;
    this.notifyListeners();
  }

  private async countryRequest(options: RequestOptions): Promise<JsonObject> {
    return object(await this.client.request('me/country', options));
  }

  private takeReply(reply: JsonObject): void {
    this._serverState = reply;
    this._locationAllowed = flag(reply, 'locationAllowed');
  }

  private takeObservation(reading: CountryObservation): void {
    this._observation = reading;
    this.observedAt = this.now();
  }

  private forgetLocation(): void {
    this._locationAllowed = false;
    this._observation = null;
    this.observedAt = null;
  }

  /** Per backend and account, in the plain preferences. */
  private revokeKey(accountId: string): string {
    return `zelk.country.revoke.v1:${this.client.config.apiBase.href}:${accountId}`;
  }

  private now(): number {
    return this.stopwatch.elapsedMs;
  }
}

function consent(reading: CountryObservation): JsonObject {
  const code = reading.allowed === true ? reading.countryCode : null;
  return code === null
    ? { consented: reading.allowed === true }
    : { consented: true, countryCode: code };
}
