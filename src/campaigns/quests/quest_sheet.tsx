/*
 * Shows one quest as a scrolling sheet: header, optional link button, status lines, the answer
 * area, an error and the primary button. The sheet owns the typed proof and the chosen option and
 * hands both to `useQuestSheetActions`, which returns the actions with the `state`, `busy`,
 * `linkOpened` and `error` that the rest is drawn from. The pure rules in `quest_sheet_rules` turn
 * that state into locks, labels, the chip and the note. A press therefore goes to an action, and
 * its outcome comes back through the next render.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { Label } from '../../foundation/ui/controls/label';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { useKeyboardInset } from '../../foundation/ui/scroll/use_keyboard_inset';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { CampaignHost } from '../campaign_host';
import { SocialLogo } from '../cards/social_logo';
import type { CampaignDetail } from '../records/campaign_detail';
import { isSocialPlatform, type Quest } from '../records/quest';
import { QuestProofField } from './quest_proof_field';
import { QuestQuizOptions } from './quest_quiz_options';
import { QuestSheetHeader } from './quest_sheet_header';
import {
  primaryActionLabel,
  questLocked,
  type QuestSheetState,
  questStatusChip,
  remainingAttempts,
  reviewNoteOf,
  showsLinkButton,
} from './quest_sheet_rules';
import { useQuestSheetActions } from './use_quest_sheet_actions';

/**
 * Built once at module level, so the icon component stays the same between renders.
 */
const OpenInNewIcon = glyphIcon('openInNew');

/**
 * The sheet in which a member completes one quest: a quiz answer, a proof text, or the link
 * that completes it. Bound to the account and session that opened it; closes with true on success.
 */
export function QuestSheet({
  route,
  host,
  detail,
  quest,
}: {
  route: VimzuRoute<boolean>;
  host: CampaignHost;
  detail: CampaignDetail;
  quest: Quest;
}) {
  const colors = useColors();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const submission = detail.submission(quest.id);
  // `useState` reads this initial value on the first render only: an earlier proof prefills the
  // field, and a later change of the submission does not overwrite what the member is typing.
  const [proof, setProof] = useState(submission?.proofText ?? '');
  // Null stands for no choice, because 0 is a valid answer index.
  const [selectedAnswer, setSelectedAnswer] = useState<number | null>(null);
  // Called on each render with the current proof and answer, so the actions returned belong to the
  // input now on screen.
  const actions = useQuestSheetActions({ route, host, detail, quest, proof, selectedAnswer });
  const { state, busy, linkOpened, error } = actions;
  // Tied to `busy`, the same condition the close button tests, since leaving during a write would
  // lose its outcome for the member.
  usePopGuard(!busy);

  const locked = questLocked(state);
  const byLink = quest.completesByLink;
  // `questLocked` knows nothing of `busy` or `linkOpened`, so they are tested here as well;
  // without the latter the button could open a finished link again. An undefined handler disables
  // the button, while `primaryActionLabel` still gives it a text. Otherwise the quest's way of
  // completion picks the action.
  const primaryAction =
    locked || busy || linkOpened
      ? undefined
      : byLink
        ? () => void actions.openLink()
        : () => void actions.submit();
  // Leaves 12% of the window free and gives up the keyboard's height. With a height of 800 and a
  // keyboard of 300 this is 704 - 300 = 404; with a height of 500 it would be 140, so the floor of
  // 180 applies.
  const maxHeight = Math.max(180, 0.88 * height - keyboard);

  return (
    <View style={{ maxHeight }}>
      <ScrollView
        testID="quest-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
      >
        <QuestSheetHeader
          quest={quest}
          onClose={() => {
            // The button stays visible during a write, but a press then does nothing.
            if (!busy) route.close();
          }}
        />
        {showsLinkButton(state) ? (
          <AppButton
            variant="outlined"
            label="활동 링크 열기"
            testID="quest-open-link"
            icon={questLinkIcon(quest)}
            onPress={busy ? undefined : () => void actions.openLink()}
          />
        ) : null}
        <QuestStatusLines state={state} />
        <QuestAnswer
          quest={quest}
          remaining={remainingAttempts(submission)}
          enabled={!locked && !busy}
          selectedAnswer={selectedAnswer}
          onSelect={(index) => {
            // Picking an option also clears the error, so the request to choose an answer does not
            // linger after one is chosen.
            setSelectedAnswer(index);
            actions.setError(null);
          }}
          proof={proof}
          onProofChange={setProof}
        />
        {error === null ? null : (
          <AppText testID="quest-error" color={colors.negative} label={error} />
        )}
        <AppButton
          variant="filled"
          label={primaryActionLabel(state)}
          testID="quest-primary-action"
          onPress={primaryAction}
        />
      </ScrollView>
    </View>
  );
}

/** What the member answers with: a quiz option, the link alone, or a proof text. */
function QuestAnswer({
  quest,
  remaining,
  enabled,
  selectedAnswer,
  onSelect,
  proof,
  onProofChange,
}: {
  quest: Quest;
  remaining: number;
  enabled: boolean;
  selectedAnswer: number | null;
  onSelect: (index: number) => void;
  proof: string;
  onProofChange: (proof: string) => void;
}) {
  const colors = useColors();
  // The quiz test comes first, so a quiz shows its options whatever its link settings are.
  // Disabling the rows means passing no `onSelect` at all.
  if (quest.isQuiz) {
    return (
      <QuestQuizOptions
        quest={quest}
        remaining={remaining}
        selected={selectedAnswer}
        onSelect={enabled ? onSelect : undefined}
      />
    );
  }
  // Such a quest has nothing to fill in, so only a hint is shown. A quest with a link that does
  // not complete it falls through to the proof field.
  if (quest.completesByLink) {
    return (
      <AppText variant="small" color={colors.muted} label="활동 링크를 열면 참여가 완료돼요." />
    );
  }
  return <QuestProofField proof={proof} enabled={enabled} onChange={onProofChange} />;
}

/** The logo of the quest's social platform, or the plain link glyph. */
function questLinkIcon(quest: Quest): IconComponent {
  // A null platform and one that `isSocialPlatform` does not accept both end at the plain glyph.
  const platform = quest.socialPlatform;
  return platform !== null && isSocialPlatform(platform)
    ? () => <SocialLogo platform={platform} scale={18 / 24} />
    : OpenInNewIcon;
}

/** The submission's status chip and the reviewer's note, where it has them. */
function QuestStatusLines({ state }: { state: QuestSheetState }) {
  const colors = useColors();
  const localizations = useLocalizations();
  // Chip and note are decided separately: a rejected proof with a note shows both, a submission
  // without a note only the chip, and an opened link its chip while any earlier note is hidden.
  const chip = questStatusChip(state);
  const note = reviewNoteOf(state);
  return (
    <>
      {chip === null ? null : (
        <View style={styles.chip}>
          <Label
            testID="quest-status"
            text={chip.text}
            highlighted={chip.highlighted}
            fontSize={11}
          />
        </View>
      )}
      {note === null ? null : (
        <AppText testID="quest-review-note" variant="small" color={colors.muted}>
          {note.translate ? localizations.text(note.text) : note.text}
        </AppText>
      )}
    </>
  );
}

/**
 * The row direction on `chip` keeps the label as wide as its text; in a column it would stretch
 * across the sheet.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  chip: { flexDirection: 'row' },
});
