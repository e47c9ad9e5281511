import { type ReactNode, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { VimzuFoxIcon } from '../../foundation/ui/artwork/vimzu_fox_icon';
import type { HomeScrollEvent } from '../../foundation/ui/scroll/home_scroll_event';
import { homeScrollHandlers } from '../../foundation/ui/scroll/home_scroll_event';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { useHomeBarInset } from './home_navigation_bar';

/**
 * The plain stand-in of a part of the app that is not here yet: the mascot and "준비 중",
 * in a list that scrolls like the content it stands for, clear of the floating bar.
 */
export function UpcomingSection({
  testID,
  onScroll,
  action,
}: {
  testID: string;
  onScroll?: (event: HomeScrollEvent) => void;
  /** What the user can already do here, under the stand-in. */
  action?: ReactNode;
}) {
  const colors = useColors();
  const bottom = useHomeBarInset();
  // One set of handlers for the list's life: they remember where it was.
  const handlers = useMemo(() => (onScroll ? homeScrollHandlers(onScroll) : {}), [onScroll]);
  return (
    <ScrollView
      testID={testID}
      {...appScrollBehavior}
      {...handlers}
      contentContainerStyle={[styles.content, { paddingBottom: bottom + 48 }]}
    >
      <View style={styles.column}>
        <VimzuFoxIcon size={96} color={withAlpha(colors.muted, 0.45)} />
        <AppText
          label="준비 중"
          variant="titleSmall"
          weight={600}
          color={colors.muted}
          align="center"
        />
        {action}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 96, paddingHorizontal: 24 },
  column: { alignItems: 'center', gap: 16, minHeight: 240 },
});
