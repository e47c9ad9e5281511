/** One piece of the consent line: plain text, or the link to one of the two documents. */
export type LegalLinkPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'terms' }
  | { readonly kind: 'privacy' };

const linkPlaceholder = /\{([01])\}/g;

/**
 * Splits the translated consent line at its "{0}" (the terms) and "{1}" (the privacy
 * policy), keeping the order the translation puts them in.
 */
export function legalLinkParts(line: string): readonly LegalLinkPart[] {
  const parts: LegalLinkPart[] = [];
  let start = 0;
  for (const match of line.matchAll(linkPlaceholder)) {
    if (match.index > start) parts.push({ kind: 'text', text: line.slice(start, match.index) });
    parts.push({ kind: match[1] === '0' ? 'terms' : 'privacy' });
    start = match.index + match[0].length;
  }
  if (start < line.length) parts.push({ kind: 'text', text: line.slice(start) });
  return parts;
}

/** A stretch of the consent line that a line break never cuts. */
type LegalLinkRun = readonly LegalLinkPart[];

/**
 * Cuts the consent line into the runs that lines may break between: after every space, and
 * before a link, but never between a link and the text that clings to it (a particle such
 * as "에", a full stop). Text without spaces (Chinese, Thai) stays one run up to the next
 * link and wraps inside itself when it is wider than the line.
 */
export function legalLinkRuns(parts: readonly LegalLinkPart[]): readonly LegalLinkRun[] {
  const runs: LegalLinkRun[] = [];
  let current: LegalLinkPart[] = [];
  const flush = () => {
    if (current.length > 0) runs.push(current);
    current = [];
  };
  for (const part of parts) {
    if (part.kind !== 'text') {
      flush();
      current.push(part);
      continue;
    }
    for (const word of part.text.split(/(?<=\s)/)) {
      if (word === '') continue;
      current.push({ kind: 'text', text: word });
      if (/\s$/.test(word)) flush();
    }
  }
  flush();
  return runs;
}
