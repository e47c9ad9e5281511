import type { Theme as NavigationTheme } from '@react-navigation/native';

import { appFontFamilies, type AppFontFamily, type AppFontWeight } from '../text/font_faces';
import { fontFamilyFor } from '../text/font_family';
import {
  type AppColors,
  darkColors,
  lightColors,
  modalBarrier,
  transparent,
  withAlpha,
} from './palette';
import { textRoles } from './text_roles';

export type Brightness = 'dark' | 'light';

/** A text style of the kit; `lineHeight` is a multiple of the size. */
export interface AppTextStyle {
  readonly size: number;
  readonly weight: AppFontWeight;
  readonly lineHeight?: number;
  readonly color?: string;
}

/**
 * The look of one kind of button. Fields left out fall back to the kind's defaults,
 * so a local theme (inside modals) can fill exactly what the app theme leaves open.
 */
export interface ButtonTheme {
  readonly minWidth?: number;
  readonly minHeight?: number;
  readonly paddingHorizontal?: number;
  readonly paddingVertical?: number;
  readonly radius?: number;
  readonly label?: AppTextStyle;
  readonly background?: string;
  readonly foreground?: string;
  readonly border?: string;
  /** The colour laid over the button while pressed. */
  readonly overlay?: string;
  readonly iconSize?: number;
}

/** Every colour role of the theme, set explicitly from the palette. */
interface ColorScheme {
  readonly primary: string;
  readonly secondary: string;
  readonly tertiary: string;
  readonly onPrimary: string;
  readonly onSecondary: string;
  readonly onTertiary: string;
  readonly onError: string;
  readonly error: string;
  readonly surface: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly onSurface: string;
  readonly onPrimaryContainer: string;
  readonly onSecondaryContainer: string;
  readonly onTertiaryContainer: string;
  readonly primaryContainer: string;
  readonly secondaryContainer: string;
  readonly tertiaryContainer: string;
  readonly surfaceBright: string;
  readonly surfaceContainerHigh: string;
  readonly surfaceContainerHighest: string;
  readonly surfaceDim: string;
  readonly surfaceContainerLowest: string;
  readonly onSurfaceVariant: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly surfaceTint: string;
}

/** The system bars of a page: what the status bar and the navigation bar look like. */
export interface AppOverlayStyle {
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarColor: string;
  readonly systemNavigationBarDividerColor: string;
  readonly systemNavigationBarIconBrightness: Brightness;
  readonly systemStatusBarContrastEnforced: boolean;
  readonly systemNavigationBarContrastEnforced: boolean;
}

export interface VimzuTheme {
  readonly brightness: Brightness;
  readonly colors: AppColors;
  readonly scaffoldBackground: string;
  /** The app's font and its fallbacks, in fallback order (see `fontFamilyFor`). */
  readonly fontFamilies: readonly AppFontFamily[];
  /** Ripple and state overlays of pressables. */
  readonly interaction: {
    readonly splash: string;
    readonly highlight: string;
    readonly hover: string;
    readonly focus: string;
  };
  readonly colorScheme: ColorScheme;
  readonly appBar: {
    readonly background: string;
    readonly foreground: string;
    readonly surfaceTint: string;
    readonly centerTitle: boolean;
    readonly title: AppTextStyle;
    readonly overlay: AppOverlayStyle;
  };
  readonly divider: { readonly color: string; readonly thickness: number; readonly space: number };
  readonly input: {
    readonly fill: string;
    readonly padding: number;
    readonly dense: boolean;
    readonly floatingLabel: 'auto';
    readonly labelAlign: 'start';
    readonly hint: AppTextStyle;
    readonly radius: number;
    readonly focusedBorder: string;
  };
  readonly filledButton: ButtonTheme;
  readonly outlinedButton: ButtonTheme;
  readonly textButton: ButtonTheme;
  readonly iconButton: ButtonTheme;
  /** Thumb colour when selected and enabled; otherwise the standard thumb. */
  readonly switchThumbSelected: string;
  readonly navigationBar: {
    readonly height: number;
    readonly background: string;
    readonly surfaceTint: string;
    readonly indicator: string;
    readonly labelSelected: AppTextStyle;
    readonly label: AppTextStyle;
    readonly iconSize: number;
    readonly iconSelected: string;
    readonly icon: string;
    readonly overlayPressed: string;
    readonly overlayHovered: string;
  };
  readonly bottomSheet: {
    readonly background: string;
    readonly surfaceTint: string;
    readonly barrier: string;
    readonly topRadius: number;
    readonly showDragHandle: boolean;
    readonly handleWidth: number;
    readonly handleHeight: number;
    readonly handleColor: string;
  };
  readonly dialog: {
    readonly background: string;
    readonly surfaceTint: string;
    readonly radius: number;
    readonly title: AppTextStyle;
    readonly content: AppTextStyle;
    readonly actionsPadding: number;
    readonly insetPadding: number;
    readonly maxWidth: number;
    readonly barrier: string;
  };
  readonly snackBar: {
    readonly floating: boolean;
    readonly background: string;
    readonly content: string;
    readonly radius: number;
  };
  /** Colours and faces the navigation layer hands to React Navigation. */
  readonly navigation: NavigationTheme;
}

/** The system bar style for a page of `brightness` over a navigation bar of `navigationBarColor`. */
export function appOverlayStyle(
  brightness: Brightness,
  navigationBarColor: string,
): AppOverlayStyle {
  const icons: Brightness = brightness === 'dark' ? 'light' : 'dark';
  return {
    statusBarColor: transparent,
    statusBarBrightness: brightness,
    statusBarIconBrightness: icons,
    systemNavigationBarColor: navigationBarColor,
    systemNavigationBarDividerColor: transparent,
    systemNavigationBarIconBrightness: icons,
    systemStatusBarContrastEnforced: false,
    systemNavigationBarContrastEnforced: false,
  };
}

/** App-wide scroll props: no overscroll glow and no bounce. */
export const appScrollBehavior = {
  overScrollMode: 'never',
  bounces: false,
  alwaysBounceVertical: false,
  alwaysBounceHorizontal: false,
} as const;

/** The palette a brightness draws with. */
export function paletteFor(brightness: Brightness): AppColors {
  return brightness === 'dark' ? darkColors : lightColors;
}

function colorSchemeOf(p: AppColors): ColorScheme {
  return {
    primary: p.accent,
    secondary: p.accent,
    tertiary: p.accent,
    onPrimary: p.background,
    onSecondary: p.background,
    onTertiary: p.background,
    onError: p.background,
    error: p.negative,
    surface: p.surface,
    surfaceContainerLow: p.surface,
    surfaceContainer: p.surface,
    onSurface: p.text,
    onPrimaryContainer: p.text,
    onSecondaryContainer: p.text,
    onTertiaryContainer: p.text,
    primaryContainer: p.raised,
    secondaryContainer: p.raised,
    tertiaryContainer: p.raised,
    surfaceBright: p.raised,
    surfaceContainerHigh: p.raised,
    surfaceContainerHighest: p.raised,
    surfaceDim: p.background,
    surfaceContainerLowest: p.background,
    onSurfaceVariant: p.muted,
    outline: p.line,
    outlineVariant: p.line,
    surfaceTint: transparent,
  };
}

function navigationThemeOf(brightness: Brightness, p: AppColors): NavigationTheme {
  const face = (weight: AppFontWeight) => ({ fontFamily: fontFamilyFor(weight, undefined) });
  return {
    dark: brightness === 'dark',
    colors: {
      primary: p.accent,
      background: p.background,
      card: p.background,
      text: p.text,
      border: p.line,
      notification: p.accent,
    },
    fonts: {
      regular: { ...face(400), fontWeight: '400' },
      medium: { ...face(500), fontWeight: '500' },
      bold: { ...face(600), fontWeight: '600' },
      heavy: { ...face(700), fontWeight: '700' },
    },
  };
}

/**
 * The theme built from a palette. The theme animation calls it with blended
 * palettes, so it does nothing but assemble values.
 */
export function vimzuThemeFromColors(brightness: Brightness, p: AppColors): VimzuTheme {
  return {
    brightness,
    colors: p,
    scaffoldBackground: p.background,
    fontFamilies: appFontFamilies,
    interaction: {
      splash: withAlpha(p.accent, 0.14),
      highlight: withAlpha(p.accent, 0.06),
      hover: withAlpha(p.accent, 0.07),
      focus: withAlpha(p.accent, 0.12),
    },
    colorScheme: colorSchemeOf(p),
    appBar: {
      background: p.background,
      foreground: p.text,
      surfaceTint: transparent,
      centerTitle: true,
      title: { size: textRoles.subtitle, weight: 600, color: p.text },
      overlay: appOverlayStyle(brightness, p.background),
    },
    divider: { color: p.line, thickness: 0.5, space: 1 },
    input: {
      fill: p.surface,
      padding: 16,
      dense: false,
      floatingLabel: 'auto',
      labelAlign: 'start',
      hint: { size: textRoles.body, weight: 400, color: p.muted },
      radius: 16,
      focusedBorder: p.accent,
    },
    filledButton: {
      minWidth: 48,
      minHeight: 54,
      radius: 16,
      label: { size: textRoles.bodyLarge, weight: 700 },
      overlay: p.background,
    },
    outlinedButton: {
      minWidth: 48,
      minHeight: 52,
      radius: 16,
      border: p.line,
      foreground: p.text,
      overlay: p.accent,
    },
    textButton: {
      minWidth: 44,
      minHeight: 44,
      label: { size: textRoles.small, weight: 600 },
      overlay: p.accent,
    },
    iconButton: { overlay: p.accent },
    switchThumbSelected: p.surface,
    navigationBar: {
      height: 72,
      background: p.surface,
      surfaceTint: transparent,
      indicator: p.text,
      labelSelected: { size: textRoles.caption, weight: 700, color: p.text },
      label: { size: textRoles.caption, weight: 500, color: p.muted },
      iconSize: 26,
      iconSelected: p.background,
      icon: p.muted,
      overlayPressed: withAlpha(p.accent, 0.12),
      overlayHovered: withAlpha(p.accent, 0.07),
    },
    bottomSheet: {
      background: p.surface,
      surfaceTint: transparent,
      barrier: modalBarrier,
      topRadius: 24,
      showDragHandle: true,
      handleWidth: 32,
      handleHeight: 4,
      handleColor: withAlpha(p.muted, 0.5),
    },
    dialog: {
      background: p.surface,
      surfaceTint: transparent,
      radius: 24,
      title: { size: textRoles.heading, weight: 700, lineHeight: 1.35, color: p.text },
      content: { size: textRoles.body, weight: 400, lineHeight: 1.5, color: p.muted },
      actionsPadding: 20,
      insetPadding: 24,
      maxWidth: 440,
      barrier: modalBarrier,
    },
    snackBar: {
      floating: true,
      background: withAlpha(p.raised, 0.88),
      content: p.text,
      radius: 14,
    },
    navigation: navigationThemeOf(brightness, p),
  };
}

const themes: Record<Brightness, VimzuTheme> = {
  dark: vimzuThemeFromColors('dark', darkColors),
  light: vimzuThemeFromColors('light', lightColors),
};

/** The complete theme of a brightness; dark unless told otherwise. */
export function vimzuTheme({ brightness = 'dark' }: { brightness?: Brightness } = {}): VimzuTheme {
  return themes[brightness];
}
