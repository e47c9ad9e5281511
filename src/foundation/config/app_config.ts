import { appSettings } from './app_settings';
import { ArgumentError } from './argument_error';

const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);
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

  /** Whether an address is one of the two sign-in pages with a well-formed request id. */
  acceptsMobileAuthorize(address: string | URL): boolean {
    const url = parse(address);
    if (!url || hasUserInfo(url) || url.href.includes('#')) return false;
    const pages = [
      this.endpoint('auth/mobile/authorize'),
      new URL('/api/auth/mobile/authorize', this.site),
    ];
    if (!pages.some((page) => page.origin === url.origin && page.pathname === url.pathname)) {
      return false;
    }
    const params = [...url.searchParams];
    if (params.length !== 1) return false;
    const [name, value] = params[0]!;
    return name === 'request' && AUTHORIZE_REQUEST.test(value);
  }
}

function parse(address: string | URL): URL | null {
  if (address instanceof URL) return new URL(address.href);
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function checked(text: string): URL {
  const url = parse(text);
  if (
    !url ||
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    hasUserInfo(url) ||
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

function hasUserInfo(url: URL): boolean {
  return url.username !== '' || url.password !== '';
}
