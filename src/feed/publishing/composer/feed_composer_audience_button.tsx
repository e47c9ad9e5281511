/*
 * Shows the audience currently held by the controller as an outlined pill with icon, title and
 * arrow. The choice itself is left to chooseComposerAudience, which gets the controller and the
 * surface; the pill redraws when the audience slice changes.
 */
import { StyleSheet } from 'react-native';

import { useController } from '../../../foundation/state/use_controller';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { ExpandMoreRoundedIcon } from '../../../foundation/ui/icons/expand_more_rounded_icon';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { chooseComposerAudience, type ComposerSurface } from './feed_composer_actions';
import type { FeedComposerController } from './feed_composer_controller';
import { feedAudienceOptions } from './show_feed_audience_sheet';

const selectAudience = ({ state }: FeedComposerController) => state.audience;
/**
 * True during a publish, a photo in process or a draft save; the button then has no handler, so
 * the sheet cannot be opened from here.
 */
const selectBusy = ({ state }: FeedComposerController) => state.busy;

/** Who reads the post, under the author's name; a tap opens the audience sheet. */
export function FeedComposerAudienceButton({
  state,
  surface,
}: {
  state: FeedComposerController;
  surface: ComposerSurface;
}) {
  const colors = useColors();
  const audience = useController(state, selectAudience);
  const busy = useController(state, selectBusy);
  // Every audience a post can hold needs an entry in feedAudienceOptions: without one, find gives
  // undefined and reading its icon below throws during render.
  const option = feedAudienceOptions.find((item) => item.audience === audience)!;
  const AudienceIcon = option.icon;
  return (
    <AppButton
      variant="outlined"
      label={option.title}
      testID="feed-post-audience"
      onPress={busy ? undefined : () => void chooseComposerAudience(state, surface)}
      buttonTheme={audienceButton}
      style={styles.audience}
    >
      <AudienceIcon size={14} color={colors.text} />
      <AppText variant="footnote" weight={600} label={option.title} />
      <ExpandMoreRoundedIcon size={16} color={colors.text} />
    </AppButton>
  );
}

/**
 * The radius is half the minimum height, which makes the ends fully round at 32.
 */
const audienceButton = { paddingHorizontal: 10, minHeight: 32, radius: 16 } as const;

const styles = StyleSheet.create({
  audience: { alignSelf: 'flex-start', gap: 4 },
});
