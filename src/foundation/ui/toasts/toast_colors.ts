/* eslint-disable no-restricted-syntax -- the toast's inverse surfaces are fixed colours of their own, outside the two palettes */
import type { Brightness } from '../theme/theme';

/** A toast inverts the theme: light on dark pages, dark on light ones. */
export function toastColors(brightness: Brightness): { foreground: string; background: string } {
  return brightness === 'dark'
    ? { foreground: '#17171B', background: '#E2E2E6' }
    : { foreground: '#F5F5F7', background: '#25252B' };
}

/** The toast's fill is drawn at this opacity. */
export const toastBackgroundOpacity = 0.94;
