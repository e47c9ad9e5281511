/*
 * Draws the floating suggestion of a price-alarm post and connects it to its controller.
 * `PriceFeedToast` passes the account, the client and the screen's conditions down to the
 * controller after render, and the controller's state comes back as a view with the current entry
 * and, during a switch, the outgoing one. The pill turns that view into two layers sliding past
 * each other. Presses and the end of the motion go back to the controller, so the components hold
 * no rolling or opening state of their own.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useTextScale } from '../../../alarms/cards/alarm_card_layout';
import type { ApiClient } from '../../../foundation/api/api_client';
import type { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useIsCurrentRoute } from '../../../foundation/navigation/route_context';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { CloseRoundedIcon } from '../../../foundation/ui/icons/close_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { bidiIsolated } from '../../../foundation/ui/text/bidi_isolated';
import {
  useReduceMotion,
  useScreenReaderEnabled,
} from '../../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { floatingShadow, withAlpha } from '../../../foundation/ui/theme/palette';
import { FeedTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { InstrumentLogo } from '../../../market/logos/instrument_logo';
import type { FeedPost } from '../../feed_post';
import { useTickersEnabled } from '../tile/use_reduced_motion';
import { PriceFeedToastController, type PriceFeedToastView } from './price_feed_toast_controller';
import { useResumed } from './use_resumed';
import { useSwitchMotion } from './use_switch_motion';

/**
 * Length in milliseconds of one switch between entries; the pill takes no opening tap until it is
 * over.
 */
const transitionMs = 300;
const easeInOut = Easing.inOut(Easing.ease);

/** The text of one suggestion: its body on one run of spaces, else its label, else its kind. */
function priceFeedEntryText(post: FeedPost, l10n: AppLocalizations): string {
  // Line breaks count as whitespace, so a body of two words separated by blank lines becomes both
  // words with one space between them. A body of spaces alone becomes empty and falls through to
  // the label.
  const body = post.body.replace(/\s+/g, ' ').trim();
  if (body !== '') return body;
  // A price alarm carries no label at all; the reader's type says otherwise.
  const label: unknown = post.alarm.label;
  // Checked at run time because the declared type can't be relied on here; an empty label is
  // passed over as well.
  if (typeof label === 'string' && label !== '') return label;
  return l10n.text(post.alarm.kind === 'price' ? '가격 알람' : '시간 알람');
}

interface PriceFeedToastProps {
  api: ApiClient;
  /** The signed-in account id, empty when there is none. */
  viewerId: string;
  /** The prices tab is the selected tab. */
  visible: boolean;
  /** Opens a suggested post; completes when its page was closed. */
  onOpen: (post: FeedPost) => Promise<void>;
}

/**
 * A floating pill on the prices tab that suggests other users' recent price-alarm posts,
 * one at a time, rolling every 5 s; a tap opens the post, the close button hides it.
 */
export function PriceFeedToast({ api, viewerId, visible, onOpen }: PriceFeedToastProps) {
  // The initializer runs once per mount, so these arguments are only the first client and account.
  // Later ones reach the same controller through `update`.
  const [controller] = useState(() => new PriceFeedToastController(api, viewerId));
  const resumed = useResumed();
  const routeCurrent = useIsCurrentRoute();
  const tickers = useTickersEnabled();
  const accessibleNavigation = useScreenReaderEnabled();
  const animationsOff = useReduceMotion();
  // Kept apart from the effect below, with the controller as its only dependency, so that it
  // cleans up on unmount. Joined with that effect, it would dispose the controller each time a
  // condition such as `visible` changed.
  useEffect(() => () => controller.dispose(), [controller]);
  // Runs after the first render and whenever a listed value changes. A new condition has to go
  // into both the object and the dependency list, or the controller would keep working with an old
  // value.
  useEffect(() => {
    controller.update(api, viewerId, {
      visible,
      resumed,
      routeCurrent,
      tickers,
      accessibleNavigation,
      animationsOff,
    });
  }, [
    controller,
    api,
    viewerId,
    visible,
    resumed,
    routeCurrent,
    tickers,
    accessibleNavigation,
    animationsOff,
  ]);
  const view = useController(controller, selectState);
  // Must stay below all the hooks, since React needs them called in the same order on each render.
  // Returning null also unmounts the pill, so no motion of its own outlives it.
  if (view.current === null) return null;
  // `onOpen` is handed over at press time and needs no place in the effect above. A rejected open
  // is caught here because nothing else awaits it.
  return (
    <PriceFeedPill
      view={view}
      current={view.current}
      onOpen={(post) => {
        // The home shows what went wrong; the toast only starts rolling again.
        controller.open(post, onOpen).catch(() => {});
      }}
      onClose={() => controller.dismiss()}
      onTransitionEnd={() => controller.transitionEnded()}
    />
  );
}

/**
 * Lays both entries over each other in one clipped row. At rest there is only the current one,
 * without animated styles; during a switch the outgoing one leaves upwards while the current one
 * rises from below. Opening depends on `interactive`, but the close button is disabled only by
 * `opening`, so the pill can be closed in the middle of a switch.
 */
function PriceFeedPill({
  view,
  current,
  onOpen,
  onClose,
  onTransitionEnd,
}: {
  view: PriceFeedToastView;
  current: FeedPost;
  onOpen: (post: FeedPost) => void;
  onClose: () => void;
  onTransitionEnd: () => void;
}) {
  const colors = useColors();
  // The entries are positioned absolutely and give the row no height, so it is worked out from the
  // text scale. At scale 1 the sum is 36.4 + 16 = 52.4 and the minimum of 56 wins; at 1.5 it is
  // 54.6 + 16 = 70.6.
  const rowHeight = Math.max(56, 2.6 * 14 * useTextScale() + 16);
  const outgoing = view.outgoing;
  const motion = useSwitchMotion(outgoing, transitionMs, easeInOut, onTransitionEnd);

  // Maps the motion's run from 0 to 1 onto a range. With a row of 56, halfway the outgoing entry
  // is at -28 and the incoming one at 28, so they stay exactly one row apart.
  const offset = (from: number, to: number) =>
    motion.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <View
      testID="price-feed-toast"
      style={[
        styles.pill,
        {
          backgroundColor: withAlpha(colors.surface, 0.97),
          borderColor: colors.line,
          shadowColor: floatingShadow,
        },
      ]}
    >
      <Pressable
        testID={`price-feed-toast-open-${current.id}`}
        accessible
        // Named by the entry it shows; the one sliding out is neither seen for long nor announced.
        accessibilityRole="button"
        disabled={!view.interactive}
        onPress={() => onOpen(current)}
        style={[styles.area, { height: rowHeight }]}
      >
        {outgoing !== null ? (
          <Animated.View
            aria-hidden
            style={[
              styles.entry,
              {
                opacity: offset(1, 0),
                transform: [{ translateY: offset(0, -rowHeight) }],
              },
            ]}
          >
            <PriceFeedEntry post={outgoing} />
          </Animated.View>
        ) : null}
        <Animated.View
          style={[
            styles.entry,
            outgoing === null
              ? null
              : { opacity: motion, transform: [{ translateY: offset(rowHeight, 0) }] },
          ]}
        >
          <PriceFeedEntry post={current} />
        </Animated.View>
      </Pressable>
      <PriceFeedCloseButton disabled={view.opening} onPress={onClose} />
    </View>
  );
}

/** The pill's close button; it takes no press while a post is being opened. */
function PriceFeedCloseButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  const colors = useColors();
  const l10n = useLocalizations();
  // The icon has no text, so the tooltip's message also serves as the accessibility label.
  return (
    <FeedTooltip message={l10n.text('닫기')}>
      <Pressable
        testID="price-feed-toast-close"
        accessibilityRole="button"
        accessibilityLabel={l10n.text('닫기')}
        disabled={disabled}
        onPress={onPress}
        style={styles.close}
      >
        <CloseRoundedIcon size={18} color={colors.muted} />
      </Pressable>
    </FeedTooltip>
  );
}

/**
 * Used for both layers, with the post id in the test id to tell them apart. The row height doesn't
 * follow the content, so long text is cut after two lines.
 */
function PriceFeedEntry({ post }: { post: FeedPost }) {
  const colors = useColors();
  const l10n = useLocalizations();
  return (
    <View style={styles.entryRow}>
      <PriceFeedIdentity post={post} />
      <AppText
        testID={`price-feed-toast-text-${post.id}`}
        variant="body"
        color={colors.muted}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.text}
      >
        {bidiIsolated(priceFeedEntryText(post, l10n))}
      </AppText>
    </View>
  );
}

/** The author's avatar with the instrument's logo overlapping it. */
function PriceFeedIdentity({ post }: { post: FeedPost }) {
  const colors = useColors();
  // Same colour and opacity as the pill's background, so the border reads as a gap where the logo
  // overlaps the avatar. Change both together.
  const ring = { borderColor: withAlpha(colors.surface, 0.97) };
  // Without an asset only the avatar is drawn; the box keeps its width, so the text begins at the
  // same place.
  const asset = post.alarm.asset;
  return (
    <View style={styles.identity}>
      <View style={[styles.ring, ring]}>
        <ProfileAvatar name={post.author.name} avatarUrl={post.author.avatarUrl} size={36} />
      </View>
      {asset !== null ? (
        <View style={[styles.ring, styles.logo, ring]}>
          <InstrumentLogo asset={asset} size={36} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The identity sizes depend on each other: a 36 wide picture with a border of 1 on each side makes
 * 38, and half of that is the radius of 19. The logo starts at 22 and ends at 60, the width of the
 * box, covering 16 of the avatar. In `area`, the hidden overflow clips the entries as they slide
 * out of the row.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    maxWidth: 340,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    borderWidth: 0.5,
    paddingLeft: 12,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 8,
    elevation: 4,
  },
  area: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  entry: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  identity: { width: 60, height: 38 },
  ring: { position: 'absolute', top: 0, left: 0, borderWidth: 1, borderRadius: 19 },
  logo: { left: 22 },
  text: { flex: 1, marginLeft: 10 },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
