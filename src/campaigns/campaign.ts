import type { JsonObject } from '../foundation/json/json_helpers';
import { requiredText } from '../foundation/json/json_helpers';

/** A campaign of the list; the wire names a campaign by its slug, the rest by its id. */
export class Campaign {
  constructor(
    readonly id: string,
    readonly slug: string,
  ) {}

  static fromJson(json: JsonObject): Campaign {
    return new Campaign(requiredText(json, 'id'), requiredText(json, 'slug'));
  }
}
