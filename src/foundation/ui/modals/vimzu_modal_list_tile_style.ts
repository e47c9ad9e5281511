import type { AppColors } from '../theme/palette';
import { textRoles } from '../theme/text_roles';
import type { AppTextStyle } from '../theme/theme';

/** List tiles inside modals: muted icons, a 14 pt title and a 12 pt subtitle. */
export function vimzuModalListTileStyle(colors: AppColors): {
  readonly iconColor: string;
  readonly title: AppTextStyle;
  readonly subtitle: AppTextStyle;
} {
  return {
    iconColor: colors.muted,
    title: { size: textRoles.body, weight: 400, lineHeight: 1.4, color: colors.text },
    subtitle: { size: textRoles.footnote, weight: 400, lineHeight: 1.5, color: colors.muted },
  };
}
