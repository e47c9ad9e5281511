const firstStrongIsolate = '\u2068';
const popDirectionalIsolate = '\u2069';
const directionalControl = /[\u202a-\u202e\u2066-\u2069]/;
// Paragraph separators end every embedding, override and isolate of the bidi algorithm.
const paragraphSeparator = /(\r\n|[\n\r\u001c-\u001e\u0085\u2029])/;

function isolatedParagraph(run: string): string {
  if (!directionalControl.test(run)) return run;
  let depth = 0;
  let kept = '';
  for (const char of run) {
    if (char >= '\u2066' && char <= '\u2068') depth += 1;
    if (char === popDirectionalIsolate) {
      // An unmatched closer would end the wrapper early and let what follows it leak out.
      if (depth === 0) continue;
      depth -= 1;
    }
    kept += char;
  }
  return `${firstStrongIsolate}${kept}${popDirectionalIsolate}`;
}

/**
 * The text as it is drawn where others' writing may hold direction controls: each paragraph
 * that holds one becomes an isolate of its own, which closes its embeddings and overrides,
 * so they cannot reorder what follows it on the line. Other texts come back unchanged; the
 * stored text is never touched.
 */
export function bidiIsolated(text: string): string {
  if (!directionalControl.test(text)) return text;
  return text.split(paragraphSeparator).map(isolatedParagraph).join('');
}
