/*
 * Draws the copy button of a shared alarm with up to two followed copiers' faces behind it, and
 * animates every change between its states. The saved flag and the copier list come in as props;
 * pressing the button or a face only calls the copy callback, and the new look follows when the
 * props change. One duration, zero under reduced motion, drives the icon fade, the sliding faces
 * and the width of the whole action. The entrance of a face runs on its own timeline and reads the
 * motion settings itself.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { VimzuClockAddIcon } from '../../../foundation/ui/artwork/vimzu_clock_add_icon';
import { VimzuClockCheckIcon } from '../../../foundation/ui/artwork/vimzu_clock_check_icon';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedAuthor } from '../../feed_author';
import { useMotionReduced, useTickersEnabled } from './use_reduced_motion';

const motionMs = 220;
const entranceMs = 280;
const faceStep = 16;
const actionSize = 48;
const easeOutCubic = Easing.out(Easing.cubic);

/** The copy button's icon: drawn plainly at rest, cross-fading while the saved state changes. */
function CopyActionIcon({ saved, duration }: { saved: boolean; duration: number }) {
  const colors = useColors();
  // Holds the last state whose fade ran to its end. While it differs from `saved` the fade is
  // mounted; if `saved` flips back midway the two agree again and the resting icon returns at
  // once.
  const [settled, setSettled] = useState(saved);
  // Kept stable between renders, since the fade's effect depends on it and would otherwise restart
  // on each render of the parent.
  const settle = useCallback(() => setSettled(saved), [saved]);
  if (settled !== saved) {
    return <CopyActionIconFade saved={saved} duration={duration} onSettled={settle} />;
  }
  // At rest the icon needs no box of its own: the circle centres it.
  return saved ? (
    <VimzuClockCheckIcon size={18} color={colors.background} testID="feed-copy-check" />
  ) : (
    <VimzuClockAddIcon size={18} testID="feed-copy-add" />
  );
}

function CopyActionIconFade({
  saved,
  duration,
  onSettled,
}: {
  saved: boolean;
  duration: number;
  onSettled: () => void;
}) {
  const colors = useColors();
  // Starts at the old state's end, 0 when turning saved and 1 when turning unsaved, because this
  // component mounts only once the flag has changed.
  const [checked] = useState(() => new Animated.Value(saved ? 0 : 1));
  useEffect(() => {
    const run = Animated.timing(checked, {
      toValue: saved ? 1 : 0,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    // A stopped run reports `finished` as false, so an interrupted fade never marks the new state
    // as settled.
    run.start(({ finished }) => {
      if (finished) onSettled();
    });
    return () => run.stop();
  }, [saved, duration, checked, onSettled]);
  const unchecked = checked.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // One value drives both opacity and scale. With `checked` at 0.25 the check has opacity 0.25 and
  // scale 0.85, while the add icon has 0.75 and 0.95.
  const grown = (value: Animated.AnimatedInterpolation<number> | Animated.Value) => ({
    opacity: value,
    transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
  });
  return (
    <View style={styles.iconBox}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, grown(unchecked)]}>
        <VimzuClockAddIcon size={18} testID={saved ? undefined : 'feed-copy-add'} />
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, styles.centre, grown(checked)]}>
        <VimzuClockCheckIcon
          size={18}
          color={colors.background}
          testID={saved ? 'feed-copy-check' : undefined}
        />
      </Animated.View>
    </View>
  );
}

/** Plays a face's entrance once, when the face first appears; at once under reduced motion. */
function FeedCopyFaceEntrance({ index, children }: { index: number; children: ReactNode }) {
  const reduced = useMotionReduced();
  const tickers = useTickersEnabled();
  const [motion] = useState(() => new Animated.Value(0));
  const started = useRef(false);
  const [touchable, setTouchable] = useState(false);
  // The delay is a share of the common 280 ms timeline: the second face starts at 0.14, about 39
  // ms in, and ends together with the first.
  const start = index * 0.14;
  // Must stay ahead of the effect that starts the motion: under reduced motion that effect jumps
  // straight to 1, and the listener has to be there to make the face touchable. Nothing sets
  // `touchable` back to false.
  useEffect(() => {
    // A face ignores touches only while it is still wholly invisible.
    const listener = motion.addListener(({ value }) => {
      if (value > start) setTouchable(true);
    });
    return () => {
      motion.removeListener(listener);
      motion.stopAnimation();
    };
  }, [motion, start]);
  useEffect(() => {
    // Jumps to the end so a face is never left half shown when tickers stop. If they resume later,
    // a first run goes from 1 to 1 and shows nothing.
    if (reduced || !tickers) {
      motion.stopAnimation();
      motion.setValue(1);
      return;
    }
    // A later change of the motion settings must not replay the entrance.
    if (started.current) return;
    started.current = true;
    Animated.timing(motion, {
      toValue: 1,
      duration: entranceMs,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [reduced, tickers, motion]);
  // The timing is linear and the easing is applied here, per face. For the second face a motion of
  // 0.57 is halfway from 0.14 to 1 and eases to 0.875; below 0.14 the clamp holds it at 0.
  const t = motion.interpolate({
    inputRange: [start, 1],
    outputRange: [0, 1],
    easing: easeOutCubic,
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID={`feed-copy-face-reveal-${index}`}
      pointerEvents={touchable ? 'auto' : 'none'}
      style={{
        opacity: t,
        transformOrigin: 'right center',
        transform: [
          { translateX: t.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) },
          { scale: t.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1] }) },
        ],
      }}
    >
      {children}
    </Animated.View>
  );
}

/** One followed copier's face, sliding to its place when the faces change. */
function CopierFace({
  copier,
  left,
  index,
  duration,
  onPress,
}: {
  copier: FeedAuthor;
  left: number;
  index: number;
  duration: number;
  onPress: () => void;
}) {
  const colors = useColors();
  // Begins at the face's first place, so a new face does not slide in; only later changes of
  // `left` move it.
  const [position] = useState(() => new Animated.Value(left));
  useEffect(() => {
    if (duration === 0) {
      position.setValue(left);
      return;
    }
    // Runs from wherever the face is now, so a change during a slide continues without a jump.
    const run = Animated.timing(position, {
      toValue: left,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [left, duration, position]);
  // The face is hidden from screen readers because the copy button's label already names the
  // copiers and a press here does the same as the button.
  return (
    <Animated.View
      testID={`feed-copy-position-${copier.id}`}
      style={[styles.face, { left: position }]}
    >
      <FeedCopyFaceEntrance index={index}>
        <Pressable
          testID={`feed-copy-avatar-${copier.id}`}
          accessible={false}
          tabIndex={-1}
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          onPress={onPress}
          style={[styles.ring, { backgroundColor: colors.surface }]}
        >
          <ProfileAvatar name={copier.name} avatarUrl={copier.avatarUrl} size={32} />
        </Pressable>
      </FeedCopyFaceEntrance>
    </Animated.View>
  );
}

/**
 * The circular copy button at the tile's right end, with the faces of up to two followed
 * accounts that copied the alarm tucked behind it.
 */
export function FeedAlarmCopyAction({
  followedCopiers,
  saved,
  onCopy,
}: {
  followedCopiers: readonly FeedAuthor[];
  saved: boolean;
  onCopy: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const reduced = useMotionReduced();
  const duration = reduced ? 0 : motionMs;
  const faces = followedCopiers.slice(0, 2);
  // The same text serves as tooltip and accessibility label: the action first, then the copiers'
  // names if there are any.
  const lines = [l10n.text(saved ? '추가한 알람 삭제' : '내 알람에 추가')];
  if (faces.length > 0) {
    lines.push(l10n.text('팔로우한 {0}님이 복사했어요', [faces.map((f) => f.name).join(', ')]));
  }
  const message = lines.join('\n');
  const { handlers, bubble } = useTooltip(message, 'feed-copy-tooltip');
  // Gives 48 with no face, 64 with one and 80 with two. The button is pinned to the right edge, so
  // the extra room opens on its left.
  const width = faces.length * faceStep + actionSize;
  const [animatedWidth] = useState(() => new Animated.Value(width));
  useEffect(() => {
    if (duration === 0) {
      animatedWidth.setValue(width);
      return;
    }
    const run = Animated.timing(animatedWidth, {
      toValue: width,
      duration,
      easing: easeOutCubic,
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [width, duration, animatedWidth]);
  // With two faces the first sits at 16 and the second at 0. A lone face sits at 0, so it slides
  // to 16 when another joins after it; the key by id keeps it the same component.
  const count = faces.length;
  return (
    <Animated.View testID="feed-copy-action" style={[styles.action, { width: animatedWidth }]}>
      {/* Laid from the last face to the first, so the first lies on top, nearest the button. */}
      {faces
        .map((copier, index) => (
          <CopierFace
            key={copier.id}
            copier={copier}
            index={index}
            left={(count - 1 - index) * faceStep}
            duration={duration}
            onPress={onCopy}
          />
        ))
        .reverse()}
      <Pressable
        testID="feed-copy-alarm"
        accessibilityRole="button"
        accessibilityLabel={message}
        accessibilityState={{ selected: saved }}
        onPress={onCopy}
        {...handlers}
        style={styles.button}
      >
        <View style={[styles.circle, { backgroundColor: saved ? colors.accent : colors.surface }]}>
          <CopyActionIcon saved={saved} duration={duration} />
        </View>
        {bubble}
      </Pressable>
    </Animated.View>
  );
}

/**
 * The face's top of 6 centres its 36 px ring in the 48 px height, level with the button's circle.
 */
const styles = StyleSheet.create({
  action: { height: actionSize, alignSelf: 'center' },
  face: { position: 'absolute', top: 6 },
  ring: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  button: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: actionSize,
    height: actionSize,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: { width: 18, height: 18 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
