import { type ReactNode, useEffect, useRef, useState } from 'react';

import { lerpColors } from './palette';
import { type Brightness, paletteFor, vimzuTheme, vimzuThemeFromColors } from './theme';
import { VimzuThemeScope } from './theme_context';

/** How long a change of brightness blends the old palette into the new one. */
export const themeAnimationDuration = 200;

/**
 * The app root's theme: follows `brightness`, blending the palettes over 200 ms.
 * Only colours blend; one frame builds one theme object and nothing else, and a
 * change mid-way starts from the colours on screen rather than jumping.
 */
export function AnimatedVimzuTheme({
  brightness,
  children,
}: {
  brightness: Brightness;
  children?: ReactNode;
}) {
  const [theme, setTheme] = useState(() => vimzuTheme({ brightness }));
  const shown = useRef(theme);
  // Declared first so the brightness effect below reads the theme of this render.
  useEffect(() => {
    shown.current = theme;
  });

  useEffect(() => {
    const target = vimzuTheme({ brightness });
    const from = shown.current;
    if (from === target) return;
    const to = paletteFor(brightness);
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / themeAnimationDuration);
      if (t >= 1) {
        setTheme(target);
        return;
      }
      // The blended theme takes the new brightness once it is more than half way.
      const shownBrightness = t < 0.5 ? from.brightness : brightness;
      setTheme(vimzuThemeFromColors(shownBrightness, lerpColors(from.colors, to, t)));
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [brightness]);

  return <VimzuThemeScope theme={theme}>{children}</VimzuThemeScope>;
}
