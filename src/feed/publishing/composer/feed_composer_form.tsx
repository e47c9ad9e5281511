/*
 * Lays out the post being written as an avatar beside a column of parts, all fed by one
 * FeedComposerController. The author and the alarm's data are read here and passed down as plain
 * props, while the audience, text, link and photo parts receive the controller itself. The discard
 * confirmation goes to the body field alone, and picking an alarm runs through pickComposerAlarm
 * with the shared surface and random source.
 */
import { StyleSheet, View } from 'react-native';

import type { SecureRandom } from '../../../foundation/platform/crypto/secure_random';
import { useController } from '../../../foundation/state/use_controller';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { AppText } from '../../../foundation/ui/text/app_text';
import { type ComposerSurface, pickComposerAlarm } from './feed_composer_actions';
import { FeedComposerAlarmSection } from './feed_composer_alarm_section';
import { FeedComposerAudienceButton } from './feed_composer_audience_button';
import type { FeedComposerController } from './feed_composer_controller';
import { FeedComposerPhotos } from './feed_composer_photos';
import { FeedComposerBodyField, FeedComposerLinkPreview } from './feed_composer_text';
import type { FeedDiscardConfirmation } from './feed_discard_confirmation';

const selectAuthor = ({ state }: FeedComposerController) => state.author;
const selectSelected = ({ state }: FeedComposerController) => state.selected;
const selectCopied = ({ state }: FeedComposerController) => state.copied;
const selectOriginal = ({ state }: FeedComposerController) => state.original;
const selectAlarmChoosable = ({ state }: FeedComposerController) => state.alarmChoosable;

/**
 * The post being written: its author and audience, the text, the link preview, the photos
 * and the alarm. Each part reads the state it shows itself, so a keypress redraws only the
 * text and what depends on it.
 */
export function FeedComposerForm({
  state,
  discard,
  surface,
  random,
}: {
  state: FeedComposerController;
  discard: FeedDiscardConfirmation;
  surface: ComposerSurface;
  random: SecureRandom;
}) {
  // The author may be null: the avatar then falls back to a fixed name and no picture, and the
  // name line is left out.
  const author = useController(state, selectAuthor);
  const selected = useController(state, selectSelected);
  const copied = useController(state, selectCopied);
  const original = useController(state, selectOriginal);
  // When this is false the alarm section gets no onPick, so it still shows the alarm but has
  // nothing to call for choosing another.
  const alarmChoosable = useController(state, selectAlarmChoosable);
  return (
    <View style={styles.form}>
      <ProfileAvatar
        name={author?.name ?? 'ZELK'}
        avatarUrl={author?.avatarUrl ?? null}
        size={34}
        testID="feed-composer-avatar"
      />
      <View style={styles.column}>
        {author === null ? null : (
          <AppText testID="feed-composer-author" variant="bodyLarge" weight={700} numberOfLines={1}>
            {author.name}
          </AppText>
        )}
        <FeedComposerAudienceButton state={state} surface={surface} />
        <FeedComposerBodyField state={state} discard={discard} />
        <FeedComposerLinkPreview state={state} />
        <FeedComposerPhotos state={state} surface={surface} />
        <FeedComposerAlarmSection
          selected={selected}
          copied={copied}
          original={original}
          onPick={alarmChoosable ? () => void pickComposerAlarm(state, surface, random) : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The form fills a narrow page and stops growing at 680. On a page 400 wide the column gets 322:
 * 400 less 32 of padding, the 34 avatar and the 12 gap. On wider pages it stays at 602, and the
 * page's scroll container centres the form.
 */
const styles = StyleSheet.create({
  form: {
    width: '100%',
    maxWidth: 680,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  column: { flex: 1, gap: 10 },
});
