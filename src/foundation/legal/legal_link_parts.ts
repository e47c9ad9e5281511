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
