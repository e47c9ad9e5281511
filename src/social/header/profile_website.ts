import { isContentWebUri } from '../../foundation/content_browser/is_content_web_uri';

const webScheme = /^https?:\/\//i;
const bareAddress =
  /^(?:[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?\.)+(?:[a-zA-Z]{2,63}|xn--[a-zA-Z0-9-]{2,59})(?::[0-9]{1,5})?(?:[/?#][^\s]*)?$/i;
const userInfo = /^[a-z]+:\/\/[^/?#]*@/i;

/**
 * The web address a profile text names, with "https://" put in front of a bare host, or
 * null: no whitespace or backslash, http or https, a host, and no user part.
 */
export function profileWebsiteUri(text: string): URL | null {
  const trimmed = text.trim();
  if (trimmed === '' || /[\s\\]/.test(trimmed)) return null;
  let written = trimmed;
  if (!webScheme.test(written)) {
    if (!bareAddress.test(written)) return null;
    written = `https://${written}`;
  }
  let url: URL;
  try {
    url = new URL(written);
  } catch {
    return null;
  }
  const scheme = url.protocol.toLowerCase();
  if (scheme !== 'http:' && scheme !== 'https:') return null;
  if (url.host === '' || url.username !== '' || url.password !== '' || userInfo.test(written)) {
    return null;
  }
  return url;
}

/** The website a profile may store: what `profileWebsiteUri` reads, if the content browser may also open it. */
export function profileWebsiteInputUri(text: string): URL | null {
  const url = profileWebsiteUri(text);
  return url !== null && isContentWebUri(url) ? url : null;
}

/** A bio split into its text and its links: the website first, then every line that is a link. */
export function profileBioParts(
  bio: string,
  websiteUrl: string | null,
): { readonly text: string; readonly links: readonly URL[] } {
  // An empty path and "/" are the same address; the parser writes both as "/".
  const links = new Map<string, URL>();
  const add = (url: URL) => {
    if (!links.has(url.href)) links.set(url.href, url);
  };
  const website = profileWebsiteInputUri(websiteUrl ?? '');
  if (website !== null) add(website);
  const lines: string[] = [];
  for (const line of bio.split(/\r\n|\r|\n/)) {
    const url = profileWebsiteUri(line);
    if (url === null) lines.push(line);
    else add(url);
  }
  return { text: lines.join('\n').trim(), links: [...links.values()] };
}
