import { StyleSheet, View } from 'react-native';

import { VimzuFoxIcon } from '../../../foundation/ui/artwork/vimzu_fox_icon';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { EditRoundedIcon } from '../../../foundation/ui/icons/edit_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';

/**
 * The post actions under an alarm's card: a copied alarm opens its source post and may be
 * published; an alarm of the user's own may only be published.
 */
export function AlarmPostActions({
  ruleId,
  copied,
  onCompose,
  onOpenSource,
}: {
  ruleId: string;
  copied: boolean;
  /** Publishes the rule as a post; without it the publish button is off. */
  onCompose: (() => void) | null;
  onOpenSource: (() => void) | null;
}) {
  const colors = useColors();
  return (
    <View style={styles.actions}>
      {copied ? (
        <>
          <AppButton
            testID={`alarm-open-post-${ruleId}`}
            variant="filled"
            label="게시글 보기"
            fitLabel
            onPress={onOpenSource ?? undefined}
            buttonTheme={{
              radius: 999,
              minHeight: 28,
              paddingVertical: 4,
              paddingHorizontal: 10,
            }}
          >
            <View style={styles.inline}>
              <VimzuFoxIcon size={16} color={colors.background} />
              <AppText
                label="게시글 보기"
                variant="footnote"
                weight={600}
                color={colors.background}
              />
            </View>
          </AppButton>
          {onCompose === null ? null : (
            <AppButton
              testID={`alarm-create-post-${ruleId}`}
              variant="text"
              label="게시하기"
              icon={EditRoundedIcon}
              // Beside "게시글 보기" on a narrow phone the label scales down rather than
              // running into the participants.
              fitLabel
              style={styles.shrink}
              onPress={onCompose}
              buttonTheme={{
                minHeight: 28,
                paddingVertical: 4,
                paddingHorizontal: 4,
                iconSize: 14,
              }}
            />
          )}
        </>
      ) : (
        <AppButton
          testID={`alarm-create-post-${ruleId}`}
          variant="plain"
          label="게시하기"
          onPress={onCompose ?? undefined}
        >
          <View style={styles.inline}>
            <View style={[styles.circle, { backgroundColor: colors.surface }]}>
              <EditRoundedIcon size={12} color={colors.muted} />
            </View>
            <AppText label="게시하기" variant="footnote" color={colors.muted} />
          </View>
        </AppButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', gap: 4 },
  shrink: { flexShrink: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
