import { useSyncExternalStore } from 'react';
import { PixelRatio, type TextStyle } from 'react-native';

/**
 * Natural one-line widths already measured, by text and the style that sets a width, so a
 * text shown again (a recycled row scrolled back into view) is not laid out twice. A face
 * that arrives late (the browser swaps its web fonts in) makes every width stale: the widths
 * then start over, and the texts that read one measure again.
 */
const maxWidths = 2000;
let widths = new Map<string, number>();
const listeners = new Set<() => void>();

function forgetWidths(): void {
  widths = new Map();
  for (const listener of listeners) listener();
}

const fonts = (globalThis as { document?: { fonts?: EventTarget } }).document?.fonts;
fonts?.addEventListener('loadingdone', forgetWidths);

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** What a width of `text` in `style` is known by. */
export function naturalWidthKey(text: string, style: TextStyle): string {
  return JSON.stringify([
    text,
    style.fontFamily,
    style.fontSize,
    style.fontWeight,
    style.fontStyle,
    style.letterSpacing,
    style.fontVariant,
    PixelRatio.getFontScale(),
  ]);
}

export function rememberNaturalWidth(key: string, width: number): void {
  // The oldest width goes first once the table is full.
  if (!widths.has(key) && widths.size >= maxWidths) {
    widths.delete(widths.keys().next().value!);
  }
  widths.set(key, width);
}

/** The measured width under `key`, undefined until one was measured. */
export function useNaturalWidth(key: string): number | undefined {
  return useSyncExternalStore(subscribe, () => widths.get(key));
}
