/** Gap between the text and its repeat while it scrolls. */
export const marqueeGap = 28;
/** Scroll speed, in logical pixels per second. */
const marqueeSpeed = 36;
/** Wait before the first pass after a (re)start, in milliseconds. */
export const marqueeStartDelay = 1000;
/** Pause between passes, in milliseconds. */
export const marqueeRestDelay = 1800;
/** A text this little wider than its box still counts as fitting. */
const fitTolerance = 0.5;

/** The text as the marquee shows and measures it: single spaces, none at the ends. */
export function normaliseMarqueeText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/** Whether a text of `textWidth` scrolls in `availableWidth`, given what allows motion. */
export function marqueeMoves(input: {
  animate: boolean;
  resumed: boolean;
  reduceMotion: boolean;
  screenReader: boolean;
  textWidth: number;
  availableWidth: number;
}): boolean {
  return (
    input.animate &&
    input.resumed &&
    !input.reduceMotion &&
    !input.screenReader &&
    input.textWidth > input.availableWidth + fitTolerance
  );
}

/** Milliseconds of one pass: one text width plus the gap at the marquee's speed. */
export function marqueePassDuration(textWidth: number): number {
  return Math.ceil(((textWidth + marqueeGap) / marqueeSpeed) * 1000);
}

/** The cycle the marquee reports: zero when still, else one pass and one pause. */
export function marqueeCycle(moving: boolean, textWidth: number): number {
  return moving ? marqueePassDuration(textWidth) + marqueeRestDelay : 0;
}
