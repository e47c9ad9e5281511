import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { parseWrittenUrl } from '../../foundation/net/written_url';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { Label } from '../../foundation/ui/controls/label';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { VimzuModalCloseButton } from '../../foundation/ui/modals/vimzu_modal_close_button';
import { useKeyboardInset } from '../../foundation/ui/scroll/use_keyboard_inset';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { errorText, showError } from '../../foundation/ui/toasts/show_error';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { type CampaignHost, signedInUserId } from '../campaign_host';
import { SocialLogo } from '../cards/social_logo';
import type { CampaignDetail } from '../records/campaign_detail';
import { isSocialPlatform, type Quest } from '../records/quest';
import {
  primaryActionLabel,
  questLocked,
  questStatusChip,
  type QuestSheetState,
  questSubmission,
  remainingAttempts,
  reviewNoteOf,
  showsLinkButton,
} from './quest_sheet_rules';

const maxProofLength = 4000;
const linkFailed = '링크를 열지 못했습니다.';
const OpenInNewIcon = glyphIcon('openInNew');

/** The link quests open, when it is an http or https address written as the parser reads it. */
function openableLink(quest: Quest): URL | null {
  const url = quest.linkUrl === null ? null : parseWrittenUrl(quest.linkUrl);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? url : null;
}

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
  const localizations = useLocalizations();
  const messenger = useToastMessenger();
  const { externalLinks } = usePlatform();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardInset();
  const submission = detail.submission(quest.id);
  const [opening] = useState(() => ({
    accountId: signedInUserId(host),
    binding: host.client.nativeSessionBinding,
  }));
  const sameAccount = () =>
    signedInUserId(host) === opening.accountId &&
    host.client.nativeSessionBinding === opening.binding;
  const [proof, setProof] = useState(submission?.proofText ?? '');
  const [selectedAnswer, setSelectedAnswer] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [linkOpened, setLinkOpened] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [, rebuild] = useState(0);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const stop = host.addListener(() => {
      if (!mounted.current || sameAccount()) return;
      running.current = false;
      setBusy(false);
      setLinkOpened(false);
      rebuild((n) => n + 1);
    });
    return () => {
      mounted.current = false;
      stop();
    };
    // The sheet keeps the account it opened with for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host]);
  usePopGuard(!busy);

  const state: QuestSheetState = { detail, quest, sameAccount: sameAccount(), busy, linkOpened };
  const locked = questLocked(state);
  const byLink = quest.completesByLink;
  const stillOurs = () => mounted.current && sameAccount();

  const submit = async () => {
    if (running.current || questLocked({ ...state, sameAccount: sameAccount() })) return;
    const trimmed = proof.trim();
    if (quest.isQuiz ? selectedAnswer === null : trimmed === '') {
      setError(
        quest.isQuiz ? '답을 하나 선택해 주세요.' : '확인할 수 있는 링크나 증빙을 입력해 주세요.',
      );
      return;
    }
    running.current = true;
    setBusy(true);
    setError(null);
    try {
      await host.campaignEndpoints.submit(
        detail.campaign.slug,
        quest.id,
        quest.isQuiz ? selectedAnswer : null,
        quest.isQuiz ? null : trimmed,
      );
      if (stillOurs()) route.close(true);
    } catch (caught) {
      if (stillOurs()) setError(errorText(caught));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const openLink = async () => {
    if (running.current || !sameAccount()) return;
    const approvedLinkQuest = byLink && questSubmission(state)?.approved === true;
    // An approved link quest only lets the user visit its link again.
    if (
      byLink &&
      !approvedLinkQuest &&
      (questLocked({ ...state, sameAccount: true }) || linkOpened)
    ) {
      return;
    }
    const address = openableLink(quest);
    if (address === null) return;
    running.current = true;
    setBusy(true);
    setError(null);
    let opened = false;
    try {
      if (!(await externalLinks.open(address))) throw new Error(linkFailed);
      opened = true;
      if (!stillOurs() || !byLink || approvedLinkQuest) return;
      setLinkOpened(true);
      await host.campaignEndpoints.completeLinkedQuest(detail.campaign.slug, quest.id);
      if (stillOurs()) route.close(true);
    } catch (caught) {
      if (!stillOurs()) return;
      const message = opened ? errorText(caught) : linkFailed;
      setLinkOpened(false);
      setError(message);
      showError(messenger, message);
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const chip = questStatusChip(state);
  const note = reviewNoteOf(state);
  const platform = quest.socialPlatform;
  const primaryLabel = primaryActionLabel(state);
  const primaryAction =
    locked || busy || linkOpened ? undefined : byLink ? () => void openLink() : () => void submit();
  const maxHeight = Math.max(180, 0.88 * height - keyboard);
  const LinkIcon: IconComponent =
    platform !== null && isSocialPlatform(platform)
      ? () => <SocialLogo platform={platform} scale={18 / 24} />
      : OpenInNewIcon;

  return (
    <View style={{ maxHeight }}>
      <ScrollView
        testID="quest-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: 24 + keyboard }]}
      >
        <View style={styles.header}>
          {platform !== null && isSocialPlatform(platform) ? (
            <SocialLogo platform={platform} />
          ) : null}
          <Label text={localizations.text('{0} PT', [quest.points])} highlighted fontSize={11} />
          {quest.required ? <Label text="필수" fontSize={11} /> : null}
          <View style={styles.grow} />
          <VimzuModalCloseButton
            tooltip="퀘스트 닫기"
            onPress={() => {
              if (!busy) route.close();
            }}
          />
        </View>
        <AppText size={19} weight={700}>
          {quest.title}
        </AppText>
        <AppText color={colors.muted}>{quest.description}</AppText>
        {showsLinkButton(state) ? (
          <AppButton
            variant="outlined"
            label="활동 링크 열기"
            testID="quest-open-link"
            icon={LinkIcon}
            onPress={busy ? undefined : () => void openLink()}
          />
        ) : null}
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
          <AppText testID="quest-review-note" size={13} color={colors.muted}>
            {note.translate ? localizations.text(note.text) : note.text}
          </AppText>
        )}
        {quest.isQuiz ? (
          <View style={styles.options}>
            <AppText
              size={13}
              color={colors.muted}
              label="답을 선택하세요 · 남은 기회 {0}회"
              args={[remainingAttempts(submission)]}
            />
            {quest.options.map((option, index) => {
              const chosen = selectedAnswer === index;
              const Mark = chosen ? CheckCircleFilledIcon : CircleOutlineIcon;
              return (
                <AppButton
                  key={index}
                  variant="plain"
                  role="radio"
                  checked={chosen}
                  label={option}
                  labelTranslated
                  testID={`quest-option-${index}`}
                  style={styles.optionButton}
                  onPress={
                    locked || busy
                      ? undefined
                      : () => {
                          setSelectedAnswer(index);
                          setError(null);
                        }
                  }
                >
                  <View style={styles.option}>
                    <Mark size={22} color={chosen ? colors.accent : colors.muted} />
                    <AppText style={styles.grow}>{option}</AppText>
                  </View>
                </AppButton>
              );
            })}
          </View>
        ) : byLink ? (
          <AppText size={13} color={colors.muted} label="활동 링크를 열면 참여가 완료돼요." />
        ) : (
          <>
            <VimzuInputBox
              label={localizations.text('참여 증빙')}
              decoration={{
                hintText: localizations.text('예: {0}', ['https://example.com/my-post']),
                enabled: !locked && !busy,
              }}
              builder={(field) => (
                <VimzuTextField
                  {...field}
                  testID="quest-proof"
                  value={proof}
                  onChangeText={setProof}
                  maxLength={maxProofLength}
                  multiline
                  numberOfLines={3}
                />
              )}
            />
            <AppText
              size={12}
              color={colors.muted}
              label="링크를 열기만 해서는 완료되지 않습니다. 운영자가 증빙을 확인한 뒤 포인트를 반영합니다."
            />
          </>
        )}
        {error === null ? null : (
          <AppText testID="quest-error" color={colors.negative} label={error} />
        )}
        <AppButton
          variant="filled"
          label={primaryLabel}
          testID="quest-primary-action"
          onPress={primaryAction}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1 },
  chip: { flexDirection: 'row' },
  options: { gap: 4 },
  // The kit button centres its content; the rows start at one left edge whatever their text.
  optionButton: { justifyContent: 'flex-start' },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});
