/*
 * Draws one entry of the drafts list and keeps no state of its own: the draft and its two status
 * flags come in as props, and taps go back through two callbacks. Either flag takes the press
 * handlers off both buttons at once, so a draft that is being sent or deleted can be neither
 * opened nor deleted from here. The tap area holds the picture and text, while the delete button
 * sits beside it rather than inside it, so the two presses stay apart.
 */
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../../foundation/api/api_client';
import { dateTimeLabel } from '../../../foundation/format/formatting';
import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { DeleteOutlineIcon } from '../../../foundation/ui/icons/delete_outline_icon';
import { EditRoundedIcon } from '../../../foundation/ui/icons/edit_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import { FeedPhoto } from '../../photos/feed_photo';
import type { FeedDraft } from '../feed_draft';

/**
 * Serves as both width and height of the picture box, so the edit icon and a photo take the same
 * square.
 */
const thumbnailSize = 48;

/** One listed draft: its first photo, its text and when it was saved, and its delete button. */
export function FeedDraftRow({
  client,
  draft,
  pending,
  removing,
  onOpen,
  onRemove,
}: {
  client: ApiClient;
  draft: FeedDraft;
  /**
   * Besides disabling the row, this replaces the saved time with a hint to check the sending state
   * in the feed.
   */
  pending: boolean;
  /**
   * Disables the row as well, but leaves the saved time showing.
   */
  removing: boolean;
  onOpen: () => void;
  onRemove: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const deleteTip = useTooltip(l10n.text('삭제'));
  // One flag drives both buttons; when it is false they receive undefined instead of a handler.
  const enabled = !pending && !removing;
  // Undefined for a draft without images, in which case the edit icon fills the box.
  const first = draft.images[0];
  // A body of three spaces trims to nothing and gets the localized alarm title; any other body is
  // shown untrimmed. Either way the text is final, hence labelTranslated on the button.
  const title = draft.body.trim() === '' ? l10n.text('알람이 첨부된 초안') : draft.body;
  return (
    <View style={[styles.row, { borderBottomColor: colors.line }]}>
      <AppButton
        variant="plain"
        label={title}
        labelTranslated
        testID={`draft-${draft.id}`}
        onPress={enabled ? onOpen : undefined}
        buttonTheme={rowButton}
        style={styles.open}
      >
        <View style={[styles.leading, { backgroundColor: colors.raised }]}>
          {first === undefined ? (
            <EditRoundedIcon size={22} color={colors.muted} />
          ) : (
            <FeedPhoto client={client} image={first} fit="cover" original={false} keepLocked />
          )}
        </View>
        <View style={styles.texts}>
          <AppText variant="bodyLarge" numberOfLines={3}>
            {title}
          </AppText>
          <AppText variant="footnote" color={colors.muted} numberOfLines={2}>
            {pending
              ? l10n.text('피드에서 전송 상태를 확인해 주세요.')
              : dateTimeLabel(draft.updatedAt, l10n.localeTag)}
          </AppText>
        </View>
      </AppButton>
      <View>
        <AppButton
          variant="icon"
          label="삭제"
          icon={DeleteOutlineIcon}
          testID={`draft-delete-${draft.id}`}
          onPress={enabled ? onRemove : undefined}
          {...deleteTip.handlers}
        />
        {deleteTip.bubble}
      </View>
    </View>
  );
}

/**
 * The row already pads its sides by 16, so the button adds no horizontal padding of its own.
 */
const rowButton = { paddingHorizontal: 0, minHeight: 64 } as const;

/**
 * The open area takes the width the delete button leaves, and the hidden overflow clips a photo to
 * the rounded corners of its box.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  open: { flex: 1, justifyContent: 'flex-start', gap: 12, paddingVertical: 10 },
  leading: {
    width: thumbnailSize,
    height: thumbnailSize,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
});
