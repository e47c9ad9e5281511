import type { JsonObject } from '../foundation/json/json_helpers';
import { optionalText, requiredText } from '../foundation/json/json_helpers';
import { UtcTime } from '../foundation/time/utc_time';

/** A campaign of the list; the wire names a campaign by its slug, the rest by its id. */
export class Campaign {
  constructor(
    readonly id: string,
    readonly slug: string,
    readonly status: string | null = null,
    readonly endsAt: UtcTime | null = null,
  ) {}

  static fromJson(json: JsonObject): Campaign {
    const endsAt = optionalText(json, 'endsAt');
    return new Campaign(
      requiredText(json, 'id'),
      requiredText(json, 'slug'),
      optionalText(json, 'status'),
      endsAt === null ? null : UtcTime.parse(endsAt),
    );
  }

  /** Published and not over yet: the campaigns that can be new to a user. */
  isOpenAt(now: UtcTime): boolean {
    return this.status === 'published' && this.endsAt !== null && this.endsAt.isAfter(now);
  }
}
