/*
 * Draws the one-line slot above the alarms and connects it to its controller. Props and the app's
 * state go into the controller through an effect; the view it publishes decides whether the
 * next-alarm line or a discovered post is drawn. Presses and the measured pass of a scrolling text
 * go back to the controller, which decides when the entry changes. `SlotSwitcher` then rolls the
 * old content out and the new in, or swaps them at once when the slot is inactive or motion is
 * reduced.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useTextScale } from '../../../alarms/cards/alarm_card_layout';
import { NextAlarmHeader } from '../../../alarms/next_alarm/next_alarm_header';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import type { MorningAlarmRule } from '../../../alarms/rules/morning_alarm_rule';
import type { ApiClient } from '../../../foundation/api/api_client';
import { formatMarketPrice, hourMinuteLabel } from '../../../foundation/format/formatting';
import type { AppLocalizations } from '../../../foundation/l10n/app_localizations';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useIsCurrentRoute } from '../../../foundation/navigation/route_context';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { VimzuClockAddIcon } from '../../../foundation/ui/artwork/vimzu_clock_add_icon';
import { VimzuClockCheckIcon } from '../../../foundation/ui/artwork/vimzu_clock_check_icon';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import { OverflowMarquee } from '../../../foundation/ui/text/overflow_marquee';
import { useReduceMotion } from '../../../foundation/ui/theme/accessibility_preferences';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../../foundation/ui/theme/text_roles';
import { FeedTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { instrumentName } from '../../../market/instrument_name';
import { InstrumentLogo } from '../../../market/logos/instrument_logo';
import type { FeedAuthor } from '../../feed_author';
import type { FeedPost } from '../../feed_post';
import { savedAlarm } from '../copying/feed_post_alarms';
import { TrendAlarmSurface } from '../tile/trend_alarm_surface';
import { useTickersEnabled } from '../tile/use_reduced_motion';
import {
  AlarmDiscoveryController,
  type AlarmDiscoveryView,
  localEntry,
} from './alarm_discovery_controller';
import { useResumed } from './use_resumed';
import { useSwitchMotion } from './use_switch_motion';

const switchMs = 300;
const easeInOutCubic = Easing.inOut(Easing.cubic);
const maxFaces = 3;
/**
 * Faces overlap, each 12 to the right of the one before: three of them take 20 + 12 × 2 = 44 in
 * width. The height used is 22, which leaves room for the 1-wide border above and below.
 */
const faceSize = 20;
const faceStep = 12;

// Distinct clients get distinct numbers, so a new client replaces the slot's content.
const clientNumbers = new WeakMap<ApiClient, number>();
/**
 * Counts up and is never reset, so a number is not given out twice. The map above is weak and does
 * not keep an unused client alive.
 */
let lastClientNumber = 0;
function clientNumber(api: ApiClient): number {
  let number = clientNumbers.get(api);
  if (number === undefined) {
    lastClientNumber += 1;
    number = lastClientNumber;
    clientNumbers.set(api, number);
  }
  return number;
}

/** The one line that names a discovered alarm: what it watches or when it rings. */
export function discoveryAlarmText(post: FeedPost, l10n: AppLocalizations): string {
  // Converted first, so the hour and minute below are those of the device's zone.
  const alarm = post.alarm.inLocalZone();
  const asset = alarm.asset;
  if (alarm.kind === 'price' && asset !== null) {
    // A crypto symbol names a pair, and the part before the slash is enough: `BTC/KRW` gives
    // `BTC`. With a target of 150,000,000 below, the line reads `BTC · 150,000,000 KRW 이하`.
    const name =
      asset.market === 'crypto' ? asset.symbol.split('/')[0]! : instrumentName(asset, l10n);
    const price = formatMarketPrice(alarm.target, l10n.localeTag);
    const side = l10n.text(alarm.above ? '이상' : '이하');
    return `${name} · ${price} ${asset.currency} ${side}`;
  }
  // A time alarm without a label carries none at all.
  const label: unknown = alarm.label;
  // The type is checked at run time as well, so a missing label and an empty one both fall back to
  // the general title.
  const title = typeof label === 'string' && label !== '' ? label : l10n.text('시간 알람');
  return `${title} · ${hourMinuteLabel(alarm.hour, alarm.minute, l10n.localeTag)}`;
}

interface AlarmDiscoveryHeaderProps {
  /** The device rules; empty while the alarm store is closed. */
  rules: readonly DeviceAlertRule[];
  /** The signed-in account id, empty when there is none. */
  viewerId: string;
  /**
   * Another client resets the controller and, through the key of `SlotSwitcher`, also mounts the
   * slot's content anew.
   */
  api: ApiClient;
  /** The alarms pane is shown and no pane swipe runs. */
  visible: boolean;
  /** The alarm rules are still loading. */
  loading: boolean;
  /** The alarm controller is not ready. */
  paused: boolean;
  /** Posts the feed pane's recommended timeline already holds. */
  posts: readonly FeedPost[];
  /** Given only while the alarm controller is ready: the time alarm that rings next. */
  onNextAlarm?: ((rule: MorningAlarmRule) => void) | null;
  /** Opens a discovered post; completes when its page was closed. */
  onOpen: (post: FeedPost) => Promise<void>;
  /** Copies a post's alarm, or offers to remove the copy already saved. */
  onCopy: (post: FeedPost) => Promise<void>;
}

/**
 * The one-line slot at the top of the alarms pane: the next-alarm line and up to five
 * alarms of other users' recent posts that the viewer could still copy take turns.
 */
export function AlarmDiscoveryHeader(props: AlarmDiscoveryHeaderProps) {
  const { api, viewerId, rules, posts, visible, loading, paused } = props;
  // Created once and kept for the life of the header; the arguments are just the first values.
  // Later clients, viewers and posts reach it through `update`.
  const [controller] = useState(() => new AlarmDiscoveryController(api, viewerId, posts));
  const resumed = useResumed();
  const routeCurrent = useIsCurrentRoute();
  const tickers = useTickersEnabled();
  const reduceMotion = useReduceMotion();
  // Kept apart from the update effect below: a cleanup there would dispose the controller whenever
  // an input changes, and a disposed controller ignores further updates.
  useEffect(() => () => controller.dispose(), [controller]);
  // Runs after the commit, so a changed prop is first drawn with the old view, and the
  // controller's new view follows in another render. The dependencies cover each input; one left
  // out would leave the controller working with an old value.
  useEffect(() => {
    controller.update(api, viewerId, {
      rules,
      posts,
      visible,
      loading,
      paused,
      resumed,
      routeCurrent,
      tickers,
    });
  }, [
    controller,
    api,
    viewerId,
    rules,
    posts,
    visible,
    loading,
    paused,
    resumed,
    routeCurrent,
    tickers,
  ]);
  // The drawing below takes rules and loading from this view, not from the props, so they match
  // the entry chosen with them.
  const view = useController(controller, selectState);
  // Grows with the text size: at a scale of 1 it is 2.8 × 13 = 36.4, and the floor of 32 takes
  // over below a scale of about 0.88. The same number is the distance the contents travel in a
  // switch.
  const slotHeight = Math.max(32, 2.8 * 13 * useTextScale());
  const content =
    view.post === null ? (
      <View style={styles.local}>
        <NextAlarmHeader
          rules={view.rules}
          live={view.active && view.entry === localEntry}
          loading={view.loading}
          onOpen={props.onNextAlarm}
        />
      </View>
    ) : (
      <DiscoveryAlarm
        post={view.post}
        view={view}
        onOpen={(post) => {
          // Those actions show their own failures; the slot only starts turning again.
          controller.open(post, props.onOpen).catch(() => {});
        }}
        onCopy={(post) => {
          controller.copy(post, props.onCopy).catch(() => {});
        }}
        onPass={(pass) => controller.holdFor(view.post!.id, pass)}
      />
    );
  return (
    <View testID="alarm-discovery-slot" style={[styles.slot, { height: slotHeight }]}>
      <SlotSwitcher
        key={`${clientNumber(api)}:${viewerId}`}
        entry={view.entry}
        height={slotHeight}
        animate={view.active && !reduceMotion}
      >
        {content}
      </SlotSwitcher>
    </View>
  );
}

/**
 * Shows `children` for `entry`; when the entry changes while animating, the new content
 * rises from one slot height below while the old one rises out of the top.
 */
function SlotSwitcher({
  entry,
  height,
  animate,
  children,
}: {
  /**
   * Names the content; a change of this value, not of `children`, starts a switch.
   */
  entry: string;
  height: number;
  /**
   * When false, a new entry replaces the old one at once.
   */
  animate: boolean;
  children: ReactNode;
}) {
  // Remembers the latest content with its entry. By the time `entry` changes, `children` already
  // belongs to the new one, so the old content can come only from here.
  const [shown, setShown] = useState({ entry, node: children });
  const [leaving, setLeaving] = useState<{ entry: string; node: ReactNode } | null>(null);
  // State is set during the render on purpose: React renders again before it draws, so no frame
  // shows the new entry without the old one leaving. Both branches make `shown` equal to the
  // props, which ends the repetition.
  if (shown.entry !== entry) {
    // Without animation this also drops a copy that is still on its way out.
    setLeaving(animate ? shown : null);
    setShown({ entry, node: children });
  } else if (shown.node !== children) {
    // Same entry, new content, such as a changed saved mark: kept up to date so that a later exit
    // shows the last state, not the first.
    setShown({ entry, node: children });
  }
  // When the switch ends, clearing `leaving` unmounts the old copy and takes the motion styles off
  // the new one.
  const motion = useSwitchMotion(leaving, switchMs, easeInOutCubic, () => setLeaving(null));
  const moving = leaving !== null;
  // Maps the progress from 0 to 1 onto a range. With a height of 36.4, at 0.5 the new content is
  // still 18.2 below its place and the old one 18.2 above it, each at half opacity.
  const along = (from: number, to: number) =>
    motion.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  return (
    <>
      {moving ? (
        <Animated.View
          key={`leaving-${leaving.entry}`}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          style={[
            styles.content,
            { opacity: along(1, 0), transform: [{ translateY: along(0, -height) }] },
          ]}
        >
          {leaving.node}
        </Animated.View>
      ) : null}
      <Animated.View
        key={entry}
        style={[
          styles.content,
          moving ? { opacity: motion, transform: [{ translateY: along(height, 0) }] } : null,
        ]}
      >
        {children}
      </Animated.View>
    </>
  );
}

/** The author and up to two more recent copiers, one face per account. */
function discoveryFaces(post: FeedPost): readonly FeedAuthor[] {
  // A map keeps the order of insertion, so the author stays first, and its keys drop copiers who
  // appear twice or are the author.
  const faces = new Map<string, FeedAuthor>([[post.author.id, post.author]]);
  for (const copier of post.copiedBy ?? []) {
    // Counts the author too, so at most two copiers are added.
    if (faces.size === maxFaces) break;
    if (!faces.has(copier.id)) faces.set(copier.id, copier);
  }
  return [...faces.values()];
}

function DiscoveryAlarm({
  post,
  view,
  onOpen,
  onCopy,
  onPass,
}: {
  post: FeedPost;
  view: AlarmDiscoveryView;
  onOpen: (post: FeedPost) => void;
  onCopy: (post: FeedPost) => void;
  /**
   * Gets the length of one scroll in ms, which can extend the stay of this entry.
   */
  onPass: (passMs: number) => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const text = discoveryAlarmText(post, l10n);
  // Worked out from the rules on each render, so the button changes as soon as a copy is added or
  // removed, with no state of its own.
  const saved = savedAlarm(post, view.rules) !== null;
  const faces = discoveryFaces(post);
  // While false, both buttons are disabled and the text does not scroll; this includes the time an
  // open or copy is running.
  const active = view.active;
  // Null for a time alarm, which gets the timer glyph in place of a logo.
  const asset = post.alarm.kind === 'price' ? post.alarm.asset : null;
  return (
    <TrendAlarmSurface active={active} trend watermark watermarkInset={32}>
      <View style={styles.alarm}>
        <Pressable
          testID={`alarm-discovery-open-${post.id}`}
          accessible
          accessibilityRole={active ? 'button' : undefined}
          accessibilityLabel={`${post.author.name} · ${text}`}
          disabled={!active}
          onPress={() => onOpen(post)}
          style={styles.open}
        >
          <View style={{ width: faceSize + faceStep * (faces.length - 1), height: faceSize + 2 }}>
            {faces.map((face, index) => (
              <View
                key={face.id}
                style={[styles.face, { left: index * faceStep, borderColor: colors.surface }]}
              >
                <ProfileAvatar name={face.name} avatarUrl={face.avatarUrl} size={faceSize} />
              </View>
            ))}
          </View>
          <View style={styles.icon}>
            {asset !== null ? (
              <InstrumentLogo asset={asset} size={14} />
            ) : (
              <GlyphIcon name="timer" size={14} color={colors.muted} />
            )}
          </View>
          <View testID={`alarm-discovery-text-${post.id}`} style={styles.text}>
            <OverflowMarquee
              text={text}
              textStyle={{ size: textRoles.small, weight: 500 }}
              animate={active}
              onCycle={onPass}
            />
          </View>
        </Pressable>
        <DiscoveryCopyButton
          postId={post.id}
          saved={saved}
          active={active}
          onPress={() => onCopy(post)}
        />
      </View>
    </TrendAlarmSurface>
  );
}

/** Adds the alarm to the user's alarms, or removes the copy added before. */
function DiscoveryCopyButton({
  postId,
  saved,
  active,
  onPress,
}: {
  postId: string;
  /**
   * Chooses the label, icon and colour, while the press itself is the same in both cases; the
   * receiver of `onCopy` tells adding from removing.
   */
  saved: boolean;
  active: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Names what a press will do, not the present state, and serves both the tooltip and the screen
  // reader.
  const copyLabel = l10n.text(saved ? '추가한 알람 삭제' : '내 알람에 추가');
  return (
    <FeedTooltip message={copyLabel}>
      <Pressable
        testID={`alarm-discovery-copy-${postId}`}
        accessibilityRole="button"
        accessibilityLabel={copyLabel}
        accessibilityState={{ selected: saved }}
        aria-pressed={saved}
        disabled={!active}
        onPress={onPress}
        style={[styles.copy, { backgroundColor: saved ? colors.accent : colors.raised }]}
      >
        {saved ? (
          <VimzuClockCheckIcon size={14} color={colors.background} />
        ) : (
          <VimzuClockAddIcon size={14} color={colors.muted} />
        )}
      </Pressable>
    </FeedTooltip>
  );
}

/**
 * `content` fills the slot absolutely, so the leaving and the entering entry can overlap during a
 * switch. The slot itself cuts off what lies outside its height; otherwise the moving contents
 * would show above and below it.
 */
const styles = StyleSheet.create({
  slot: { width: '100%', overflow: 'hidden' },
  content: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  local: { alignItems: 'flex-start' },
  alarm: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 6,
    paddingRight: 4,
    height: 30,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  face: { position: 'absolute', top: 0, borderWidth: 1, borderRadius: faceSize / 2 + 1 },
  icon: { marginLeft: 6, marginRight: 6 },
  text: { flex: 1 },
  copy: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
});
