import { isJsonObject } from '../../foundation/json/json_helpers';
import { parseWrittenUrl } from '../../foundation/net/written_url';

/** The kinds of a project's official links; a member's name is its JSON key and logo name. */
const clientLinkKinds = ['website', 'x', 'discord', 'telegram'] as const;
type ClientLinkKind = (typeof clientLinkKinds)[number];

/** The tooltip of each kind, a Korean source text. */
export const clientLinkKindLabels: Readonly<Record<ClientLinkKind, string>> = {
  website: '프로젝트 웹사이트',
  x: 'X',
  discord: 'Discord',
  telegram: 'Telegram',
};

/**
 * The hosts a social link may point at. A link to any other host under a social logo would
 * send the user somewhere the logo does not promise.
 */
const socialLinkHosts: Readonly<Record<Exclude<ClientLinkKind, 'website'>, readonly string[]>> = {
  x: ['x.com', 'www.x.com', 'twitter.com', 'www.twitter.com'],
  discord: ['discord.gg', 'discord.com', 'www.discord.com'],
  telegram: ['t.me', 'www.t.me', 'telegram.me', 'www.telegram.me'],
};

const MAX_LINK_LENGTH = 2048;
const whiteSpaceOrBackslash = /[\s\\]/;

/** One official link of a project: an https address that passed every check. */
export class CampaignClientLink {
  constructor(
    readonly kind: ClientLinkKind,
    /** The parsed address, as text. */
    readonly uri: string,
  ) {}
}

/**
 * The links of a "clientLinks" value, at most one per kind in the order of `clientLinkKinds`.
 * Never fails: a value that is not an object gives none, and a link failing a check is left out.
 */
export function parseCampaignClientLinks(value: unknown): readonly CampaignClientLink[] {
  if (!isJsonObject(value)) return Object.freeze([]);
  const links: CampaignClientLink[] = [];
  for (const kind of clientLinkKinds) {
    const uri = checkedLink(kind, value[kind]);
    if (uri !== null) links.push(new CampaignClientLink(kind, uri));
  }
  return Object.freeze(links);
}

function checkedLink(kind: ClientLinkKind, value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length < 1 || text.length > MAX_LINK_LENGTH || whiteSpaceOrBackslash.test(text)) {
    return null;
  }
  // Refuses what the parser would repair or a user name, so the checked address is the one opened.
  const url = parseWrittenUrl(text);
  if (url === null || url.protocol !== 'https:' || url.hostname === '') return null;
  // The parser drops the default port, so "" stands for 443.
  const port = url.port === '' ? 443 : Number(url.port);
  if (port < 1 || port > 65535) return null;
  if (kind !== 'website') {
    if (!socialLinkHosts[kind].includes(url.hostname.toLowerCase()) || port !== 443) return null;
  }
  return url.href;
}
