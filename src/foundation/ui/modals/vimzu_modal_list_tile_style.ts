import type { AppColors } from '../theme/palette';
import type { AppTextStyle } from '../theme/theme';

/** List tiles inside modals: muted icons, a 14 pt title and a 12 pt subtitle. */
export function vimzuModalListTileStyle(colors: AppColors): {
  readonly iconColor: string;
  readonly title: AppTextStyle;
  readonly subtitle: AppTextStyle;
} {
  return {
    iconColor: colors.muted,
    title: { size: 14, weight: 400, lineHeight: 1.4, color: colors.text },
    subtitle: { size: 12, weight: 400, lineHeight: 1.5, color: colors.muted },
  };
}
