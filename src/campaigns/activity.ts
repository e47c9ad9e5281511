import type { JsonObject } from '../foundation/json/json_helpers';
import { integer, object, optionalText, requiredText, rows } from '../foundation/json/json_helpers';
import { UtcTime } from '../foundation/time/utc_time';
import { Campaign } from './campaign';

/** The signed-in user's participation in one campaign. */
export class Membership {
  constructor(
    readonly campaignId: string,
    readonly points: number,
    readonly approvedTasks: number,
    readonly totalTasks: number,
  ) {}

  static fromJson(json: JsonObject): Membership {
    return new Membership(
      requiredText(json, 'campaignId'),
      integer(json.points),
      integer(json.approvedTasks),
      integer(json.totalTasks),
    );
  }
}

/** One submission of the user for one quest. */
export class Submission {
  constructor(
    readonly taskId: string,
    readonly campaignId: string,
    /** The quest type when it was submitted; "" when the reply has none. */
    readonly taskType: string,
    readonly status: string,
    readonly proofText: string,
    readonly reviewNote: string | null,
    readonly attemptCount: number,
  ) {}

  /** "id", "taskTitle", "points" and "submittedAt" are checked and not kept. */
  static fromJson(json: JsonObject): Submission {
    requiredText(json, 'id');
    requiredText(json, 'taskTitle');
    integer(json.points);
    UtcTime.parse(requiredText(json, 'submittedAt'));
    return new Submission(
      requiredText(json, 'taskId'),
      requiredText(json, 'campaignId'),
      optionalText(json, 'taskType') ?? '',
      requiredText(json, 'status'),
      optionalText(json, 'proofText') ?? '',
      optionalText(json, 'reviewNote'),
      integer(json.attemptCount),
    );
  }
}

/** The signed-in user's campaign activity, as "me/activity" reports it. */
export class Activity {
  constructor(
    readonly memberships: readonly Membership[],
    readonly submissions: readonly Submission[],
  ) {}

  /** Its "campaigns" and "stats" are checked and not kept; a missing "stats" fails. */
  static fromJson(json: JsonObject): Activity {
    const memberships = rows(json.memberships, Membership.fromJson);
    const submissions = rows(json.submissions, Submission.fromJson);
    rows(json.campaigns, Campaign.fromJson);
    const stats = object(json.stats);
    for (const key of ['joinedCampaigns', 'approvedTasks', 'totalPoints']) integer(stats[key]);
    return new Activity(memberships, submissions);
  }
}
