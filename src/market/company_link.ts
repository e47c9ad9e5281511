import { isJsonObject } from '../foundation/json/json_helpers';

type CompanyLinkKind =
  | 'website'
  | 'x'
  | 'instagram'
  | 'youtube'
  | 'linkedin'
  | 'facebook'
  | 'tiktok'
  | 'github'
  | 'weibo';

type SocialKind = Exclude<CompanyLinkKind, 'website'>;

/** The hosts each social kind accepts, without "www.": the service's own public web domain. */
const companyLinkHosts: Readonly<Record<SocialKind, ReadonlySet<string>>> = {
  x: new Set(['x.com', 'twitter.com']),
  instagram: new Set(['instagram.com']),
  youtube: new Set(['youtube.com']),
  linkedin: new Set(['linkedin.com']),
  facebook: new Set(['facebook.com']),
  tiktok: new Set(['tiktok.com']),
  github: new Set(['github.com']),
  weibo: new Set(['weibo.com']),
};

const maxLength = 2048;
const maxListed = 9;
const unsafeCharacter = /[\u0000-\u0020\u007f\\]/;
const privateLabels: ReadonlySet<string> = new Set([
  'localhost',
  'local',
  'localdomain',
  'internal',
  'test',
  'invalid',
]);

function isSocialKind(kind: string): kind is SocialKind {
  return Object.prototype.hasOwnProperty.call(companyLinkHosts, kind);
}

function normalisedHost(hostname: string): string {
  return hostname
    .toLowerCase()
    .replace(/^www\./, '')
    .replace(/\.$/, '');
}

function isPublicHost(host: string): boolean {
  if (!host.includes('.') || host.includes(':') || host.endsWith('.home.arpa')) return false;
  if (/^[\d.]+$/.test(host)) return false;
  const last = host.slice(host.lastIndexOf('.') + 1);
  return !privateLabels.has(host) && !privateLabels.has(last);
}

/** A link of an issuer: its website or one of its accounts on a social service. */
export class CompanyLink {
  private constructor(
    readonly kind: CompanyLinkKind,
    /** The address exactly as the backend sent it. */
    readonly url: string,
  ) {
    Object.freeze(this);
  }

  /** A link from outside data, or null: only public web addresses, social ones on their own hosts. */
  static tryRead(value: unknown): CompanyLink | null {
    if (!isJsonObject(value)) return null;
    const { kind, url } = value;
    if (typeof kind !== 'string' || typeof url !== 'string') return null;
    if (kind !== 'website' && !isSocialKind(kind)) return null;
    if (url.length > maxLength || unsafeCharacter.test(url)) return null;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
    if (!/^https?:\/\//i.test(url) || parsed.username !== '' || parsed.password !== '') return null;
    let host = normalisedHost(parsed.hostname);
    if (!isPublicHost(host)) return null;
    // The URL parser drops a port that is the scheme's default, so any port left is another one.
    if (parsed.port !== '') return null;
    if (isSocialKind(kind)) {
      if (kind === 'linkedin') host = host.replace(/^[a-z]{2}\./, '');
      if (parsed.protocol !== 'https:' || !companyLinkHosts[kind].has(host)) return null;
      if (!parsed.pathname.split('/').some((segment) => segment !== '')) return null;
    }
    return new CompanyLink(kind, url);
  }

  /** The links of a value, first of each kind, from its first nine entries; never fails. */
  static readList(value: unknown): readonly CompanyLink[] {
    if (!Array.isArray(value)) return Object.freeze([]);
    const byKind = new Map<CompanyLinkKind, CompanyLink>();
    for (const entry of (value as readonly unknown[]).slice(0, maxListed)) {
      const link = CompanyLink.tryRead(entry);
      if (link && !byKind.has(link.kind)) byKind.set(link.kind, link);
    }
    return Object.freeze([...byKind.values()]);
  }
}
