/*
 * Draws the comment composer over a detail controller that owns the draft, so no text or photo is
 * kept in component state. Typing goes to `setText` and comes back to the field as its value. The
 * input row reads each value through its own selector, and its buttons lose their press handler
 * whenever the controller's state does not allow the action.
 */
import type { RefObject } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { ArrowUpwardRoundedIcon } from '../../foundation/ui/icons/sort_arrow_icons';
import { textStyleOf } from '../../foundation/ui/text/text_style';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { selectFeedWriting } from '../timeline/feed_controller';
import { FeedCommentPhotoStrip } from './feed_comment_photo_strip';
import { FeedCommentTarget } from './feed_comment_target';
import type { FeedPostDetailController } from './feed_post_detail_controller';

/**
 * Made once at module level: a component type created during render would be new each time, and
 * React would remount the icon.
 */
const AddIcon = glyphIcon('add');

/** The longest comment the field takes. */
const maxCommentLength = 1000;

/**
 * The selectors sit outside the component, so each keeps the same identity from render to render.
 */
const selectText = ({ state }: FeedPostDetailController) => state.text;
/**
 * Reduced to a yes or no, since only the placeholder depends on it; moving from one reply target
 * to another gives the same value.
 */
const selectReplying = ({ state }: FeedPostDetailController) => state.replyTarget !== null;
const selectWriting = ({ state }: FeedPostDetailController) => state.writing;
const selectUploading = ({ state }: FeedPostDetailController) => state.uploading;
/**
 * Selects the number, not the array: replacing one photo with another leaves this value unchanged.
 */
const selectPhotoCount = ({ state }: FeedPostDetailController) => state.photos.length;
const selectCanAddPhoto = ({ state }: FeedPostDetailController) => state.canAddPhoto;
const selectSendable = ({ state }: FeedPostDetailController) => state.sendable;

/** The composer's rows: the reply or edit target, the attached photos and the input row. */
export function FeedCommentComposer({
  state,
  client,
  input,
}: {
  state: FeedPostDetailController;
  client: ApiClient;
  /**
   * Owned by the caller and passed through to the text field, which gives the caller a handle on
   * the native input, for example to focus it.
   */
  input: RefObject<TextInput | null>;
}) {
  return (
    <View style={styles.column}>
      <FeedCommentTarget state={state} />
      <FeedCommentPhotoStrip state={state} client={client} />
      <FeedCommentInputRow state={state} input={input} />
    </View>
  );
}

/** The photo button, the comment field and the send button. */
function FeedCommentInputRow({
  state,
  input,
}: {
  state: FeedPostDetailController;
  input: RefObject<TextInput | null>;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const text = useController(state, selectText);
  const replying = useController(state, selectReplying);
  const writing = useController(state, selectWriting);
  const uploading = useController(state, selectUploading);
  // Fills `{0}` in the add button's label, so two photos read "(2/4)". The 4 is fixed text in that
  // label and does not follow the limit behind `canAddPhoto`.
  const photoCount = useController(state, selectPhotoCount);
  const canAddPhoto = useController(state, selectCanAddPhoto);
  const canSend = useController(state, selectSendable);
  // Comes from a second controller, the one behind `state`. A write there takes away the send
  // button's handler, but the field stays editable and the button does not show as busy, because
  // both of those follow `writing` alone. Sending thus needs `canSend` to hold and this flag to be
  // off.
  const controllerWriting = useController(state.controller, selectFeedWriting);
  return (
    <View style={styles.inputRow}>
      <AppButton
        variant="icon"
        label="사진 추가 ({0}/4)"
        args={[photoCount]}
        icon={AddIcon}
        busy={uploading}
        testID="feed-comment-add-photo"
        onPress={canAddPhoto ? () => void state.addPhoto() : undefined}
      />
      <AppTextInput
        ref={input}
        testID="feed-comment-body"
        value={text}
        onChangeText={(value) => state.setText(value)}
        placeholder={l10n.text(replying ? '답글을 남겨 보세요.' : '댓글을 남겨 보세요.')}
        placeholderTextColor={colors.muted}
        editable={!writing}
        multiline
        maxLength={maxCommentLength}
        numberOfLines={1}
        style={[
          textStyleOf({ size: textRoles.bodyLarge, weight: 400, color: colors.text }, text),
          styles.input,
        ]}
      />
      <AppButton
        variant="icon"
        label="댓글 보내기"
        icon={ArrowUpwardRoundedIcon}
        busy={writing}
        testID="feed-send-comment"
        onPress={canSend && !controllerWriting ? () => void state.send() : undefined}
      />
    </View>
  );
}

/**
 * The field starts at 40 high and can take up to 100 as lines are added. `flex-end` keeps both
 * buttons at the bottom of the row, level with the last line, while the field grows upwards.
 */
const styles = StyleSheet.create({
  column: { gap: 4 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, minHeight: 40, maxHeight: 100, paddingVertical: 8, paddingHorizontal: 4 },
});
