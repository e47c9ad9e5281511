/*
 * Holds the display data of the theme modes in one ordered table and finds a mode's entry in it.
 */
import type { ComponentType } from 'react';

import { BrightnessAutoIcon } from '../../foundation/ui/icons/brightness_auto_icon';
import { DarkModeIcon } from '../../foundation/ui/icons/dark_mode_icon';
import { LightModeIcon } from '../../foundation/ui/icons/light_mode_icon';
import type { ThemeMode } from './app_theme_controller';

/** How each theme mode is named and drawn in the settings, in the order they are offered. */
export const themeModeRows: readonly {
  readonly mode: ThemeMode;
  readonly title: string;
  readonly subtitle: string | null;
  readonly icon: ComponentType<{ size: number; color: string }>;
}[] = [
  { mode: 'dark', title: '다크 모드', subtitle: '기본값', icon: DarkModeIcon },
  { mode: 'light', title: '라이트 모드', subtitle: null, icon: LightModeIcon },
  {
    mode: 'system',
    title: '시스템 자동',
    subtitle: '기기 설정에 따라 자동으로 전환해요.',
    icon: BrightnessAutoIcon,
  },
];

export function themeModeRow(mode: ThemeMode) {
  // The assertion relies on the table covering each ThemeMode; a mode without a row would compile
  // and return undefined at run time. For 'system' the search passes dark and light and returns
  // the third row.
  return themeModeRows.find((row) => row.mode === mode)!;
}
