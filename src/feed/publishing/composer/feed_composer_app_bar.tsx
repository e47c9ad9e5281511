/*
 * Draws the row at the top of the composer from small slices of the controller's snapshot. Close,
 * title and actions are chosen by the edit, busy and hasDrafts slices, while the drafts and
 * publish buttons read what concerns them alone, so the bar itself does not subscribe to the block
 * reason. The callbacks come from the page: nothing here changes the controller. Taps are held
 * back by passing no handler, except on publish, which passes its tap on even when publishing is
 * blocked.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CloseRoundedIcon } from '../../../foundation/ui/icons/close_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../../foundation/ui/tooltip/use_tooltip';
import type { FeedComposerController } from './feed_composer_controller';

/**
 * Height of the button row alone; the top safe area inset is added as padding around it, so an
 * inset of 47 gives a bar of 103.
 */
const barHeight = 56;

const selectEdit = ({ state }: FeedComposerController) => state.edit;
const selectBusy = ({ state }: FeedComposerController) => state.busy;
const selectHasDrafts = ({ state }: FeedComposerController) => state.hasDrafts;
/**
 * Busy covers publishing, a photo in process and a draft being saved; ended turns true once the
 * client's media epoch has moved past the one the page was opened in.
 */
const selectDraftsOpenable = ({ state }: FeedComposerController) => !state.busy && !state.ended;
const selectPublishing = ({ state }: FeedComposerController) => state.publishing;
const selectBlockReason = ({ state }: FeedComposerController) => state.publishBlockReason;

interface ComposerBarProps {
  /**
   * This is the controller itself, not its snapshot; the selectors above take the snapshot out of
   * it.
   */
  readonly state: FeedComposerController;
  readonly onClose: () => void;
  readonly onPublish: () => void;
  readonly onDrafts: () => void;
}

/** The composer's top bar: the close button, the title of an edit, the drafts and publish buttons. */
export function FeedComposerAppBar({ state, onClose, onPublish, onDrafts }: ComposerBarProps) {
  const colors = useColors();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  const edit = useController(state, selectEdit);
  // While busy the close button gets no handler, so it cannot leave the page in the middle of a
  // save or a photo.
  const busy = useController(state, selectBusy);
  const hasDrafts = useController(state, selectHasDrafts);
  const closeTip = useTooltip(l10n.text('닫기'));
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
            onPress={busy ? undefined : onClose}
            {...closeTip.handlers}
          />
          {closeTip.bubble}
        </View>
        <View style={styles.title}>
          {edit ? (
            <AppText
              variant="titleSmall"
              weight={700}
              align="center"
              numberOfLines={1}
              accessibilityRole="header"
              label="게시글 수정"
            />
          ) : null}
        </View>
        <View style={[styles.side, styles.actions]}>
          {hasDrafts ? <DraftsButton state={state} onDrafts={onDrafts} /> : null}
          <PublishButton state={state} edit={edit} onPublish={onPublish} />
        </View>
      </View>
    </View>
  );
}

/** The drafts list of a new post; disabled while the form is busy or the session ended. */
function DraftsButton({ state, onDrafts }: Pick<ComposerBarProps, 'state' | 'onDrafts'>) {
  const l10n = useLocalizations();
  const openable = useController(state, selectDraftsOpenable);
  const tip = useTooltip(l10n.text('보관함'));
  return (
    <View style={styles.drafts}>
      <AppButton
        variant="text"
        label="보관함"
        testID="feed-open-drafts"
        onPress={openable ? onDrafts : undefined}
        fitLabel
        {...tip.handlers}
      />
      {tip.bubble}
    </View>
  );
}

/**
 * The publish button, busy while publishing. A blocked publish button still answers a tap,
 * so the user learns why it is blocked; the reason may change with the text, so only this
 * button follows it.
 */
function PublishButton({
  state,
  edit,
  onPublish,
}: Pick<ComposerBarProps, 'state' | 'onPublish'> & { edit: boolean }) {
  const l10n = useLocalizations();
  const publishing = useController(state, selectPublishing);
  // Publishing is itself a block reason, so during a publish the wrapped form below is what gets
  // drawn.
  const blockReason = useController(state, selectBlockReason);
  const label = edit ? '저장' : '게시하기';
  // Built once for both returns, so the blocked and the free button share label, test id and busy
  // mark.
  const button = (
    <AppButton
      variant="text"
      label={label}
      testID="feed-publish"
      onPress={onPublish}
      face={blockReason !== null}
      busy={publishing}
      buttonTheme={{ iconSize: 18 }}
    />
  );
  if (blockReason === null) return button;
  // The outer Pressable takes over as the accessible button and reads the reason as its hint; the
  // inner one is hidden from Android's accessibility tree so it is not announced twice. The tap
  // goes to the same onPublish, which therefore has to cope with a blocked state.
  return (
    <Pressable
      testID="feed-publish-feedback"
      accessibilityRole="button"
      accessibilityLabel={l10n.text(label)}
      accessibilityHint={l10n.text(blockReason)}
      onPress={onPublish}
    >
      <View importantForAccessibility="no-hide-descendants">{button}</View>
    </Pressable>
  );
}

/**
 * Both sides share a minimum width of 96 and the title takes the rest, which centres it as long as
 * neither side grows beyond that.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: barHeight, flexDirection: 'row', alignItems: 'center' },
  side: { minWidth: 96, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  drafts: { maxWidth: 96 },
  title: { flex: 1, alignItems: 'center' },
});
