import type { JsonObject } from '../../foundation/json/json_helpers';
import { optionalText, requiredText } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { parseWrittenUrl } from '../../foundation/net/written_url';
import { UtcTime } from '../../foundation/time/utc_time';
import { deviceNow } from './device_now';

interface RewardClaimFields {
  /** "upcoming", "open", "closed", or another value. */
  readonly status: string;
  readonly opensAt: UtcTime;
  readonly closesAt: UtcTime;
  readonly message: string | null;
  /** The claim page. */
  readonly actionUrl: string | null;
}

/** The window in which a reward is claimed on the project's own page. */
export class RewardClaim extends recordClass<RewardClaimFields>() {
  static fromJson(json: JsonObject): RewardClaim {
    return new RewardClaim({
      status: requiredText(json, 'status'),
      opensAt: UtcTime.parse(requiredText(json, 'opensAt')),
      closesAt: UtcTime.parse(requiredText(json, 'closesAt')),
      message: optionalText(json, 'message'),
      actionUrl: optionalText(json, 'actionUrl'),
    });
  }

  /** The claim page while the claim is open, inside its window, on https; else none. */
  get safeUrl(): string | null {
    return this.safeUrlAt(deviceNow());
  }

  safeUrlAt(now: UtcTime): string | null {
    if (this.status !== 'open' || now.isBefore(this.opensAt) || !now.isBefore(this.closesAt)) {
      return null;
    }
    if (this.actionUrl === null) return null;
    const url = parseWrittenUrl(this.actionUrl);
    return url !== null && url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  }
}
