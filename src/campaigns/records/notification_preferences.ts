import type { JsonObject } from '../../foundation/json/json_helpers';
import { flag } from '../../foundation/json/json_helpers';

/** The user's wish to hear about a campaign's deadline, its winners and its claim window. */
export class NotificationPreferences {
  static readonly none = new NotificationPreferences(false, false, false);

  constructor(
    readonly deadline: boolean,
    readonly winners: boolean,
    readonly claim: boolean,
  ) {}

  /** Each switch is on only for the JSON value true. */
  static fromJson(json: JsonObject): NotificationPreferences {
    return new NotificationPreferences(
      flag(json, 'deadline'),
      flag(json, 'winners'),
      flag(json, 'claim'),
    );
  }

  toJson(): JsonObject {
    return { deadline: this.deadline, winners: this.winners, claim: this.claim };
  }
}
