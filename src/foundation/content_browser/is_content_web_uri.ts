const maxLength = 2048;
const contentUnsafeCharacters = /[\x00-\x20\x7f\\]/;
const webScheme = /^(https?):\/\/([^/?#]*)/i;
const contentNumericHost = /^[0-9.]+$/;
const contentLocalHost = /(^|\.)(localhost|local|localdomain|internal|test|invalid)$/;
const contentHostLabel = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const contentTopLevel = /^[a-z]/;
const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

/**
 * Whether an address may open in the content browser: plain http or https to a public
 * host name, with no credentials, unusual port, IP literal, local name or control
 * character. The authority is read from the address as written, so nothing a parser
 * would quietly repair (a backslash, a percent-encoded or non-ASCII host) gets through.
 */
export function isContentWebUri(address: string | URL): boolean {
  const text = typeof address === 'string' ? address : address.href;
  if (text.length > maxLength || contentUnsafeCharacters.test(text)) return false;
  const match = webScheme.exec(text);
  if (match === null || !parses(text)) return false;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  if (authority.includes('@')) return false;
  const colon = authority.indexOf(':');
  const rawHost = colon < 0 ? authority : authority.slice(0, colon);
  const port = colon < 0 ? '' : authority.slice(colon + 1);
  if (!/^\d*$/.test(port)) return false;
  if (port !== '' && String(Number(port)) !== defaultPorts[scheme]) return false;
  const lower = rawHost.toLowerCase();
  const host = lower.endsWith('.') ? lower.slice(0, -1) : lower;
  if (!host.includes('.') || contentNumericHost.test(host)) return false;
  if (host.endsWith('.home.arpa') || contentLocalHost.test(host)) return false;
  const labels = host.split('.');
  return (
    labels.every((label) => contentHostLabel.test(label)) && contentTopLevel.test(labels.at(-1)!)
  );
}

function parses(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
