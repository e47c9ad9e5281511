import type { ReactNode } from 'react';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { ToastController } from '../../foundation/ui/toasts/toast_controller';
import type { CopiedAuthorProfile } from '../cards/use_copied_profile';
import type { DeviceAlertController } from '../device_alert_controller';
import type { CopiedAlarmSource } from '../rules/copied_alarm_source';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import type { MorningAlarmRule } from '../rules/morning_alarm_rule';

/** A post of the feed as the pane hands it on; only the feed reads more of it. */
export interface AlarmPanePost {
  readonly id: string;
}

/** Who shares the alarms of the account's rules, owned by the pane while it lives. */
export interface AlarmParticipants {
  /** Reads the posts behind the rules; the same rules are read once unless `force`. */
  load(rules: readonly DeviceAlertRule[], options?: { force?: boolean }): Promise<void>;
  dispose(): void;
}

/** Where a flow of the pane shows its pages and toasts. */
interface AlarmPaneFlowContext {
  readonly navigator: VimzuNavigatorController;
  readonly messenger: ToastController;
  mounted(): boolean;
}

/** What the row under a time or price card is handed. */
export interface AlarmParticipantsFooterSlot {
  readonly rule: DeviceAlertRule;
  readonly participants: AlarmParticipants;
  readonly alerts: DeviceAlertController;
  readonly onAuthor: (userId: string) => Promise<void>;
  readonly onCompose: (() => void) | null;
  readonly onOpenSource: (() => void) | null;
  onCopy(post: AlarmPanePost): void;
}

/** What the top row's discovery header is handed. */
export interface AlarmDiscoverySlot {
  readonly rules: readonly DeviceAlertRule[];
  /** The signed-in account id, empty when there is none. */
  readonly viewerId: string;
  readonly visible: boolean;
  readonly loading: boolean;
  readonly paused: boolean;
  /** The recommended timeline's current posts. */
  readonly posts: readonly AlarmPanePost[];
  readonly onNextAlarm: ((rule: MorningAlarmRule) => void) | null;
  onOpen(post: AlarmPanePost): Promise<void>;
  onCopy(post: AlarmPanePost): Promise<void>;
}

/**
 * What the alarms pane shows and opens of the feed and of people's profiles. The home fills
 * it with the feed's parts, so the alarms never import the feed; the posts and participants
 * it hands out come back to it untouched.
 */
export interface AlarmPaneFeed {
  /** Who shares each rule's alarm, for the signed-in account `userId`. */
  participants(userId: string): AlarmParticipants;
  /** The row under a card: who shares its alarm, with the post's actions. */
  participantsFooter(props: AlarmParticipantsFooterSlot): ReactNode;
  /** A time card's status with what its shared post tells, drawn again as posts are read. */
  sharedStatusIcon(rule: MorningAlarmRule, participants: AlarmParticipants): ReactNode;
  /** Other users' alarm posts above the cards, or the next alarm. */
  discoveryHeader(props: AlarmDiscoverySlot): ReactNode;
  /** Opens the composer with a rule's alarm, once the home bound that to `alerts`. */
  composeAction(
    alerts: DeviceAlertController,
  ): ((rule: DeviceAlertRule, options?: { offer?: boolean }) => Promise<void>) | null;
  /** The profile of the author a rule was copied from. */
  socialProfile(userId: string): Promise<CopiedAuthorProfile>;
  /** The post a rule was copied from, while `allowed` holds. */
  openCopiedPost(
    context: AlarmPaneFlowContext,
    alerts: DeviceAlertController,
    source: CopiedAlarmSource,
    allowed: () => boolean,
  ): Promise<void>;
  /** A person's profile page. */
  openProfile(navigator: VimzuNavigatorController, userId: string): Promise<void>;
  /** Copies a post's alarm into the account's alarms. */
  copyAlarm(
    context: Pick<AlarmPaneFlowContext, 'navigator' | 'mounted'>,
    post: AlarmPanePost,
    alerts: DeviceAlertController,
  ): Promise<void>;
}
