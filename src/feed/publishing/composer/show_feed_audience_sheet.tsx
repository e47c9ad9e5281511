/*
 * Shows the audiences as a radio group in a sheet and resolves with the one pressed. The option
 * list drives the drawing: each entry becomes one tile, and its `audience` value is what the route
 * closes with. The sheet keeps no selection of its own, because the first press already ends it;
 * the mark shows the value it was opened with.
 */
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../../foundation/ui/icons/circle_outline_icon';
import type { IconComponent } from '../../../foundation/ui/icons/icon_frame';
import { LanguageIcon } from '../../../foundation/ui/icons/language_icon';
import { LockRoundedIcon } from '../../../foundation/ui/icons/lock_rounded_icon';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { vimzuModalListTileStyle } from '../../../foundation/ui/modals/vimzu_modal_list_tile_style';
import { VimzuSheetHeader } from '../../../foundation/ui/modals/vimzu_sheet_header';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedPostAudience } from '../../feed_post';

/**
 * `title` is both the visible text and the button's label, so changing it changes the two
 * together.
 */
interface AudienceOption {
  /**
   * Has to be unique in the list, since it is also the tile's React key and the end of its test
   * id, as in `feed-audience-private`.
   */
  readonly audience: FeedPostAudience;
  readonly title: string;
  readonly subtitle: string;
  readonly icon: IconComponent;
}

/** The audiences in the order offered; the composer's button shows the same title and icon. */
export const feedAudienceOptions: readonly AudienceOption[] = [
  { audience: 'public', title: '전체 공개', subtitle: '누구나 볼 수 있어요.', icon: LanguageIcon },
  { audience: 'private', title: '비공개', subtitle: '나만 볼 수 있어요.', icon: LockRoundedIcon },
];

/** Asks who may see the post; completes with the chosen audience, or undefined when dismissed. */
export function showFeedAudienceSheet(
  navigator: VimzuNavigatorController,
  current: FeedPostAudience,
): Promise<FeedPostAudience | undefined> {
  // Pressing the audience already in force resolves with that same value, not with undefined, so a
  // caller can tell it from a dismissal but must compare it to see whether anything changed.
  return showVimzuSheet<FeedPostAudience>(
    navigator,
    (route) => <AudienceSheet route={route} current={current} />,
    { showDragHandle: true, maxHeightFactor: 0.8 },
  );
}

function AudienceSheet({
  route,
  current,
}: {
  route: VimzuRoute<FeedPostAudience>;
  current: FeedPostAudience;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Depends on the theme's colors, so it is worked out inside the component and not with the fixed
  // styles below.
  const tile = vimzuModalListTileStyle(colors);
  return (
    <View testID="feed-audience-sheet" style={styles.sheet}>
      <View style={styles.header}>
        <VimzuSheetHeader title={l10n.text('공개 범위')} onClose={() => route.close()} />
      </View>
      <View accessibilityRole="radiogroup">
        {feedAudienceOptions.map(({ audience, title, subtitle, icon: Icon }) => {
          // With `current` set to 'private', the public tile gets the outlined circle in the
          // tile's icon color and the private one the filled circle in the accent color.
          const selected = audience === current;
          // The capital letter matters, as it does in renaming `icon` to `Icon`: JSX reads a
          // lowercase tag as a built-in element, not as a variable.
          const Mark = selected ? CheckCircleFilledIcon : CircleOutlineIcon;
          return (
            <AppButton
              key={audience}
              variant="plain"
              role="radio"
              label={title}
              selected={selected}
              checked={selected}
              testID={`feed-audience-${audience}`}
              onPress={() => route.close(audience)}
              buttonTheme={tileButton}
              style={styles.tile}
            >
              <Icon size={24} color={tile.iconColor} />
              <View style={styles.texts}>
                <AppText textStyle={tile.title} label={title} />
                <AppText textStyle={tile.subtitle} label={subtitle} />
              </View>
              <Mark size={22} color={selected ? colors.accent : tile.iconColor} />
            </AppButton>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Kept outside the component, so the tiles get the same object on every draw. Its padding of 20
 * lines the tiles up with the header's.
 */
const tileButton = { paddingHorizontal: 20, minHeight: 64 } as const;

/**
 * `texts` takes the width left between the icon and the mark, which keeps the mark at the tile's
 * far edge.
 */
const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  header: { paddingHorizontal: 20, paddingBottom: 8 },
  tile: { justifyContent: 'flex-start', gap: 16 },
  texts: { flex: 1 },
});
