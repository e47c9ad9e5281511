import { ScrollView, StyleSheet, View } from 'react-native';

import { AppButton } from '../controls/app_button';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { withAlpha } from '../theme/palette';
import { appScrollBehavior } from '../theme/theme';
import { VimzuFoxIcon } from './vimzu_fox_icon';

interface MascotEmptyStateProps {
  /** Korean source texts, shown translated. */
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
  /** The mascot's size: 96 on most screens, 72 on compact ones. */
  size?: number;
  emphasized?: boolean;
  filledAction?: boolean;
}

/** The screen of an empty list: the mascot, a title, a message and an optional action. */
export function MascotEmptyState({
  title,
  message,
  actionLabel,
  onAction,
  size = 96,
  emphasized = false,
  filledAction = false,
}: MascotEmptyStateProps) {
  const colors = useColors();
  return (
    <ScrollView {...appScrollBehavior} contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <VimzuFoxIcon
          size={size}
          color={withAlpha(colors.muted, 0.45)}
          testID="empty-state-mascot"
        />
        {title === undefined ? null : (
          <AppText
            label={title}
            align="center"
            lineHeight={1.5}
            style={styles.title}
            {...(emphasized
              ? { variant: 'subtitle' as const, weight: 700, color: colors.text }
              : // Body text: the palette's muted grey as it is, which holds 4.5:1 on both pages.
                { variant: 'body' as const, weight: 500, color: colors.muted })}
          />
        )}
        {message === undefined ? null : (
          <AppText
            label={message}
            align="center"
            variant="footnote"
            lineHeight={1.6}
            color={colors.muted}
            style={styles.message}
          />
        )}
        {actionLabel === undefined || onAction === undefined ? null : (
          <AppButton
            label={actionLabel}
            onPress={onAction}
            variant={filledAction ? 'filled' : 'text'}
            style={styles.action}
          />
        )}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  column: { width: '100%', maxWidth: 320, alignItems: 'center' },
  title: { marginTop: 16 },
  message: { marginTop: 8 },
  action: { marginTop: 12 },
});
