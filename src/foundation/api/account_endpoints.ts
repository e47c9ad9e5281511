import type { JsonObject } from '../json/json_helpers';
import { isJsonObject, object, requiredText } from '../json/json_helpers';
import { normalizeUserHandle } from '../json/user_handle';
import { Session } from '../session/session';
import type { ApiClient } from './api_client';
import { ApiErrorCode, ApiException } from './api_exception';
import { endpoint } from './endpoint_family';

/** What a profile update changes; the `update…` flags let a field become null. */
export interface ProfileUpdate {
  readonly avatar?: string | null;
  readonly bio?: string | null;
  readonly cover?: string | null;
  readonly handle?: string | null;
  readonly portfolioPublic?: boolean | null;
  readonly updateAvatar?: boolean;
  readonly updateCover?: boolean;
  readonly updateHandle?: boolean;
  readonly updateWebsite?: boolean;
  readonly websiteUrl?: string | null;
}

/** The sign-in providers that go through the system browser. */
export type SignInProvider = 'google' | 'apple';

const deletionUnconfirmed = () =>
  new ApiException(
    '계정 탈퇴 결과를 확인하지 못했어요. 다시 시도해 주세요.',
    ApiErrorCode.invalidResponse,
    0,
  );

/** Sign-in, sign-out, the profile and the deletion of the account. */
export class AccountEndpoints {
  constructor(private readonly client: ApiClient) {}

  /** Asks for the browser sign-in page of one attempt; gives its address as sent. */
  readonly mobileAuthorization = endpoint(
    async (
      provider: SignInProvider,
      state: string,
      codeChallenge: string,
      countryLocation: JsonObject | null,
    ) => {
      const reply = await this.client.request('auth/mobile/requests', {
        method: 'POST',
        body: { provider, state, codeChallenge, ...(countryLocation && { countryLocation }) },
      });
      return requiredText(object(reply), 'authorizeUrl');
    },
  );

  /** Trades the code of a finished browser sign-in and its verifier for a session. */
  readonly exchangeMobileCode = endpoint(async (code: string, codeVerifier: string) => {
    const reply = await this.client.request('auth/mobile/exchange', {
      method: 'POST',
      body: { code, codeVerifier },
    });
    return Session.fromJson(object(reply));
  });

  readonly demoSignIn = endpoint(async () => {
    const reply = await this.client.request('auth/demo', {
      method: 'POST',
      body: { role: 'participant' },
    });
    return Session.fromJson(object(reply));
  });

  /** Ends the session on the backend; afterwards the client holds no token. */
  readonly logout = endpoint(async () => {
    const token = this.client._token;
    await this.client.request('auth/logout', { method: 'POST', body: {} });
    // The reply's cookie normally clears the token; a reply without one must not leave the
    // ended session's token in memory or on the device. A different token means a newer
    // session has begun meanwhile, which stands.
    if (token === null || this.client._token !== token) return;
    this.client._token = null;
    await this.client._persistToken(null);
  });

  /** Fails with "INVALID_RESPONSE" unless the backend confirms the deletion. */
  readonly deleteAccount = endpoint(async () => {
    const reply = await this.client.request('me/account', {
      method: 'DELETE',
      body: { confirmation: 'DELETE' },
    });
    if (!isJsonObject(reply) || reply.deleted !== true) throw deletionUnconfirmed();
  });

  /** Forgets the deleted account's token and session data; sends nothing. */
  readonly clearDeletedAccountSession = endpoint(async () => {
    this.client._token = null;
    this.client._clearMedia({ purgeDisk: true });
    this.client.sessionBound.sessionEnded();
    await this.client._persistToken(null);
  });

  /** The caller trims name, bio and website; the reply is the session with the new user. */
  readonly updateProfile = endpoint(async (name: string, update: ProfileUpdate = {}) => {
    const body: JsonObject = {
      name,
      ...(update.updateHandle && { handle: normalizeUserHandle(update.handle) }),
      ...(update.bio != null && { bio: update.bio }),
      ...(update.updateWebsite && { websiteUrl: update.websiteUrl ?? null }),
      ...(update.updateAvatar && { avatar: update.avatar ?? null }),
      ...(update.updateCover && { cover: update.cover ?? null }),
      ...(update.portfolioPublic != null && { portfolioPublic: update.portfolioPublic }),
    };
    return Session.fromJson(
      object(await this.client.request('me/profile', { method: 'POST', body })),
    );
  });
}
