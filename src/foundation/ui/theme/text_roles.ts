/**
 * The app's type scale: every text takes its size from one of these roles, so a size is
 * chosen by what the text is and changed in one place. Sizes are in density-independent
 * pixels before the reader's font scale.
 */
export const textRoles = {
  /** Markers under calendar days. */
  nano: 8,
  micro: 10,
  /** Standing figures beside copier avatars. */
  tag: 10.5,
  caption: 11,
  footnote: 12,
  small: 13,
  /** The default of every text. */
  body: 14,
  bodyLarge: 15,
  subtitle: 16,
  titleSmall: 17,
  title: 18,
  titleLarge: 19,
  heading: 20,
  headingMedium: 21,
  headingLarge: 22,
  display: 24,
  displayMedium: 26,
  displayLarge: 28,
  hero: 30,
  /** A price standing alone at the top of its page. */
  heroLarge: 34,
  /** The brand's name on the landing. */
  brand: 64,
} as const;

export type TextRole = keyof typeof textRoles;
