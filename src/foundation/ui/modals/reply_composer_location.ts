/** The gap between a floating reply box and the bottom of the screen's usable area. */
const floatingGap = 12;

/** What a page scaffold knows when it places its reply box, in logical pixels. */
export interface ReplyComposerGeometry {
  readonly scaffoldWidth: number;
  readonly scaffoldHeight: number;
  /** Where the page's content starts below its app bar. */
  readonly contentTop: number;
  /** Where the page's content ends: above the keyboard while it is open. */
  readonly contentBottom: number;
  /** The height of the system's own area at the bottom of the screen (a home indicator). */
  readonly bottomSystemArea: number;
  readonly frameWidth: number;
  readonly frameHeight: number;
  /** The height a shown toast takes at the bottom, 0 without one. */
  readonly snackBarHeight: number;
}

/**
 * Places a page's reply box: centred, on the content's bottom edge while docked on the
 * keyboard, else floating just above the bottom system area; always above a shown toast
 * and never over the app bar.
 */
export class ReplyComposerLocation {
  constructor(readonly docked: boolean) {}

  /** The frame's top-left corner in the scaffold. */
  place(geometry: ReplyComposerGeometry): { x: number; y: number } {
    const {
      scaffoldWidth,
      scaffoldHeight,
      contentTop,
      contentBottom,
      bottomSystemArea,
      frameWidth,
      frameHeight,
      snackBarHeight,
    } = geometry;
    const bottom = this.docked
      ? contentBottom
      : Math.min(contentBottom, scaffoldHeight - bottomSystemArea) - floatingGap;
    return {
      x: (scaffoldWidth - frameWidth) / 2,
      y: Math.max(contentTop, bottom - frameHeight - snackBarHeight),
    };
  }
}
