/*
 * Draws a bell switch that stands for three notification preferences at once and stores them
 * through the host's endpoint. The switch keeps its own state, seeded from the preferences prop; a
 * press sends the opposite value for all three and then shows what the server stored. An effect
 * brings later props in, and a busy flag keeps a second request from starting while one is
 * running.
 */
import { useEffect, useRef, useState } from 'react';

import { playSelectionClick } from '../../foundation/platform/device/selection_haptic';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { showError } from '../../foundation/ui/toasts/show_error';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { type CampaignHost, signedInUserId } from '../campaign_host';
import type { Campaign } from '../records/campaign';
import { NotificationPreferences } from '../records/notification_preferences';

const BellIcon = glyphIcon('bell');
/**
 * One preference is enough to count as on. With just the deadline notice set, the bell shows on,
 * and the next press turns all three off.
 */
const anyOn = (p: NotificationPreferences) => p.deadline || p.winners || p.claim;

/** The bell of the campaign page: all three campaign notifications on or off at once. */
export function CampaignNotificationToggle({
  host,
  campaign,
  joined,
  preferences,
}: {
  host: CampaignHost;
  campaign: Campaign;
  joined: boolean;
  preferences: NotificationPreferences;
}) {
  const colors = useColors();
  const messenger = useToastController();
  const [enabled, setEnabled] = useState(() => anyOn(preferences));
  const [busy, setBusy] = useState(false);
  // Remembers what the last props said, not what the switch shows. A press changes the switch but
  // not this ref, so a reload that repeats the earlier props leaves the pressed value alone.
  const shown = useRef({ joined, on: anyOn(preferences) });
  // A new detail resets the switch only when it changes what the switch stands for.
  useEffect(() => {
    // Each reload can bring a new preferences object, so the effect compares the derived flag
    // rather than the object.
    const on = anyOn(preferences);
    if (shown.current.joined !== joined || shown.current.on !== on) setEnabled(on);
    shown.current = { joined, on };
  }, [joined, preferences]);
  const mounted = useMounted();

  const toggle = async () => {
    const userId = signedInUserId(host);
    if (!joined || busy || userId === null) return;
    setBusy(true);
    // Captures the user who pressed. If the account changes or the bell unmounts before the reply,
    // neither the stored value nor an error is shown.
    const sameUser = () => mounted() && signedInUserId(host) === userId;
    try {
      const next = !enabled;
      const stored = await host.campaignEndpoints.updateNotificationPreferences(
        campaign.slug,
        new NotificationPreferences(next, next, next),
      );
      if (sameUser()) {
        setEnabled(anyOn(stored));
        playSelectionClick();
      }
    } catch (error) {
      if (sameUser()) showError(messenger, error);
    } finally {
      // Checks mounting but not the user: a bell still on screen must become pressable again even
      // when the reply was dropped.
      if (mounted()) setBusy(false);
    }
  };

  const tooltip = !joined
    ? '먼저 캠페인에 참여해 주세요.'
    : enabled
      ? '캠페인 알림 끄기'
      : '캠페인 알림 켜기';
  const color = enabled ? colors.accent : colors.muted;
  const disabled = !joined || busy;
  return (
    <AppButton
      variant="icon"
      label={tooltip}
      role="switch"
      checked={enabled}
      testID="campaign-notifications"
      icon={BellIcon}
      buttonTheme={{ foreground: disabled ? withAlpha(colors.muted, 0.5) : color }}
      onPress={disabled ? undefined : () => void toggle()}
    />
  );
}
