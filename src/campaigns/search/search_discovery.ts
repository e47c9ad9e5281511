import type { JsonObject } from '../../foundation/json/json_helpers';
import { flag, requiredText, rows } from '../../foundation/json/json_helpers';

/** One search term; `localize` says the term is a source text to translate. */
export class SearchKeyword {
  constructor(
    readonly term: string,
    readonly localize: boolean,
  ) {}

  static fromJson(json: JsonObject): SearchKeyword {
    return new SearchKeyword(requiredText(json, 'term'), flag(json, 'localize'));
  }
}

/** The popular queries of the last seven days, as "search/discovery" reports them. */
export class SearchDiscovery {
  constructor(readonly popular: readonly SearchKeyword[]) {}

  /** "recommendations" is checked like "popular" and not kept. */
  static fromJson(json: JsonObject): SearchDiscovery {
    const popular = rows(json.popular, SearchKeyword.fromJson);
    rows(json.recommendations, SearchKeyword.fromJson);
    return new SearchDiscovery(popular);
  }
}
