import type { AccountEndpoints, SignInProvider } from '../../foundation/api/account_endpoints';
import type { ApiClient } from '../../foundation/api/api_client';
import { ApiErrorCode, ApiException } from '../../foundation/api/api_exception';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { parseWrittenUrl } from '../../foundation/net/written_url';
import type { AuthBrowserSession } from '../../foundation/platform/auth/auth_browser_session';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import type { Session } from '../../foundation/session/session';
import { createPkce } from './pkce';

/** The app's sign-in callback: "tamrikvimzu://auth/callback?state=…&code=…". */
const CALLBACK_SCHEME = 'tamrikvimzu';
const CALLBACK_HOST = 'auth';
const CALLBACK_PATH = '/callback';

export const AUTHORIZE_ADDRESS_REFUSED = '로그인 주소를 확인하지 못했습니다.';
export const CALLBACK_REFUSED = '로그인 응답을 확인하지 못했습니다. 다시 시도해 주세요.';

interface MobileSignInDeps {
  readonly client: ApiClient;
  readonly account: AccountEndpoints;
  readonly browser: AuthBrowserSession;
  readonly random: SecureRandom;
  /** The device's country for the backend, or null; asked only when the backend supports it. */
  readonly countryHint: () => Promise<JsonObject | null>;
}

/**
 * One browser sign-in up to the exchanged session. `checkCurrent` fails once the attempt
 * has been overtaken; it runs after every wait, so a stale attempt never goes on.
 */
export async function signInThroughBrowser(
  deps: MobileSignInDeps,
  provider: SignInProvider,
  checkCurrent: () => void,
): Promise<Session> {
  const { client, account } = deps;
  const pkce = createPkce(deps.random);
  const hint = client.accountCountrySupported ? await deps.countryHint() : null;
  checkCurrent();
  const authorizeUrl = await account.mobileAuthorization(
    provider,
    pkce.state,
    pkce.challenge,
    hint,
  );
  checkCurrent();
  // The page gets the user's provider login: it must be the backend's own, checked before
  // any browser opens, and the browser opens exactly the address that was checked.
  const page = client.config.acceptsMobileAuthorize(authorizeUrl);
  if (page === null) throw refused(AUTHORIZE_ADDRESS_REFUSED);
  const callback = await deps.browser.authenticate(page.href, CALLBACK_SCHEME);
  checkCurrent();
  const code = callbackCode(callback, pkce.state);
  const session = await account.exchangeMobileCode(code, pkce.verifier);
  checkCurrent();
  return session;
}

/** The code of a callback address that belongs to this attempt; anything else is refused. */
function callbackCode(address: string, state: string): string {
  const url = parseWrittenUrl(address);
  if (url === null) throw refused(CALLBACK_REFUSED);
  const states = url.searchParams.getAll('state');
  const codes = url.searchParams.getAll('code');
  const code = codes[0] ?? '';
  if (
    url.protocol !== `${CALLBACK_SCHEME}:` ||
    // The parser keeps the letter case of a custom scheme's host; host names ignore it.
    url.host.toLowerCase() !== CALLBACK_HOST ||
    url.pathname !== CALLBACK_PATH ||
    states.length !== 1 ||
    states[0] !== state ||
    codes.length !== 1 ||
    code === ''
  ) {
    throw refused(CALLBACK_REFUSED);
  }
  return code;
}

function refused(message: string): ApiException {
  return new ApiException(message, ApiErrorCode.networkError, 0);
}
