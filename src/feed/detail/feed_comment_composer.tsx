import type { RefObject } from 'react';
import { ScrollView, StyleSheet, type TextInput, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppTextInput } from '../../foundation/ui/controls/app_text_input';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { CloseRoundedIcon } from '../../foundation/ui/icons/close_rounded_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { ArrowUpwardRoundedIcon } from '../../foundation/ui/icons/sort_arrow_icons';
import { AppText } from '../../foundation/ui/text/app_text';
import { textStyleOf } from '../../foundation/ui/text/text_style';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { FeedImage } from '../feed_image';
import { FeedPhoto } from '../photos/feed_photo';
import { type FeedPostDetailController, maxCommentPhotos } from './feed_post_detail_controller';

const AddIcon = glyphIcon('add');

/** The longest comment the field takes. */
const maxCommentLength = 1000;
const stripHeight = 76;

function Spinner({ color }: { color: string }) {
  return <CircularProgress size={16} strokeWidth={2} color={color} />;
}

/** The width of a photo's tile in the strip: its aspect at the strip's height, kept in bounds. */
function photoTileWidth(image: FeedImage): number {
  if (image.width <= 0 || image.height <= 0) return stripHeight;
  return Math.min(140, Math.max(60, (image.width * stripHeight) / image.height));
}

/** The composer's rows: the reply or edit target, the attached photos and the input row. */
export function FeedCommentComposer({
  state,
  client,
  input,
}: {
  state: FeedPostDetailController;
  client: ApiClient;
  input: RefObject<TextInput | null>;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const { writing, uploading, replyTarget, editTarget, photos, text } = state;
  const idle = !writing && !uploading;
  return (
    <View style={styles.column}>
      {replyTarget === null ? null : (
        <View testID="feed-reply-target" style={styles.targetRow}>
          <AppText
            size={13}
            color={colors.muted}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.grow}
            label="{0}님에게 답글"
            args={[replyTarget.author.replyName]}
          />
          <AppButton
            variant="icon"
            label="취소"
            icon={CloseRoundedIcon}
            testID="feed-cancel-reply"
            onPress={idle ? () => state.cancelReply() : undefined}
          />
        </View>
      )}
      {editTarget === null ? null : (
        <View style={styles.targetRow}>
          <AppText size={13} color={colors.muted} style={styles.grow} label="댓글 수정" />
          <AppButton
            variant="text"
            label="취소"
            testID="feed-cancel-comment-edit"
            onPress={idle ? () => state.cancelEdit() : undefined}
          />
        </View>
      )}
      {photos.length === 0 ? null : (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {photos.map((photo, index) => (
            <View
              key={`${photo.id}-${index}`}
              style={[styles.photo, { width: photoTileWidth(photo), borderColor: colors.line }]}
            >
              <FeedPhoto client={client} image={photo} fit="contain" original={false} keepLocked />
              <View style={styles.remove}>
                <AppButton
                  variant="icon"
                  label="사진 삭제"
                  icon={CloseRoundedIcon}
                  testID={`feed-comment-remove-image-${index}`}
                  onPress={idle ? () => state.removePhoto(index) : undefined}
                />
              </View>
            </View>
          ))}
        </ScrollView>
      )}
      <View style={styles.inputRow}>
        <AppButton
          variant="icon"
          label="사진 추가 ({0}/4)"
          args={[photos.length]}
          icon={uploading ? () => <Spinner color={colors.muted} /> : AddIcon}
          testID="feed-comment-add-photo"
          onPress={
            idle && photos.length < maxCommentPhotos ? () => void state.addPhoto() : undefined
          }
        />
        <AppTextInput
          ref={input}
          testID="feed-comment-body"
          value={text}
          onChangeText={(value) => state.setText(value)}
          placeholder={l10n.text(
            replyTarget === null ? '댓글을 남겨 보세요.' : '답글을 남겨 보세요.',
          )}
          placeholderTextColor={colors.muted}
          editable={!writing}
          multiline
          maxLength={maxCommentLength}
          numberOfLines={1}
          style={[textStyleOf({ size: 15, weight: 400, color: colors.text }, text), styles.input]}
        />
        <AppButton
          variant="icon"
          label="댓글 보내기"
          icon={writing ? () => <Spinner color={colors.accent} /> : ArrowUpwardRoundedIcon}
          testID="feed-send-comment"
          onPress={state.canSend ? () => void state.send() : undefined}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  grow: { flex: 1 },
  targetRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  strip: { height: stripHeight, flexGrow: 0 },
  stripContent: { gap: 8, paddingHorizontal: 8 },
  photo: { height: stripHeight, borderRadius: 12, overflow: 'hidden', borderWidth: 0.5 },
  remove: { position: 'absolute', top: -6, right: -6 },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, minHeight: 40, maxHeight: 100, paddingVertical: 8, paddingHorizontal: 4 },
});
