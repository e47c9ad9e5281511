import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../../foundation/ui/controls/circular_progress';
import { CloseRoundedIcon } from '../../../foundation/ui/icons/close_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedComposerController } from './feed_composer_controller';

const barHeight = 56;

const selectBlockReason = (state: FeedComposerController) => state.publishBlockReason;

/**
 * The composer's top bar: the close button, the title of an edit, and the publish button.
 * A blocked publish button still answers a tap, so the user learns why it is blocked.
 */
export function FeedComposerAppBar({
  edit,
  closable,
  publishing,
  state,
  onClose,
  onPublish,
  drafts,
}: {
  edit: boolean;
  closable: boolean;
  publishing: boolean;
  /** The page's state, for the reason publishing is blocked, which the text may change. */
  state: FeedComposerController;
  onClose: () => void;
  onPublish: () => void;
  /** The drafts button of a new post with an author; its action is absent while disabled. */
  drafts?: { readonly onPress: (() => void) | undefined };
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const blockReason = useController(state, selectBlockReason);
  const closeTip = useTooltip(l10n.text('닫기'));
  const draftsTip = useTooltip(l10n.text('보관함'));
  const label = edit ? '저장' : '게시하기';
  const spinner = publishing ? (
    <CircularProgress size={18} strokeWidth={2} color={colors.accent} />
  ) : undefined;
  const button = (
    <AppButton
      variant="text"
      label={label}
      testID="feed-publish"
      onPress={onPublish}
      face={blockReason !== null}
    >
      {spinner}
    </AppButton>
  );
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, paddingHorizontal: 4, backgroundColor: colors.background },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.side}>
          <AppButton
            variant="icon"
            label="닫기"
            icon={CloseRoundedIcon}
            testID="feed-composer-back"
            onPress={closable ? onClose : undefined}
            {...closeTip.handlers}
          />
          {closeTip.bubble}
        </View>
        <View style={styles.title}>
          {edit ? (
            <AppText
              size={17}
              weight={700}
              align="center"
              numberOfLines={1}
              accessibilityRole="header"
              label="게시글 수정"
            />
          ) : null}
        </View>
        <View style={[styles.side, styles.actions]}>
          {drafts === undefined ? null : (
            <View style={styles.drafts}>
              <AppButton
                variant="text"
                label="보관함"
                testID="feed-open-drafts"
                onPress={drafts.onPress}
                fitLabel
                {...draftsTip.handlers}
              />
              {draftsTip.bubble}
            </View>
          )}
          {blockReason === null ? (
            button
          ) : (
            <Pressable
              testID="feed-publish-feedback"
              accessibilityRole="button"
              accessibilityLabel={l10n.text(label)}
              accessibilityHint={l10n.text(blockReason)}
              onPress={onPublish}
            >
              <View importantForAccessibility="no-hide-descendants">{button}</View>
            </Pressable>
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  drafts: { maxWidth: 96 },
  title: { flex: 1, alignItems: 'center' },
});
