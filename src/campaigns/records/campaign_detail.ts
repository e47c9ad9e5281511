import type { JsonObject } from '../../foundation/json/json_helpers';
import { integer, object, rows } from '../../foundation/json/json_helpers';
import { recordClass } from '../../foundation/json/record_class';
import { Campaign } from './campaign';
import { Membership } from './membership';
import { NotificationPreferences } from './notification_preferences';
import { ParticipantReward } from './participant_reward';
import { Quest } from './quest';
import { Submission } from './submission';

interface CampaignDetailFields {
  readonly campaign: Campaign;
  /** In the backend's order, which the page shows and searches for the next quest. */
  readonly tasks: readonly Quest[];
  /** None when not joined or signed out. */
  readonly membership: Membership | null;
  readonly submissions: readonly Submission[];
  readonly notificationPreferences: NotificationPreferences;
  readonly reward: ParticipantReward | null;
}

/** One campaign as "campaigns/<slug>" describes it to the current (or no) user. */
export class CampaignDetail extends recordClass<CampaignDetailFields>() {
  /** Absent or null preferences mean every switch is off; "notificationUnread" is not kept. */
  static fromJson(json: JsonObject): CampaignDetail {
    const campaign = Campaign.fromJson(object(json.campaign));
    const tasks = Object.freeze(rows(json.tasks, Quest.fromJson));
    const membership = absent(json.membership)
      ? null
      : Membership.fromJson(object(json.membership));
    const submissions = Object.freeze(rows(json.submissions, Submission.fromJson));
    const preferences = absent(json.notificationPreferences)
      ? NotificationPreferences.none
      : NotificationPreferences.fromJson(object(json.notificationPreferences));
    integer(json.notificationUnread);
    const reward = absent(json.reward) ? null : ParticipantReward.fromJson(object(json.reward));
    return new CampaignDetail({
      campaign,
      tasks,
      membership,
      submissions,
      notificationPreferences: preferences,
      reward,
    });
  }

  /** The first submission for the quest, or none. */
  submission(questId: string): Submission | null {
    return this.submissions.find(({ taskId }) => taskId === questId) ?? null;
  }
}

function absent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}
