import { findClusterBreak } from '@marijn/find-cluster-break';

import { feedLinkTlds } from './feed_link_tlds';

/** One web link found in a text, by UTF-16 indexes. */
export interface FeedTextLink {
  readonly start: number;
  /** Just past the link, after trailing punctuation was left out. */
  readonly end: number;
  readonly uri: URL;
}

const maxLinkLength = 2048;
const shortLinkBudget = 32;
const trailingPunctuation = /[.,!?;:，。！？]+$/;
const defaultPorts: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };
const hiddenCharacters = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;
// Letters, digits, dots and hyphens before a match: the host part of an e-mail address
// when an "@" precedes them.
const hostCharacter = /[A-Za-z0-9.-]/;
const writtenUserInfo = /^[a-z]+:\/\/[^/?#]*@/i;

let linkPattern: RegExp | null = null;

function pattern(): RegExp {
  linkPattern ??= new RegExp(
    '(?<![\\w@/:])(?:https?://[^\\s<>"\']+|(?:www\\.)?(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?\\.)+(?:[a-zA-Z]{2,63}|xn--[a-zA-Z0-9-]{2,59})(?![a-zA-Z0-9-])(?::[0-9]+)?(?:[/?#][^\\s<>"\']*)?)',
    'gi',
  );
  return linkPattern;
}

/** Whether the match at `start` continues the host of an e-mail address ("a@mail.example.com"). */
function insideEmailAddress(text: string, start: number): boolean {
  let index = start;
  while (index > 0 && hostCharacter.test(text[index - 1]!)) index -= 1;
  return index > 0 && text[index - 1] === '@';
}

function count(text: string, character: string): number {
  let total = 0;
  for (const item of text) if (item === character) total += 1;
  return total;
}

function linkOf(text: string, start: number, matched: string): FeedTextLink | null {
  let link = matched.replace(trailingPunctuation, '');
  while (link.endsWith(')') && count(link, ')') > count(link, '(')) link = link.slice(0, -1);
  const end = start + link.length;
  const bare = !link.includes('://');
  const address = bare ? `https://${link}` : link;
  if (address.length > maxLinkLength) return null;
  let uri: URL;
  try {
    uri = new URL(address);
  } catch {
    return null;
  }
  const scheme = uri.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return null;
  if (uri.hostname === '' || uri.username !== '' || uri.password !== '') return null;
  // The parser drops an empty user part ("https://@host"), so the written "@" decides.
  if (writtenUserInfo.test(address)) return null;
  // The parser drops a default port and keeps any other.
  if (uri.port !== '' && uri.port !== defaultPorts[scheme]) return null;
  if (bare) {
    const host = uri.hostname.toLowerCase();
    if (!feedLinkTlds().has(host.slice(host.lastIndexOf('.') + 1))) return null;
  }
  return { start, end, uri };
}

/** The web links of a text in order, found lazily. */
export function* feedTextLinks(text: string): Generator<FeedTextLink> {
  const regex = new RegExp(pattern());
  for (let match = regex.exec(text); match !== null; match = regex.exec(text)) {
    if (insideEmailAddress(text, match.index)) continue;
    const link = linkOf(text, match.index, match[0]);
    if (link) yield link;
  }
}

/** The first link of a text, or null; the search stops there. */
export function firstFeedLink(text: string): URL | null {
  for (const link of feedTextLinks(text)) return link.uri;
  return null;
}

/** The text split into user-perceived characters. */
function graphemes(text: string): string[] {
  const parts: string[] = [];
  for (let index = 0; index < text.length;) {
    const next = findClusterBreak(text, index);
    parts.push(text.slice(index, next));
    index = next;
  }
  return parts;
}

/** The short display form of a link: host and path within 32 characters. */
export function shortFeedLink(uri: URL): string {
  let host = uri.hostname.replace(/^www\./i, '');
  if (host.includes(':') && !host.startsWith('[')) host = `[${host}]`;
  const scheme = uri.protocol.toLowerCase();
  if (uri.port !== '' && uri.port !== (scheme === 'https:' ? '443' : '80')) host += `:${uri.port}`;
  const rawPath = uri.pathname === '/' ? '' : uri.pathname;
  const path = rawPath.replace(hiddenCharacters, '');
  const shown = graphemes(host + path);
  const hostLength = graphemes(host).length;
  if (shown.length <= shortLinkBudget && uri.search === '' && uri.hash === '')
    return shown.join('');
  if (hostLength < shortLinkBudget) {
    const ending = path !== '' || shown.length >= shortLinkBudget - 1 ? '…' : '/…';
    return shown.slice(0, shortLinkBudget - ending.length).join('') + ending;
  }
  const hostCharacters = graphemes(host);
  return `${hostCharacters.slice(0, 10).join('')}…${hostCharacters.slice(-21).join('')}`;
}
