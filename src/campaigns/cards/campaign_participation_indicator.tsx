import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { checkOnDisc, withAlpha } from '../../foundation/ui/theme/palette';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { Activity } from '../records/activity';
import { hasJoined, isDetermined, participationStatus } from './participation_status';

const size = 16;
const ring = 1.25;
const checkWidth = (size * 9) / 13;

/** A disc with a check: accent when joined, muted when not, hollow while unknown. */
export function CampaignParticipationIndicator({
  campaignId,
  activity,
  activityFailed,
  testID,
}: {
  campaignId: string;
  activity: Activity | null;
  activityFailed: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const status = participationStatus(campaignId, activity, activityFailed);
  const determined = isDetermined(status);
  const joined = hasJoined(status);
  const label = localizations.text(status);
  const { handlers, bubble } = useTooltip(label);
  const disc = !determined
    ? withAlpha(colors.background, 0.88)
    : joined
      ? colors.accent
      : colors.muted;
  const ringColor = determined ? disc : withAlpha(colors.muted, 0.8);
  const check = determined ? checkOnDisc : colors.muted;
  const inset = (size - checkWidth) / 2;
  return (
    <Pressable
      testID={testID}
      accessible
      accessibilityLabel={label}
      // A picture of the state inside the card's button, where a checkbox would be a control
      // nested in a control: its label says joined or not (a phone also hears it checked), and
      // it shows its tooltip to a pointer without taking focus.
      accessibilityRole="image"
      accessibilityState={determined ? { checked: joined, disabled: true } : undefined}
      tabIndex={-1}
      {...handlers}
      style={styles.box}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={(size - ring) / 2}
          fill={disc}
          stroke={ringColor}
          strokeWidth={ring}
        />
        <Path
          d={`M${inset + checkWidth * 0.12} ${size / 2}l${checkWidth * 0.28} ${checkWidth * 0.28}l${checkWidth * 0.5} ${-checkWidth * 0.56}`}
          stroke={check}
          strokeWidth={1.6}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
      {bubble}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: size, height: size },
});
