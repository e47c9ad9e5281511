/*
 * Lets the user pick the app's language from a small menu that drops from a button. The button's
 * place in the window is measured into an anchor, and the menu is drawn at that anchor inside a
 * modal, outside the button's own layout. The open flag and the anchor live in the menu component,
 * while the current language comes from the locale settings, so a choice is only handed to those
 * settings and the shown name follows from them. The sheet keeps no state and reports a choice or
 * a dismissal through its callbacks.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type LanguageCode, supportedLanguageCodes } from '../../foundation/l10n/app_localizations';
import { languageNames } from '../../foundation/l10n/language_names';
import { useLocaleSettings } from '../../foundation/l10n/locale_settings_scope';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { ExpandMoreRoundedIcon } from '../../foundation/ui/icons/expand_more_rounded_icon';
import { LanguageIcon } from '../../foundation/ui/icons/language_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { transparent } from '../../foundation/ui/theme/palette';

/** Where the menu opens: right under the button, its right edge on the button's. */
interface Anchor {
  /**
   * Distance from the top of the window to the button's lower edge.
   */
  readonly top: number;
  /**
   * A distance from the window's right edge, not an x coordinate, as the absolute style expects.
   */
  readonly right: number;
}

/**
 * Seven entries of 48 with the menu's padding of 8 above and below make it 352 high, borders
 * aside.
 */
const entryHeight = 48;
/**
 * The least distance between the menu and the window's right edge.
 */
const screenMargin = 8;

/**
 * The language menu of the sign-in screen: the current language's own name, and a menu of
 * the seven languages in which the current one is checked; a choice applies at once.
 */
export function AuthLanguageMenu() {
  const colors = useColors();
  const locale = useLocaleSettings();
  const window = useWindowDimensions();
  // Points at the plain view around the button. That view is marked as not collapsable, since
  // Android may otherwise drop it from the native tree and leave nothing to measure.
  const button = useRef<View>(null);
  // Null until the first measurement has answered; the sheet then falls back to a fixed place near
  // the top right.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const [open, setOpen] = useState(false);

  // The answer comes through a callback, so the anchor is not yet updated when this returns.
  // Without a mounted button it does nothing.
  const measure = () =>
    button.current?.measureInWindow((x, y, width, height) => {
      // The menu never leaves the screen, however far right the button sits.
      const right = Math.max(screenMargin, window.width - (x + width));
      // In a window 390 wide, a button at x 250, y 30, sized 116 × 32, gives top 62 and right 390
      // − 366 = 24. If it ended at 386, right would be 8 instead of 4.
      setAnchor({ top: y + height, right });
    });

  const choose = (code: LanguageCode) => {
    // The menu closes without waiting for the language change to finish.
    setOpen(false);
    void locale.select(code);
  };

  return (
    <View style={styles.end}>
      <View ref={button} collapsable={false} onLayout={measure} style={styles.anchor}>
        <AppButton
          variant="plain"
          label="언어"
          valueText={languageNames[locale.code]}
          testID="auth-language"
          onPress={() => {
            // Measured again on each press, because onLayout does not report a move caused by a
            // parent alone. Opening does not wait for the result; the menu shifts if a new anchor
            // arrives.
            measure();
            setOpen(true);
          }}
          style={styles.button}
        >
          <LanguageIcon size={18} color={colors.muted} />
          <AppText variant="footnote" color={colors.muted} numberOfLines={1} style={styles.name}>
            {languageNames[locale.code]}
          </AppText>
          <ExpandMoreRoundedIcon size={16} color={colors.muted} />
        </AppButton>
      </View>
      <Modal
        visible={open}
        transparent
        animationType="none"
        statusBarTranslucent
        onRequestClose={() => setOpen(false)}
      >
        <LanguageMenuSheet
          anchor={anchor ?? { top: 56, right: screenMargin }}
          current={locale.code}
          onChoose={choose}
          onDismiss={() => setOpen(false)}
        />
      </Modal>
    </View>
  );
}

/**
 * The barrier comes before the menu, so the menu lies on top of it and takes its own presses,
 * while a press elsewhere dismisses.
 */
function LanguageMenuSheet({
  anchor,
  current,
  onChoose,
  onDismiss,
}: {
  anchor: Anchor;
  current: LanguageCode;
  onChoose: (code: LanguageCode) => void;
  onDismiss: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="auth-language-barrier"
        accessibilityLabel={l10n.text('닫기')}
        accessibilityRole="button"
        onPress={onDismiss}
        style={[StyleSheet.absoluteFill, { backgroundColor: transparent }]}
      />
      <View
        accessibilityRole="menu"
        style={[
          styles.menu,
          {
            top: anchor.top,
            right: anchor.right,
            backgroundColor: colors.surface,
            borderColor: colors.line,
          },
        ]}
      >
        {supportedLanguageCodes.map((code) => {
          // The current language stays pressable; choosing it takes the same path as any other.
          const checked = code === current;
          return (
            <AppButton
              key={code}
              variant="plain"
              role="menuitem"
              label={languageNames[code]}
              labelTranslated
              checked={checked}
              testID={`auth-language-${code}`}
              onPress={() => onChoose(code)}
              style={styles.entry}
            >
              <View style={styles.check}>
                {checked ? <CheckRoundedIcon size={20} color={colors.text} /> : null}
              </View>
              <AppText variant="body" numberOfLines={1} style={styles.entryLabel}>
                {languageNames[code]}
              </AppText>
            </AppButton>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The menu clips its entries to its rounded corners. The check column keeps its width of 20 even
 * when empty, so the names line up.
 */
const styles = StyleSheet.create({
  // The name shows whole up to 42 % of the row (every name but the two longest at 320 px);
  // only a longer one is cut, and the location choice beside it scales into what is left.
  end: { flexShrink: 0, maxWidth: '42%', alignItems: 'flex-end' },
  anchor: { maxWidth: '100%' },
  button: { paddingHorizontal: 8, gap: 4, maxWidth: '100%', borderRadius: 12 },
  name: { flexShrink: 1 },
  menu: {
    position: 'absolute',
    minWidth: 112,
    maxWidth: 280,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  entry: { height: entryHeight, justifyContent: 'flex-start', paddingHorizontal: 12, gap: 12 },
  check: { width: 20, alignItems: 'center' },
  entryLabel: { flexShrink: 1 },
});
