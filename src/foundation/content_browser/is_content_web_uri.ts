import { parseWrittenUrl } from '../net/written_url';

const maxLength = 2048;
// The parser percent-encodes C1 controls silently; as written they are control characters.
const contentC1Controls = /[\x80-\x9f]/;
const contentNumericHost = /^[0-9.]+$/;
const contentLocalHost = /(^|\.)(localhost|local|localdomain|internal|test|invalid|home\.arpa)$/;
const contentHostLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const contentTopLevel = /^[a-z]/;

/**
 * The address to open in the content browser, or null when it may not open there: only
 * plain http or https to a public host name, with no credentials, unusual port, IP
 * literal, local name or control character. Text that the URL parser would repair is
 * refused, and every rule, the length included, applies to the address as it is written
 * out and then loaded, so the test and the page never judge two different addresses.
 */
export function contentWebAddress(address: string | URL): URL | null {
  const text = typeof address === 'string' ? address : address.href;
  if (contentC1Controls.test(text)) return null;
  const url = parseWrittenUrl(text);
  if (url === null || url.href.length > maxLength) return null;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // A default port written out is dropped by the parser; any other port stays.
  if (url.port !== '') return null;
  const lower = url.hostname.toLowerCase();
  const host = lower.endsWith('.') ? lower.slice(0, -1) : lower;
  if (!host.includes('.') || contentNumericHost.test(host) || host.includes(':')) return null;
  if (contentLocalHost.test(host)) return null;
  const labels = host.split('.');
  const publicName =
    labels.every((label) => contentHostLabel.test(label)) && contentTopLevel.test(labels.at(-1)!);
  return publicName ? url : null;
}

/** Whether an address may open in the content browser (see `contentWebAddress`). */
export function isContentWebUri(address: string | URL): boolean {
  return contentWebAddress(address) !== null;
}
