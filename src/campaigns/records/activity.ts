import type { JsonObject } from '../../foundation/json/json_helpers';
import { integer, object, rows } from '../../foundation/json/json_helpers';
import { Campaign } from './campaign';
import { Membership } from './membership';
import { Submission } from './submission';

/** The signed-in user's campaign activity, as "me/activity" reports it. */
export class Activity {
  constructor(
    readonly memberships: readonly Membership[],
    readonly submissions: readonly Submission[],
  ) {}

  /** Its "campaigns" and "stats" are checked and not kept; a missing "stats" fails. */
  static fromJson(json: JsonObject): Activity {
    const memberships = Object.freeze(rows(json.memberships, Membership.fromJson));
    const submissions = Object.freeze(rows(json.submissions, Submission.fromJson));
    rows(json.campaigns, Campaign.fromJson);
    const stats = object(json.stats);
    for (const key of ['joinedCampaigns', 'approvedTasks', 'totalPoints']) integer(stats[key]);
    return new Activity(memberships, submissions);
  }
}
