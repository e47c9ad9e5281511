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
const trailingPunctuation = new Set(['.', ',', '!', '?', ';', ':', '，', '。', '！', '？']);
const defaultPorts: Readonly<Record<string, string>> = { 'https:': '443', 'http:': '80' };
const hiddenCharacters = /[\u0000-\u001f\u007f\u202a-\u202e\u2066-\u2069]/g;
const writtenUserInfo = /^[a-z]+:\/\/[^/?#]*@/i;
// A single character class read forward from `lastIndex`: it cannot backtrack.
const linkBodyRun = /[^\s<>"']*/y;
const maxTopLevelLetters = 63;
const maxPunycodeTail = 59;

const dot = 0x2e;

function isLetter(code: number): boolean {
  const lower = code | 0x20;
  return lower >= 0x61 && lower <= 0x7a;
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

function isAlphanumeric(code: number): boolean {
  return isLetter(code) || isDigit(code);
}

function isLabelCharacter(code: number): boolean {
  return isAlphanumeric(code) || code === 0x2d;
}

/** Letters, digits, "_", "@", "/" and ":" glue a name to what precedes it, so no link starts after them. */
function gluesToNext(code: number): boolean {
  return isAlphanumeric(code) || code === 0x5f || code === 0x40 || code === 0x2f || code === 0x3a;
}

/** Whether `text` holds the ASCII letters or hyphens of `lower` at `at`, in any letter case. */
function hasFolded(text: string, at: number, lower: string): boolean {
  for (let index = 0; index < lower.length; index += 1) {
    const code = text.charCodeAt(at + index);
    const wanted = lower.charCodeAt(index);
    if ((isLetter(wanted) ? code | 0x20 : code) !== wanted) return false;
  }
  return true;
}

function linkBodyEnd(text: string, from: number): number {
  linkBodyRun.lastIndex = from;
  linkBodyRun.exec(text);
  return linkBodyRun.lastIndex;
}

/** The end of "http://" or "https://" and at least one link character at `start`, or -1. */
function explicitLinkEnd(text: string, start: number): number {
  if (!hasFolded(text, start, 'http')) return -1;
  let at = start + 4;
  if ((text.charCodeAt(at) | 0x20) === 0x73) at += 1;
  if (!text.startsWith('://', at)) return -1;
  const end = linkBodyEnd(text, at + 3);
  return end > at + 3 ? end : -1;
}

/**
 * The end of a top-level part at `at` (2 to 63 letters, or "xn--" and 2 to 59 letters, digits
 * or hyphens) that no letter, digit or hyphen follows, or -1; it reads at most 64 characters.
 */
function topLevelEnd(text: string, at: number): number {
  let end = at;
  while (end - at <= maxTopLevelLetters && isLetter(text.charCodeAt(end))) end += 1;
  const letters = end - at;
  if (letters >= 2 && letters <= maxTopLevelLetters && !isLabelCharacter(text.charCodeAt(end)))
    return end;
  if (!hasFolded(text, at, 'xn--')) return -1;
  const tailStart = at + 4;
  end = tailStart;
  while (end - tailStart <= maxPunycodeTail && isLabelCharacter(text.charCodeAt(end))) end += 1;
  const tail = end - tailStart;
  return tail >= 2 && tail <= maxPunycodeTail && !isLabelCharacter(text.charCodeAt(end)) ? end : -1;
}

/** The end after an optional ":port" and an optional path, query or fragment. */
function addressTailEnd(text: string, at: number): number {
  let end = at;
  if (text.charCodeAt(end) === 0x3a && isDigit(text.charCodeAt(end + 1))) {
    end += 2;
    while (isDigit(text.charCodeAt(end))) end += 1;
  }
  const code = text.charCodeAt(end);
  if (code === 0x2f || code === 0x3f || code === 0x23) end = linkBodyEnd(text, end + 1);
  return end;
}

interface Attempt {
  readonly found: boolean;
  /** The end of the link-shaped text when found, else where the search goes on. */
  readonly end: number;
}

/**
 * Finds link-shaped text left to right in one pass. A bare name is a chain of dotted labels
 * that ends at the last label that makes a top-level part; when no label of a chain does, no
 * later start inside the chain can either, so the search skips the whole chain. Runs of label
 * characters are measured once, which keeps hyphen-separated starts from rereading them.
 */
class LinkScanner {
  private runFrom = -1;
  private runEnd = -1;
  private hostScanned = 0;
  private beforeHost = -1;

  constructor(private readonly text: string) {}

  mayStartAt(at: number): boolean {
    return (
      isAlphanumeric(this.text.charCodeAt(at)) &&
      (at === 0 || !gluesToNext(this.text.charCodeAt(at - 1)))
    );
  }

  attempt(start: number): Attempt {
    const explicit = explicitLinkEnd(this.text, start);
    return explicit >= 0 ? { found: true, end: explicit } : this.bareAttempt(start);
  }

  /** Whether the text at `start` continues the host of an e-mail address ("a@mail.example.com"). */
  insideEmailAddress(start: number): boolean {
    for (; this.hostScanned < start; this.hostScanned += 1) {
      const code = this.text.charCodeAt(this.hostScanned);
      if (!isLabelCharacter(code) && code !== dot) this.beforeHost = this.hostScanned;
    }
    return this.beforeHost >= 0 && this.text.charCodeAt(this.beforeHost) === 0x40;
  }

  private labelRunEnd(at: number): number {
    if (at < this.runFrom || at > this.runEnd) {
      let end = at;
      while (isLabelCharacter(this.text.charCodeAt(end))) end += 1;
      this.runFrom = at;
      this.runEnd = end;
    }
    return this.runEnd;
  }

  private bareAttempt(start: number): Attempt {
    const text = this.text;
    // Where the text after each label's dot begins: the places a top-level part may stand.
    const afterDots: number[] = [];
    for (let at = start; ;) {
      const end = this.labelRunEnd(at);
      const isLabel =
        end > at &&
        text.charCodeAt(end) === dot &&
        isAlphanumeric(text.charCodeAt(at)) &&
        isAlphanumeric(text.charCodeAt(end - 1));
      if (!isLabel) break;
      at = end + 1;
      afterDots.push(at);
    }
    for (let index = afterDots.length - 1; index >= 0; index -= 1) {
      const end = topLevelEnd(text, afterDots[index]!);
      if (end >= 0) return { found: true, end: addressTailEnd(text, end) };
    }
    return { found: false, end: afterDots.at(-1) ?? start + 1 };
  }
}

function count(text: string, character: string): number {
  let total = 0;
  for (const item of text) if (item === character) total += 1;
  return total;
}

function linkOf(text: string, start: number, matched: string): FeedTextLink | null {
  let length = matched.length;
  while (length > 0 && trailingPunctuation.has(matched[length - 1]!)) length -= 1;
  const opens = count(matched.slice(0, length), '(');
  let closes = count(matched.slice(0, length), ')');
  while (matched[length - 1] === ')' && closes > opens) {
    length -= 1;
    closes -= 1;
  }
  const link = matched.slice(0, length);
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

/** The web links of a text in order, found lazily in time linear in the text. */
export function* feedTextLinks(text: string): Generator<FeedTextLink> {
  const scanner = new LinkScanner(text);
  for (let at = 0; at < text.length;) {
    if (!scanner.mayStartAt(at)) {
      at += 1;
      continue;
    }
    const start = at;
    const attempt = scanner.attempt(start);
    at = attempt.end;
    if (!attempt.found || scanner.insideEmailAddress(start)) continue;
    const link = linkOf(text, start, text.slice(start, attempt.end));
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
