import { Pressable, StyleSheet } from 'react-native';

import { dateLabel } from '../../foundation/format/formatting';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useTooltip } from '../../foundation/ui/tooltip/use_tooltip';
import type { Campaign } from '../records/campaign';
import { remainingLabel } from './remaining_label';

/** The days a live campaign has left, or the end date of any other; the end date as tooltip. */
export function CampaignListTiming({ campaign, testID }: { campaign: Campaign; testID?: string }) {
  const colors = useColors();
  const localizations = useLocalizations();
  const endDate = dateLabel(campaign.endsAt, localizations.localeTag);
  const live = campaign.open;
  const remaining = remainingLabel(campaign);
  const { handlers, bubble } = useTooltip(
    localizations.labelled(localizations.text('마감'), endDate),
  );
  const color = live ? colors.accent : colors.muted;
  return (
    <Pressable testID={testID} accessible={false} tabIndex={-1} {...handlers} style={styles.row}>
      <GlyphIcon name="clockFilled" size={12} color={color} />
      <AppText variant="caption" lineHeight={1.5} color={color} align="right" numberOfLines={1}>
        {live ? localizations.text(remaining.text, remaining.args) : endDate}
      </AppText>
      {bubble}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 3, flexShrink: 0 },
});
