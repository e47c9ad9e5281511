/*
 * Shows one campaign with its loading, failed and loaded states, and runs the flows that start
 * from it. useCampaignPage creates a controller, loads it on mount and on each return to the app,
 * and turns its state into what CampaignPage draws. Presses go back through join and openQuest, or
 * open the reward sheet, and each ends in a reload that redraws the page. The bottom button takes
 * its label and behaviour from bottomAction, so the rules for what a user may do next live outside
 * the view.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useNavigator } from '../../foundation/navigation/route_context';
import { usePlatform } from '../../foundation/platform/platform_scope';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { CompactRefreshIndicator } from '../../foundation/ui/scroll/compact_refresh_indicator';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import { showError } from '../../foundation/ui/toasts/show_error';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { type CampaignHost, signedInUserId } from '../campaign_host';
import { CampaignActionSkeleton, CampaignDetailSkeleton } from '../cards/campaign_skeletons';
import { QuestSheet } from '../quests/quest_sheet';
import type { CampaignDetail } from '../records/campaign_detail';
import type { Quest } from '../records/quest';
import { openCampaignReward } from '../rewards/campaign_reward_sheet';
import { CampaignDetailBody } from './campaign_detail_body';
import { CampaignNotificationToggle } from './campaign_notification_toggle';
import { CampaignPageController } from './campaign_page_controller';
import { bottomAction } from './campaign_page_rules';

/**
 * Read once: the controller is built from the first params and isn't rebuilt if they change while
 * the page is mounted.
 */
interface CampaignPageParams {
  readonly host: CampaignHost;
  readonly slug: string;
  /** Opens sign-in; answers whether someone is signed in afterwards. */
  readonly signIn: () => Promise<boolean>;
}

/**
 * The campaign page's controller, loaded on opening and on every return to the app, with the
 * page's flows: joining scrolls to the quests, and a quest opens its sheet once joined.
 */
function useCampaignPage({ host, slug, signIn }: CampaignPageParams) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const { lifecycle } = usePlatform();
  // The state initializer runs once per mount, so re-renders keep the same controller along with
  // its listener on the host and its load counter.
  const [page] = useState(
    () => new CampaignPageController(host, slug, signIn, (error) => showError(messenger, error)),
  );
  const { detail, error, joining } = useController(page, selectState);
  // Read from the host rather than from the page's state, so a sign-in or sign-out redraws the
  // bell and the button label without waiting for a detail.
  const userId = useController(host, signedInUserId);
  const scroll = useRef<ScrollView>(null);
  // Null until the quest list reports its layout. A ref suffices, since the value is read after a
  // join and never drawn.
  const questsOffset = useRef<number | null>(null);
  // Loading belongs in the effect, paired with a cleanup that stops the lifecycle listener and
  // disposes the controller. Without that cleanup, returning to the app would go on calling a page
  // that has closed.
  useEffect(() => {
    void page.load();
    const stop = lifecycle.addListener((state) => {
      if (state === 'resumed') void page.load();
    });
    return () => {
      stop();
      page.dispose();
    };
  }, [page, lifecycle]);

  const join = async () => {
    const joined = await page.join();
    // The controller answers after its reload, so the offset is read late, when the list may
    // already have moved it. If that reload failed, the notice has replaced the scroll view; the
    // ref is then null and the scroll is skipped.
    if (joined && questsOffset.current !== null) {
      scroll.current?.scrollTo({ y: questsOffset.current, animated: true });
    }
  };

  // Takes the detail that was on screen at the press, so the sheet gets the quest and the detail
  // it belongs to even if a reload lands meanwhile.
  const openQuest = async (shown: CampaignDetail, quest: Quest) => {
    // A quest pressed before joining starts the join instead, and the sheet doesn't open by itself
    // afterwards: the user lands at the quests and presses again.
    if (shown.membership === null) {
      await join();
      return;
    }
    const done = await showVimzuSheet<boolean>(
      navigator,
      (route) => <QuestSheet route={route} host={host} detail={shown} quest={quest} />,
      { enableDrag: false, showDragHandle: false, maxHeightFactor: 0.88 },
    );
    // Strictly true, since a sheet closed without a result must not trigger the haptic and the
    // reload.
    if (done === true) await page.questCompleted();
  };

  return { page, detail, error, joining, userId, scroll, questsOffset, join, openQuest };
}

/** The page of one campaign: its project, reward, progress, quests and the one fitting action. */
function CampaignPage({ params }: PageProps<CampaignPageParams, undefined>) {
  const colors = useColors();
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { host } = params;
  // The bell below is keyed by campaign id and user id. It holds its own on/off state, so another
  // account has to mount a new bell instead of inheriting the previous user's setting.
  const { page, detail, error, joining, userId, scroll, questsOffset, join, openQuest } =
    useCampaignPage(params);

  return (
    <View testID="campaign-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title={detail === null ? '캠페인' : detail.campaign.clientName}
        titleTranslated={detail !== null}
        onBack={() => navigator.pop()}
        backTestID="campaign-back"
        actions={
          detail !== null && userId !== null ? (
            <CampaignNotificationToggle
              key={`${detail.campaign.id}:${userId}`}
              host={host}
              campaign={detail.campaign}
              joined={detail.membership !== null}
              preferences={detail.notificationPreferences}
            />
          ) : null
        }
      />
      {error !== null ? (
        <Notice
          testID="campaign-error"
          message={error}
          actionLabel="다시 불러오기"
          actionTestID="campaign-reload"
          onAction={() => void page.load()}
        />
      ) : (
        <CompactRefreshIndicator onRefresh={() => page.load()} edgeOffset={insets.top + 56}>
          {(list) => (
            <ScrollView
              ref={scroll}
              {...list}
              contentContainerStyle={[styles.content, { paddingBottom: 120 + insets.bottom }]}
            >
              {detail === null ? (
                <CampaignDetailSkeleton />
              ) : (
                <CampaignDetailBody
                  host={host}
                  detail={detail}
                  onReload={() => page.load()}
                  onQuest={(quest) => void openQuest(detail, quest)}
                  onQuestsLaidOut={(y) => {
                    // Overwritten on each layout report, so the offset follows changes in the
                    // sections above, such as the progress block that appears after joining.
                    questsOffset.current = y;
                  }}
                />
              )}
            </ScrollView>
          )}
        </CompactRefreshIndicator>
      )}
      {error !== null ? null : (
        <View style={[styles.bottomBar, { paddingBottom: 12 + insets.bottom }]}>
          {detail === null ? (
            <CampaignActionSkeleton />
          ) : (
            <BottomButton
              detail={detail}
              joining={joining}
              signedIn={userId !== null}
              onJoin={() => void join()}
              onQuest={(quest) => void openQuest(detail, quest)}
              onReward={() => void openCampaignReward(navigator, host, detail, () => page.load())}
            />
          )}
        </View>
      )}
    </View>
  );
}

/**
 * Turns the action chosen by the rules into a press handler and a look. It decides nothing itself,
 * so a new kind of action needs a branch here as well as in the rules.
 */
function BottomButton({
  detail,
  joining,
  signedIn,
  onJoin,
  onQuest,
  onReward,
}: {
  detail: CampaignDetail;
  joining: boolean;
  signedIn: boolean;
  onJoin: () => void;
  onQuest: (quest: Quest) => void;
  onReward: () => void;
}) {
  const colors = useColors();
  const action = bottomAction(detail, { joining, signedIn });
  // The kind 'none' falls through to undefined, which both disables the press and selects the
  // muted colours below. While joining, for example, the label still reads as progress but the
  // button does nothing.
  const onPress =
    action.kind === 'reward'
      ? onReward
      : action.kind === 'join'
        ? onJoin
        : action.kind === 'quest'
          ? () => onQuest(action.quest)
          : undefined;
  return (
    <AppButton
      variant="filled"
      label={action.label}
      testID="campaign-participation-action"
      onPress={onPress}
      buttonTheme={
        onPress === undefined ? { background: colors.surface, foreground: colors.muted } : undefined
      }
      style={styles.action}
    />
  );
}

export const campaignPage = definePage<CampaignPageParams>('campaign', CampaignPage);

/**
 * The bottom bar floats over the scroll content, so the content needs bottom padding to let its
 * last section scroll clear. With a bottom inset of 34, the content gets 154 and the bar itself
 * 46. Changing the height of one means checking the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingHorizontal: 20, paddingTop: 8, gap: 16 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 12,
  },
  action: { alignSelf: 'stretch', maxWidth: 480, width: '100%' },
});
