import { type ReactNode, useMemo } from 'react';

import type { AppColors } from '../theme/palette';
import { textRoles } from '../theme/text_roles';
import type { AppTextStyle, ButtonTheme, VimzuTheme } from '../theme/theme';
import { useVimzuTheme, VimzuThemeScope } from '../theme/theme_context';

/** The large label style buttons of modals fall back to. */
const modalLabel: AppTextStyle = { size: textRoles.body, weight: 600, lineHeight: 1.35 };

function modalButtons(p: AppColors) {
  const sized: ButtonTheme = {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    radius: 14,
    label: modalLabel,
  };
  return {
    filledButton: sized,
    outlinedButton: sized,
    textButton: { ...sized, minWidth: 44, minHeight: 48, foreground: p.text },
    iconButton: { minWidth: 44, minHeight: 44, foreground: p.muted, iconSize: 20 },
  } satisfies Record<string, ButtonTheme>;
}

/** `modal` under `app`: every field the app theme sets wins, the modal fills the rest. */
function fillOpen(app: ButtonTheme, modal: ButtonTheme): ButtonTheme {
  const filled: Record<string, unknown> = { ...modal };
  for (const [field, value] of Object.entries(app)) {
    if (value !== undefined) filled[field] = value;
  }
  return filled as ButtonTheme;
}

/** The theme inside sheets and dialogs: buttons sized for modal content, inputs on `raised`. */
export function modalThemeOf(theme: VimzuTheme): VimzuTheme {
  const modal = modalButtons(theme.colors);
  return {
    ...theme,
    filledButton: fillOpen(theme.filledButton, modal.filledButton),
    outlinedButton: fillOpen(theme.outlinedButton, modal.outlinedButton),
    textButton: fillOpen(theme.textButton, modal.textButton),
    iconButton: fillOpen(theme.iconButton, modal.iconButton),
    input: { ...theme.input, fill: theme.colors.raised },
  };
}

/** Rebuilds the surrounding theme for modal content. */
export function VimzuModalTheme({ children }: { children?: ReactNode }) {
  const theme = useVimzuTheme();
  const modal = useMemo(() => modalThemeOf(theme), [theme]);
  return <VimzuThemeScope theme={modal}>{children}</VimzuThemeScope>;
}
