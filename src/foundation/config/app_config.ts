import { parseWrittenUrl } from '../net/written_url';
import { appSettings } from './app_settings';
import { ArgumentError } from './argument_error';

// Only as written here: the other spellings the parser takes ("167772674") are refused.
export const LOCAL_HOSTS: ReadonlySet<string> = new Set([
  'localhost',
  '127.0.0.1',
  '10.0.2.2',
  '[::1]',
]);
const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
const AUTHORIZE_REQUEST = /^[A-Za-z0-9_-]{43}$/;

export const BAD_ADDRESS_MESSAGE = 'API와 웹 주소를 확인해 주세요.';
export const HTTPS_REQUIRED_MESSAGE = '운영 연결에는 HTTPS 주소가 필요합니다.';

/** The two addresses the app talks to: the API base and the service's web origin. */
export class AppConfig {
  readonly apiBase: URL;
  readonly site: URL;
  /** The web origin as text, sent as the "Origin" header. */
  readonly siteOrigin: string;

  /** Fails with `ArgumentError` (one of the two messages above) on an unusable address. */
  constructor(settings: { apiBase?: string; site?: string } = {}) {
    const configuredBase = settings.apiBase ?? appSettings.apiBase;
    // A base without a scheme means "not configured", so the build's default applies.
    this.apiBase = checked(HAS_SCHEME.test(configuredBase) ? configuredBase : appSettings.apiBase);
    this.site = checked(settings.site ?? appSettings.webOrigin);
    this.siteOrigin = this.site.origin;
  }

  /** The route (leading "/" dropped) under the API base, with exactly one "/" between. */
  endpoint(route: string): URL {
    const base = this.apiBase.href.replace(/\/+$/, '');
    return new URL(`${base}/${route.replace(/^\/+/, '')}`);
  }

  /**
   * The sign-in page to open when the address is one of the two sign-in pages with a
   * well-formed request id, taken as written; null otherwise.
   */
  acceptsMobileAuthorize(address: string | URL): URL | null {
    const url = parseWrittenUrl(typeof address === 'string' ? address : address.href);
    if (!url || url.href.includes('#')) return null;
    const pages = [
      this.endpoint('auth/mobile/authorize'),
      new URL('/api/auth/mobile/authorize', this.site),
    ];
    if (!pages.some((page) => page.origin === url.origin && page.pathname === url.pathname)) {
      return null;
    }
    const params = [...url.searchParams];
    if (params.length !== 1) return null;
    const [name, value] = params[0]!;
    return name === 'request' && AUTHORIZE_REQUEST.test(value) ? url : null;
  }
}

/** The address as written; user information, even empty, and repaired text are refused. */
function checked(text: string): URL {
  const url = parseWrittenUrl(text);
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    // An empty "?" or "#" still counts as present; only the serialised form keeps it.
    url.href.includes('?') ||
    url.href.includes('#')
  ) {
    throw new ArgumentError(BAD_ADDRESS_MESSAGE);
  }
  if (url.protocol === 'http:' && !LOCAL_HOSTS.has(url.hostname)) {
    throw new ArgumentError(HTTPS_REQUIRED_MESSAGE);
  }
  return url;
}
