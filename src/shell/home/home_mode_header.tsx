import { type ReactNode, useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { VimzuFoxIcon } from '../../foundation/ui/artwork/vimzu_fox_icon';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { SearchRoundedIcon } from '../../foundation/ui/icons/search_rounded_icon';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useReduceMotion } from '../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { unreadDot } from '../../foundation/ui/theme/palette';
import { easeOutCubic, useAnimatedNumber, useEasedValue } from './use_eased_value';

const ClockFilledIcon = glyphIcon('clockFilled');
const BellIcon = glyphIcon('bell');

interface HomeModeHeaderProps {
  readonly showingFeed: boolean;
  readonly compact: boolean;
  /** The home tab is current: only then the header animates. */
  readonly active: boolean;
  readonly unreadCount: number;
  /** The pane in place has changed since the header appeared: a new toggle row rises in. */
  readonly paneChanged: boolean;
  readonly select: (feed: boolean) => void;
  readonly onSearch: () => void;
  readonly onNotifications: () => void;
}

/** The top of the home tab: the pane toggle, search and the notifications bell. */
export function HomeModeHeader({
  showingFeed,
  compact,
  active,
  unreadCount,
  paneChanged,
  select,
  onSearch,
  onNotifications,
}: HomeModeHeaderProps) {
  const colors = useColors();
  const reduceMotion = useReduceMotion();
  const animate = active && !reduceMotion;
  const v = useAnimatedNumber(useEasedValue(compact ? 1 : 0, animate ? 200 : 0), compact ? 1 : 0);
  return (
    <View
      testID="home-alarm-feed-toggle"
      style={[
        styles.row,
        {
          paddingTop: 12 * (1 - v),
          paddingBottom: (showingFeed ? 8 : 4) * (1 - v),
        },
      ]}
    >
      <ToggleRowEntrance
        key={showingFeed ? 'feed' : 'alarms'}
        duration={animate && paneChanged ? 220 : 0}
      >
        {[showingFeed, !showingFeed].map((feed) => (
          <HomeModeToggle
            key={feed ? 'feed' : 'alarms'}
            feed={feed}
            shown={feed === showingFeed}
            v={v}
            select={select}
          />
        ))}
      </ToggleRowEntrance>
      <AppButton
        variant="icon"
        label="알람·피드 검색"
        testID="home-search"
        onPress={onSearch}
        style={styles.action}
      >
        <SearchRoundedIcon size={26} color={colors.text} />
      </AppButton>
      <HomeNotificationsButton unreadCount={unreadCount} onPress={onNotifications} />
    </View>
  );
}

/** One pane of the toggle: the shown one large with its mark, the other smaller beside it. */
function HomeModeToggle({
  feed,
  shown,
  v,
  select,
}: {
  feed: boolean;
  shown: boolean;
  /** How far the header has gone compact, from 0 to 1. */
  v: number;
  select: (feed: boolean) => void;
}) {
  const colors = useColors();
  const iconSize = 20 - 4 * v;
  return (
    <AppButton
      variant="plain"
      label={feed ? '피드' : '알람'}
      selected={shown}
      testID={feed ? 'home-mode-feed' : 'home-mode-alarms'}
      onPress={() => select(feed)}
      style={[styles.toggle, { flex: shown ? 3 : 2, paddingRight: shown ? 10 - 8 * v : 0 }]}
    >
      {shown ? (
        feed ? (
          <VimzuFoxIcon size={iconSize} color={colors.text} />
        ) : (
          <ClockFilledIcon size={iconSize} color={colors.text} />
        )
      ) : null}
      {/* Pane names run longer than the Korean ones; they shrink to their share of the row. */}
      <ScaleDownText
        label={feed ? '피드' : '알람'}
        textStyle={{ size: shown ? 26 - 8 * v : 22 - 6 * v, weight: shown ? 700 : 600 }}
        color={shown ? colors.text : colors.muted}
        align="left"
        sizeToContent
        style={styles.toggleLabel}
      />
    </AppButton>
  );
}

/** The bell to the inbox, with a dot while notifications are unread. */
function HomeNotificationsButton({
  unreadCount,
  onPress,
}: {
  unreadCount: number;
  onPress: () => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const unreadLabel =
    unreadCount < 1 ? '알림 내역' : localizations.text('읽지 않은 알림 {0}개', [unreadCount]);
  return (
    <AppButton
      variant="icon"
      label={unreadLabel}
      labelTranslated={unreadCount >= 1}
      testID="home-notifications"
      onPress={onPress}
      style={styles.action}
    >
      <View>
        <BellIcon size={24} color={colors.text} />
        {unreadCount > 0 ? (
          <View
            testID="home-notifications-unread"
            style={[styles.dot, { backgroundColor: unreadDot }]}
          />
        ) : null}
      </View>
    </AppButton>
  );
}

/** A new toggle row fades in while rising from 0.12 of its height. */
function ToggleRowEntrance({ duration, children }: { duration: number; children: ReactNode }) {
  const [appear] = useState(() => new Animated.Value(duration > 0 ? 0 : 1));
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (duration <= 0) return;
    const run = Animated.timing(appear, {
      toValue: 1,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [appear, duration]);
  return (
    <Animated.View
      // The pane names are the home's title: its heading, whose switch they are too.
      accessibilityRole="header"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.toggles,
        {
          opacity: appear,
          transform: [
            {
              translateY: appear.interpolate({
                inputRange: [0, 1],
                outputRange: [height * 0.12, 0],
              }),
            },
          ],
        },
      ]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 680,
    paddingLeft: 20,
    paddingRight: 12,
  },
  toggles: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  toggle: { minHeight: 44, justifyContent: 'flex-start', gap: 6 },
  toggleLabel: { flexShrink: 1 },
  action: { minHeight: 48 },
  dot: { position: 'absolute', top: -1, right: -1, width: 7, height: 7, borderRadius: 3.5 },
});
