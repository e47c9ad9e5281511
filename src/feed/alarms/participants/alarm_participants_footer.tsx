import { Pressable, StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../../alarms/device_alert_controller';
import type { DeviceAlertRule } from '../../../alarms/rules/device_alert_rule';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useNavigator } from '../../../foundation/navigation/route_context';
import { selectState } from '../../../foundation/state/state_notifier';
import { useController } from '../../../foundation/state/use_controller';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { GlyphIcon } from '../../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { FeedCountText } from '../../elements/feed_count_text';
import type { FeedAuthor } from '../../feed_author';
import type { FeedPost } from '../../feed_post';
import { showFeedCopiers } from '../copiers/show_feed_copiers';
import type { AlarmParticipantsController } from './alarm_participants_controller';
import { AlarmPostActions } from './alarm_post_actions';

interface AlarmParticipantsFooterProps {
  readonly rule: DeviceAlertRule;
  readonly controller: AlarmParticipantsController;
  /** Opens a person's profile. */
  readonly onAuthor: (userId: string) => Promise<void>;
  /** Publishes the rule as a post; without it the publish button is off. */
  readonly onCompose?: (() => void) | null;
  /** Opens the post the rule was copied from. */
  readonly onOpenSource?: (() => void) | null;
  readonly alerts: DeviceAlertController | null;
  /** Copies a post's alarm. */
  readonly onCopy: (post: FeedPost) => void;
}

/** Faces overlap: each ring starts this far right of the one before. */
const faceStep = 13;
const faceRing = 20;
const faceSize = 18;
const maxFaces = 3;

/**
 * The row under a time or price alarm's card: how many people share the alarm, with their
 * faces and the way into the copiers sheet, and the actions to open the alarm's source post
 * or to publish the alarm.
 */
export function AlarmParticipantsFooter({
  rule,
  controller,
  onAuthor,
  onCompose = null,
  onOpenSource = null,
  alerts,
  onCopy,
}: AlarmParticipantsFooterProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const participants = useController(controller, selectState);
  const post = participants.postFor(rule);
  const count = participants.countFor(rule);
  const copied = rule.kind !== 'stopwatch' && rule.copiedFrom !== null;

  const open = () => {
    if (post !== null) {
      void showFeedCopiers(
        { navigator, mounted: () => !navigator.disposed },
        alerts,
        () => onCopy(post),
        onAuthor,
        post,
        post.id,
        controller.client,
        { title: '{0}명 참여 중', totalCount: count ?? null },
      );
    } else if (participants.failed && count === undefined) {
      void controller.retry();
    }
  };
  const canOpen = post !== null || (participants.failed && count === undefined);
  const faces = post?.copiedBy?.slice(0, maxFaces) ?? [];

  return (
    <View testID={`alarm-participants-${rule.id}`} style={styles.row}>
      <AlarmPostActions
        ruleId={rule.id}
        copied={copied}
        onCompose={onCompose}
        onOpenSource={onOpenSource}
      />
      <View style={styles.gap} />
      <Pressable
        testID={`alarm-participants-open-${rule.id}`}
        accessible
        accessibilityRole="button"
        accessibilityLabel={
          count === undefined ? l10n.text('참여자 확인') : l10n.text('함께하는 사람 {0}명', [count])
        }
        accessibilityState={{ disabled: !canOpen }}
        disabled={!canOpen}
        onPress={open}
        style={styles.participants}
      >
        <ParticipantFaces faces={faces} />
        {count === undefined ? null : (
          <AppText variant="footnote" weight={600} color={colors.text}>
            +
          </AppText>
        )}
        <FeedCountText
          count={count ?? null}
          countKey={`alarm-participant-count-${rule.id}`}
          color={colors.text}
        />
      </Pressable>
    </View>
  );
}

/** The first sharers' faces, overlapping, or the group mark while none is known. */
function ParticipantFaces({ faces }: { faces: readonly FeedAuthor[] }) {
  const colors = useColors();
  if (faces.length === 0) {
    return (
      <View style={[styles.circle, { backgroundColor: colors.surface }]}>
        <GlyphIcon name="group" size={13} color={colors.muted} />
      </View>
    );
  }
  return (
    <View style={{ width: faceRing + faceStep * (faces.length - 1), height: faceRing }}>
      {faces.map((face, index) => (
        <View
          key={face.id}
          style={[styles.face, { left: index * faceStep, borderColor: colors.background }]}
        >
          <ProfileAvatar name={face.name} avatarUrl={face.avatarUrl} size={faceSize} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Drawn 28 px tall in its row, touched over 44 px: the padding is taken back as margin.
  participants: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    minWidth: 44,
    paddingVertical: 8,
    marginVertical: -8,
    paddingLeft: 4,
    marginLeft: -4,
  },
  face: {
    position: 'absolute',
    top: 0,
    width: faceRing,
    height: faceRing,
    borderRadius: faceRing / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
