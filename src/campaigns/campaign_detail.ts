import type { JsonObject } from '../foundation/json/json_helpers';
import { object } from '../foundation/json/json_helpers';
import { Campaign } from './campaign';
import { NotificationPreferences } from './notification_preferences';

/** One campaign as "campaigns/<slug>" describes it to the current user. */
export class CampaignDetail {
  constructor(
    readonly campaign: Campaign,
    readonly notificationPreferences: NotificationPreferences,
  ) {}

  /** Absent or null preferences mean every switch is off. */
  static fromJson(json: JsonObject): CampaignDetail {
    const preferences = json.notificationPreferences;
    return new CampaignDetail(
      Campaign.fromJson(object(json.campaign)),
      preferences === null || preferences === undefined
        ? NotificationPreferences.none
        : NotificationPreferences.fromJson(object(preferences)),
    );
  }
}
