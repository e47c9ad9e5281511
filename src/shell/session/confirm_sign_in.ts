import type { ApiClient } from '../../foundation/api/api_client';
import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';
import type { Session } from '../../foundation/session/session';
import { SIGN_IN_INCOMPLETE } from './session_failures';

/**
 * The session a sign-in reply may show as signed in: only one the backend holds. On a
 * device the reply must have brought a session token; where the browser keeps the cookie
 * out of reach, "auth/session" is asked, and a signed-out answer fails the sign-in.
 */
export async function confirmSignIn(
  client: ApiClient,
  reply: Session,
  checkCurrent: () => void,
): Promise<Session> {
  if (reply.user === null) throw signInIncomplete();
  if (!client.sessionCookieHidden) {
    if (client.nativeSessionBinding === null) throw signInIncomplete();
    return reply;
  }
  const confirmed = await client.session();
  checkCurrent();
  if (confirmed.user === null) throw signInIncomplete();
  return confirmed;
}

function signInIncomplete(): ApiException {
  return new ApiException(SIGN_IN_INCOMPLETE, ApiErrorCode.invalidResponse, 0);
}
