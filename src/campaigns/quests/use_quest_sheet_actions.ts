/*
 * Runs the quest sheet's two writes, the submission and the link visit, through one account-bound
 * lock, so a tap on either is dropped while the other is running. Both flows check the account
 * again when tapped, and again after their awaits before they touch the screen or close the route.
 * A link opened for a quest that it does not complete leaves the sheet open. Failures end up in
 * `error` for the sheet to show, and a failed link visit also raises a toast.
 */
import { useState } from 'react';

import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { parseWrittenUrl } from '../../foundation/net/written_url';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { errorText, showError } from '../../foundation/ui/toasts/show_error';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { CampaignHost } from '../campaign_host';
import type { CampaignDetail } from '../records/campaign_detail';
import type { Quest } from '../records/quest';
import { questLocked, type QuestSheetState, questSubmission } from './quest_sheet_rules';
import { useAccountBoundAction } from './use_account_bound_action';

const linkFailed = '링크를 열지 못했습니다.';

/** The link quests open, when it is an http or https address written as the parser reads it. */
function openableLink(quest: Quest): URL | null {
  // A quest without a link and a link the parser refuses both end as null, which makes `openLink`
  // do nothing.
  const url = quest.linkUrl === null ? null : parseWrittenUrl(quest.linkUrl);
  return url !== null && (url.protocol === 'https:' || url.protocol === 'http:') ? url : null;
}

/**
 * The quest sheet's two flows: sending the quiz answer or proof, and opening the quest's link,
 * which completes a link quest. Either closes the sheet with true once it succeeds.
 */
export function useQuestSheetActions({
  route,
  host,
  detail,
  quest,
  proof,
  selectedAnswer,
}: {
  readonly route: VimzuRoute<boolean>;
  readonly host: CampaignHost;
  readonly detail: CampaignDetail;
  readonly quest: Quest;
  readonly proof: string;
  readonly selectedAnswer: number | null;
}) {
  const messenger = useToastController();
  const { externalLinks } = usePlatform();
  const [linkOpened, setLinkOpened] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const account = useAccountBoundAction(host, () => setLinkOpened(false));
  const { busy, sameAccount, stillOurs } = account;
  // A snapshot of this render. The account can change before the next one, so `submit` replaces
  // `sameAccount` with a fresh reading.
  const state: QuestSheetState = { detail, quest, sameAccount: sameAccount(), busy, linkOpened };
  const byLink = quest.completesByLink;

  const submit = async () => {
    // `isRunning` reads a ref, so a second tap that comes before the re-render with `busy` is
    // still caught.
    if (account.isRunning() || questLocked({ ...state, sameAccount: sameAccount() })) return;
    const trimmed = proof.trim();
    // Compared with null because answer 0 is a valid choice. Proof of white space alone trims to
    // '' and is refused.
    if (quest.isQuiz ? selectedAnswer === null : trimmed === '') {
      setError(
        quest.isQuiz ? '답을 하나 선택해 주세요.' : '확인할 수 있는 링크나 증빙을 입력해 주세요.',
      );
      return;
    }
    await account.run(async () => {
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
      }
    });
  };

  const openLink = async () => {
    if (account.isRunning() || !sameAccount()) return;
    // Read before the lock is taken, because the flow needs it twice: to get past the guard below
    // and to skip completing the quest a second time.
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
    await account.run(async () => {
      setError(null);
      let opened = false;
      try {
        // An answer of false becomes a throw, so it shares the catch with a rejected `open`.
        if (!(await externalLinks.open(address))) throw new Error(linkFailed);
        // Tells the catch which step failed: before this line the message is `linkFailed`, after
        // it the text of the completion error.
        opened = true;
        if (!stillOurs() || !byLink || approvedLinkQuest) return;
        setLinkOpened(true);
        await host.campaignEndpoints.completeLinkedQuest(detail.campaign.slug, quest.id);
        if (stillOurs()) route.close(true);
      } catch (caught) {
        if (!stillOurs()) return;
        const message = opened ? errorText(caught) : linkFailed;
        // The guard above refuses a link quest while `linkOpened` is true, so without this reset a
        // failed completion could not be tried again.
        setLinkOpened(false);
        setError(message);
        showError(messenger, message);
      }
    });
  };

  return { state, busy, linkOpened, error, setError, submit, openLink };
}
