import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '../controls/app_button';
import { ChevronLeftRoundedIcon } from '../icons/chevron_left_rounded_icon';
import { AppText } from '../text/app_text';
import { useVimzuTheme } from '../theme/theme_context';

/** The height of a page's bar below the status bar. */
const appBarHeight = 56;

/**
 * A page's top bar: an optional back button, the title on one line cut with an ellipsis,
 * and the page's actions. It takes the top safe area, so the page below it need not.
 */
export function VimzuAppBar({
  title,
  titleTranslated = false,
  titleSize,
  onBack,
  backTestID,
  actions,
  titleContent,
  height = appBarHeight,
  backdrop,
  centerTitle,
  testID,
}: {
  /** A Korean source text, or one already translated when `titleTranslated` is set. */
  title?: string;
  /** An element of the page's own in place of the title text. */
  titleContent?: ReactNode;
  /** The bar's height below the status bar. */
  height?: number;
  /** Drawn behind a transparent bar, filling it, in place of the theme's background. */
  backdrop?: ReactNode;
  /** Whether the title stands in the middle; the theme decides when not given. */
  centerTitle?: boolean;
  titleTranslated?: boolean;
  /** A title size of the page's own in place of the theme's. */
  titleSize?: number;
  /** Shows the back button; without it the bar has none. */
  onBack?: () => void;
  backTestID?: string;
  actions?: ReactNode;
  testID?: string;
}) {
  const theme = useVimzuTheme();
  const insets = useSafeAreaInsets();
  const bar = theme.appBar;
  return (
    <View
      testID={testID}
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left + 4,
          paddingRight: insets.right + 4,
          backgroundColor: backdrop === undefined ? bar.background : 'transparent',
        },
      ]}
    >
      {backdrop === undefined ? null : <View style={StyleSheet.absoluteFill}>{backdrop}</View>}
      <View style={[styles.row, { height }]}>
        <View style={styles.side}>
          {onBack === undefined ? null : (
            <AppButton
              variant="icon"
              label="뒤로"
              icon={ChevronLeftRoundedIcon}
              onPress={onBack}
              testID={backTestID}
            />
          )}
        </View>
        <View style={[styles.title, (centerTitle ?? bar.centerTitle) ? styles.centred : null]}>
          {titleContent !== undefined ? (
            titleContent
          ) : title === undefined ? null : (
            <AppBarTitle title={title} translated={titleTranslated} size={titleSize} />
          )}
        </View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

/** The bar's title text on one line, the heading of the page. */
function AppBarTitle({
  title,
  translated,
  size,
}: {
  title: string;
  translated: boolean;
  size: number | undefined;
}) {
  const bar = useVimzuTheme().appBar;
  return (
    <AppText
      textStyle={bar.title}
      size={size}
      color={bar.foreground}
      numberOfLines={1}
      ellipsizeMode="tail"
      accessibilityRole="header"
      {...(translated ? { children: title } : { label: title })}
    />
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Equal sides keep a centred title in the middle of the bar, whatever the actions are.
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, paddingHorizontal: 8 },
  centred: { alignItems: 'center' },
});
