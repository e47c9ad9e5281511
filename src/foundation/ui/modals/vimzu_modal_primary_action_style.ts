import type { AppColors } from '../theme/palette';
import type { ButtonTheme } from '../theme/theme';

/** The confirming button of a modal: an accent-filled text button. */
export function vimzuModalPrimaryActionStyle(colors: AppColors): ButtonTheme {
  return {
    background: colors.accent,
    foreground: colors.background,
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    radius: 14,
  };
}
