/** One character of laid-out text; its box is asked for only when the line break needs it. */
export interface RenderedCharacter {
  readonly text: string;
  /** The character's box on the page; null where it has none (zero height). */
  box(): { readonly top: number; readonly height: number } | null;
}

/**
 * The first `most` lines of laid-out text, read in order: a character whose box starts
 * lower than the current line's by more than half its height begins a new line, a line break
 * ends one. Reading stops as soon as `most` lines are complete, so the work follows the lines
 * wanted, never the length of the text.
 */
export function readRenderedLines(characters: Iterable<RenderedCharacter>, most: number): string[] {
  const lines: string[] = [];
  let line = '';
  let top: number | null = null;
  for (const character of characters) {
    if (lines.length >= most) return lines;
    if (character.text === '\n') {
      lines.push(line + character.text);
      line = '';
      top = null;
      continue;
    }
    const box = character.box();
    if (box !== null && box.height > 0) {
      const below = top !== null && box.top > top + box.height / 2;
      if (below) {
        lines.push(line);
        line = '';
        if (lines.length >= most) return lines;
      }
      if (top === null || below) top = box.top;
    }
    line += character.text;
  }
  if (line !== '' && lines.length < most) lines.push(line);
  return lines;
}
