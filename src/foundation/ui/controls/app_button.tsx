import type { ReactNode } from 'react';
import {
  type AccessibilityRole,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { TextArgument } from '../../l10n/app_localizations';
import { useLocalizations } from '../../l10n/localization_scope';
import type { IconComponent } from '../icons/icon_frame';
import { AppText } from '../text/app_text';
import { ScaleDownText } from '../text/scale_down_text';
import { withAlpha } from '../theme/palette';
import { textRoles } from '../theme/text_roles';
import type { ButtonTheme, VimzuTheme } from '../theme/theme';
import { useVimzuTheme } from '../theme/theme_context';
import { CircularProgress } from './circular_progress';
import { useInHiddenCopy } from './hidden_copy';

type AppButtonVariant = 'filled' | 'outlined' | 'text' | 'icon' | 'plain';

/** The smallest box a finger can hit reliably; no pressable of the kit is smaller. */
export const minimumHitSize = 44;

/** Opacity of the press overlay over a button. */
const pressedOverlayOpacity = 0.1;
/** Opacity of a disabled button's text and icon, and of its fill. */
const disabledForegroundOpacity = 0.38;
const disabledFillOpacity = 0.12;
/** The label's look where the variant's theme names none, as `AppText` draws it. */
const defaultLabelStyle = { size: textRoles.body, weight: 400 } as const;
/** A glyph beside a button's label, when the theme names no icon size. */
const labelIconSize = 18;
/** The spinner of a busy button, when the theme names no icon size. */
const busySpinnerSize = 20;

interface AppButtonProps {
  /** A Korean source text: announced translated, and shown unless an icon or children stand in. */
  label: string;
  args?: readonly TextArgument[];
  /** The label is in the current language already (a caller's translated text): shown as given. */
  labelTranslated?: boolean;
  /** Without an action the button is disabled and announced so. */
  onPress?: () => void;
  /**
   * Drawn as a disabled button but no control of its own: the face of a tap area around it
   * that still answers (a blocked action that explains why), so no button sits inside a button.
   */
  face?: boolean;
  /**
   * The button's action runs: a spinner stands in for its face, and the button takes no press
   * and is announced busy until the action ends.
   */
  busy?: boolean;
  /** A long press, a pointer coming and going: what opens a tooltip of the button. */
  onLongPress?: () => void;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
  /** A finger or pointer going down and lifting: what closes that tooltip again. */
  onPressIn?: () => void;
  onPressOut?: () => void;
  variant?: AppButtonVariant;
  /** A glyph before the label, or the whole face of an icon button, drawn in the button's colour. */
  icon?: IconComponent;
  /**
   * Keeps the label on one line, scaled down when the button has less room than it needs,
   * where a wrapped label would break the row or the button's height.
   */
  fitLabel?: boolean;
  /** A face of the caller's own in place of the label text. */
  children?: ReactNode;
  /**
   * The face shows the label along with more text (a count, a price, a line of detail): the
   * button is then named by everything it shows, so what a screen reader says begins with
   * what is seen.
   */
  namedByFace?: boolean;
  /** Fills the theme's style of the variant where it leaves a field open, and wins over it. */
  buttonTheme?: ButtonTheme;
  /**
   * The tap target shrunk to the button: its theme's minimum sizes without the usual 44 px
   * floor, for a line of links that must sit as close as text lines.
   */
  shrunkTarget?: boolean;
  role?: AccessibilityRole;
  /** Chosen among its siblings: a tab's selection, or a plain button's pressed state. */
  selected?: boolean;
  /** The checked state of a radio or checkbox. */
  checked?: boolean;
  /** Whether the part the button opens and closes is open. */
  expanded?: boolean;
  /** The announced value, for controls that show one (a chosen option). */
  valueText?: string;
  onFocusChange?: (focused: boolean) => void;
  testID?: string;
  /** Layout only (flex, alignment); sizes come from the theme. */
  style?: StyleProp<ViewStyle>;
}

function themeOf(theme: VimzuTheme, variant: AppButtonVariant): ButtonTheme {
  const c = theme.colorScheme;
  const stadium = 999;
  const labelled: ButtonTheme = { radius: stadium, label: { size: textRoles.body, weight: 500 } };
  switch (variant) {
    case 'filled':
      return {
        ...labelled,
        paddingHorizontal: 24,
        background: c.primary,
        foreground: c.onPrimary,
        ...theme.filledButton,
      };
    case 'outlined':
      return {
        ...labelled,
        paddingHorizontal: 24,
        border: c.outline,
        foreground: c.primary,
        ...theme.outlinedButton,
      };
    case 'text':
      return {
        ...labelled,
        paddingHorizontal: 12,
        foreground: c.primary,
        ...theme.textButton,
      };
    case 'icon':
      return {
        radius: stadium,
        foreground: c.onSurfaceVariant,
        iconSize: 24,
        ...theme.iconButton,
      };
    case 'plain':
      return { overlay: c.primary };
  }
}

function definedOnly(style: ButtonTheme | undefined): ButtonTheme {
  if (style === undefined) return {};
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined));
}

/**
 * The kit's pressable: a labelled, announced control with a hit area of at least
 * 44 × 44, styled from the theme's button kinds.
 */
export function AppButton({
  label,
  args,
  labelTranslated = false,
  onPress,
  face = false,
  busy = false,
  variant = 'text',
  icon: Icon,
  fitLabel = false,
  children,
  namedByFace = false,
  buttonTheme,
  shrunkTarget = false,
  role = 'button',
  selected,
  checked,
  expanded,
  valueText,
  onFocusChange,
  testID,
  style,
  // What is left are the press and hover handlers, handed to the pressable as they are.
  ...handlers
}: AppButtonProps) {
  const localizations = useLocalizations();
  const enabled = onPress !== undefined && !face && !busy;
  const shownLabel = labelTranslated ? label : localizations.text(label, args);
  const { look, foreground, radius, boxStyle } = useButtonLook(
    variant,
    buttonTheme,
    enabled,
    shrunkTarget,
    style,
  );
  const showsLabel = children === undefined && variant !== 'icon';
  const hidden = useInHiddenCopy();

  const content = (pressed: boolean) => (
    <ButtonFace
      pressed={pressed}
      look={look}
      radius={radius}
      foreground={foreground}
      busy={busy}
      icon={Icon}
      label={showsLabel ? shownLabel : null}
      fitLabel={fitLabel}
      testID={testID}
    >
      {children}
    </ButtonFace>
  );
  if (face) {
    // Marked disabled, as it is drawn: its dimmed text is that of an unavailable action, which
    // contrast rules leave out, while the tap area around it stays the one working control.
    return (
      <View testID={testID} aria-disabled style={boxStyle}>
        {content(false)}
      </View>
    );
  }

  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      {...handlers}
      disabled={!enabled}
      focusable={enabled && !hidden}
      // The browser build takes a pressable's Tab stop from this alone.
      tabIndex={hidden ? -1 : undefined}
      onFocus={onFocusChange && (() => onFocusChange(true))}
      onBlur={onFocusChange && (() => onFocusChange(false))}
      {...announced({
        role,
        label: namedByFace ? undefined : shownLabel,
        enabled,
        busy,
        selected,
        checked,
        expanded,
        valueText,
      })}
      style={boxStyle}
    >
      {({ pressed }) => content(pressed)}
    </Pressable>
  );
}

/** How the button is announced: its role, name, state and value, for phones and the browser. */
function announced({
  role,
  label,
  enabled,
  busy,
  selected,
  checked,
  expanded,
  valueText,
}: {
  role: AccessibilityRole;
  label: string | undefined;
  enabled: boolean;
  busy: boolean;
  selected: boolean | undefined;
  checked: boolean | undefined;
  expanded: boolean | undefined;
  valueText: string | undefined;
}) {
  // A button has no selected state on the web; a chosen button is a pressed toggle there.
  const toggle = role === 'button' && selected !== undefined;
  return {
    accessibilityRole: role,
    accessibilityLabel: label,
    accessibilityState: {
      disabled: !enabled,
      ...(busy ? { busy } : {}),
      ...(selected === undefined ? {} : { selected }),
      ...(checked === undefined ? {} : { checked }),
      ...(expanded === undefined ? {} : { expanded }),
    },
    // The browser build reads the chosen state only from these; a phone reads either.
    'aria-selected': toggle ? undefined : selected,
    'aria-pressed': toggle ? selected : undefined,
    'aria-checked': checked,
    'aria-expanded': expanded,
    'aria-busy': busy || undefined,
    accessibilityValue: valueText === undefined ? undefined : { text: valueText },
  };
}

/** The button's look from the theme and the caller's overrides, greyed out while disabled. */
function useButtonLook(
  variant: AppButtonVariant,
  buttonTheme: ButtonTheme | undefined,
  enabled: boolean,
  shrunkTarget: boolean,
  style: StyleProp<ViewStyle>,
) {
  const theme = useVimzuTheme();
  const look: ButtonTheme = { ...themeOf(theme, variant), ...definedOnly(buttonTheme) };
  const floor = shrunkTarget ? 0 : minimumHitSize;
  const text = theme.colors.text;
  const foreground = enabled
    ? (look.foreground ?? text)
    : withAlpha(text, disabledForegroundOpacity);
  /** A fill or border the look has, greyed out while the button is disabled. */
  const shown = (colour: string | undefined) =>
    colour === undefined ? undefined : enabled ? colour : withAlpha(text, disabledFillOpacity);
  const background = shown(look.background);
  const border = shown(look.border);
  const radius = look.radius ?? 0;
  const boxStyle: StyleProp<ViewStyle> = [
    styles.base,
    {
      minWidth: Math.max(floor, look.minWidth ?? 0),
      minHeight: Math.max(floor, look.minHeight ?? 0),
      paddingHorizontal: look.paddingHorizontal ?? 0,
      paddingVertical: look.paddingVertical ?? 0,
      borderRadius: radius,
      backgroundColor: background,
    },
    border === undefined ? null : { borderWidth: 1, borderColor: border },
    style,
  ];
  return { look, foreground, radius, boxStyle };
}

/** What a button shows: the pressed overlay, the spinner or icon, then the label or a face of its own. */
function ButtonFace({
  pressed,
  look,
  radius,
  foreground,
  busy,
  icon: Icon,
  label,
  fitLabel,
  testID,
  children,
}: {
  pressed: boolean;
  look: ButtonTheme;
  radius: number;
  foreground: string;
  busy: boolean;
  icon: IconComponent | undefined;
  /** The label text to draw, or null where `children` (or an icon alone) is the face. */
  label: string | null;
  fitLabel: boolean;
  testID: string | undefined;
  children?: ReactNode;
}) {
  return (
    <>
      {pressed && look.overlay !== undefined ? (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            {
              borderRadius: radius,
              backgroundColor: withAlpha(look.overlay, pressedOverlayOpacity),
            },
          ]}
        />
      ) : null}
      {busy ? (
        <CircularProgress
          size={look.iconSize ?? busySpinnerSize}
          strokeWidth={2}
          color={foreground}
          testID={testID === undefined ? undefined : `${testID}-busy`}
        />
      ) : Icon === undefined ? null : (
        <Icon size={look.iconSize ?? labelIconSize} color={foreground} />
      )}
      {busy ? null : label !== null && fitLabel ? (
        <ScaleDownText
          text={label}
          textStyle={look.label ?? defaultLabelStyle}
          color={foreground}
          sizeToContent
        />
      ) : label !== null ? (
        <AppText textStyle={look.label} color={foreground} align="center">
          {label}
        </AppText>
      ) : (
        children
      )}
    </>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    overflow: 'hidden',
  },
});
