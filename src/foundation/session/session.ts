import type { JsonObject } from '../json/json_helpers';
import { flag, object } from '../json/json_helpers';
import { recordClass } from '../json/record_class';
import { Account } from './account';

interface SessionFields {
  /** The signed-in account, or null when signed out. */
  readonly user: Account | null;
  /** The backend offers the demo sign-in. */
  readonly demoEnabled: boolean;
  readonly google: boolean;
  readonly apple: boolean;
}

/** Who is signed in and which sign-ins the backend offers, as "auth/session" reports it. */
export class Session extends recordClass<SessionFields>() {
  /** Signed out with every sign-in off: what the app holds before the first reply. */
  static readonly empty = new Session({
    user: null,
    demoEnabled: false,
    google: false,
    apple: false,
  });

  /** Flags are true only for the JSON value true; a missing "providers" object is a `TypeError`. */
  static fromJson(json: JsonObject): Session {
    const user = json.user;
    const providers = object(json.providers);
    return new Session({
      user: user === null || user === undefined ? null : Account.fromJson(object(user)),
      demoEnabled: flag(json, 'demoEnabled'),
      google: flag(providers, 'google'),
      apple: flag(providers, 'apple'),
    });
  }

  toJson(): JsonObject {
    return {
      user: this.user?.toJson() ?? null,
      demoEnabled: this.demoEnabled,
      providers: { google: this.google, apple: this.apple },
    };
  }
}
