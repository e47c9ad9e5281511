import type { ReactNode } from 'react';

import type { MorningAlarmRule } from '../rules/morning_alarm_rule';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import type { AlarmCardFrameProps } from './alarm_card_frame';
import type { CopiedAuthorProfile } from './use_copied_profile';

/** What the list hands every time and price card. */
export interface RuleCardProps {
  /** The participants footer. */
  footer?: ReactNode;
  /** The rule's status icon. */
  statusIcon?: ReactNode;
  /** The source author's profile, for a copied rule. */
  copiedProfile?: Promise<CopiedAuthorProfile> | null;
  /** Opens the author the rule was copied from. */
  onOpenSource?: (() => void) | null;
  /** The alarms are busy: every action of the card is off. */
  busy: boolean;
  onOpen: () => void;
  onToggle: (enabled: boolean) => void;
  /** Undefined outside selection mode; otherwise whether the card is selected. */
  selected?: boolean;
  onSelect?: (() => void) | null;
}

/** What a time or price card hands its frame unchanged from the rule and the list. */
export function ruleFrameProps(
  rule: MorningAlarmRule | PriceAlertRule,
  {
    footer,
    copiedProfile,
    onOpenSource,
    busy,
    onOpen,
    onToggle,
    selected,
    onSelect,
  }: RuleCardProps,
) {
  return {
    ruleId: rule.id,
    enabled: rule.enabled,
    copiedFrom: rule.copiedFrom,
    footer,
    copiedProfile,
    onOpenSource,
    busy,
    onOpen,
    onToggle,
    selected,
    onSelect,
  } satisfies Partial<AlarmCardFrameProps>;
}
