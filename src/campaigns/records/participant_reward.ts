import type { JsonObject } from '../../foundation/json/json_helpers';
import { object, optionalText, requiredText } from '../../foundation/json/json_helpers';
import { RewardClaim } from './reward_claim';

/** The signed-in user's reward state in one campaign. */
export class ParticipantReward {
  constructor(
    /** "direct": whoever meets the conditions claims; anything else is a draw. */
    readonly mode: string,
    /** "selected", "not_selected", "eligible", "ineligible", "sign_in", "not_joined", "pending"… */
    readonly result: string,
    readonly message: string | null,
    readonly claim: RewardClaim | null,
  ) {}

  static fromJson(json: JsonObject): ParticipantReward {
    const claim = json.claim;
    return new ParticipantReward(
      requiredText(json, 'mode'),
      requiredText(json, 'result'),
      optionalText(json, 'message'),
      claim === null || claim === undefined ? null : RewardClaim.fromJson(object(claim)),
    );
  }

  get direct(): boolean {
    return this.mode === 'direct';
  }

  /** The draw is over for this user. */
  get resolved(): boolean {
    return this.result === 'selected' || this.result === 'not_selected';
  }
}
