import type { JsonObject } from '../../foundation/json/json_helpers';
import { integer, requiredText } from '../../foundation/json/json_helpers';

/** The signed-in user's participation in one campaign. */
export class Membership {
  constructor(
    readonly campaignId: string,
    readonly points: number,
    readonly approvedTasks: number,
    readonly totalTasks: number,
  ) {}

  /** "eligible" is not kept. */
  static fromJson(json: JsonObject): Membership {
    return new Membership(
      requiredText(json, 'campaignId'),
      integer(json.points),
      integer(json.approvedTasks),
      integer(json.totalTasks),
    );
  }

  /** Every quest approved; a campaign without quests is never complete. */
  get complete(): boolean {
    return this.totalTasks > 0 && this.approvedTasks >= this.totalTasks;
  }
}
