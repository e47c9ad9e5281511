import { StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { CheckRoundedIcon } from '../../../foundation/ui/icons/check_rounded_icon';
import type { IconComponent } from '../../../foundation/ui/icons/icon_frame';
import { LockClockIcon } from '../../../foundation/ui/icons/lock_clock_icon';
import { showVimzuSheet } from '../../../foundation/ui/modals/show_vimzu_sheet';
import { vimzuModalListTileStyle } from '../../../foundation/ui/modals/vimzu_modal_list_tile_style';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import type { FeedAlarm } from '../../alarms/feed_alarm';
import { FeedAlarmTile } from '../../alarms/tile/feed_alarm_tile';
import { EyeIcon } from './reveal_mode_icons';

/** What the sheet shows of one photo. */
interface FeedImageModeChoice {
  /** The photo's own condition, else the selected alarm; null when neither exists. */
  readonly condition: FeedAlarm | null;
  /** Why the conditional row is disabled; null while it may be chosen. */
  readonly notice: string | null;
  /** The mode to mark with a check; null marks neither (an unconfirmed change). */
  readonly current: boolean | null;
}

const sheetHeightShare = 0.75;

/** Asks how a photo is shown: true keeps it locked until the condition is met. */
export function showFeedImageModeSheet(
  navigator: VimzuNavigatorController,
  choice: FeedImageModeChoice,
): Promise<boolean | undefined> {
  return showVimzuSheet<boolean>(
    navigator,
    (route) => <ImageModeSheet route={route} choice={choice} />,
    { showDragHandle: true, maxHeightFactor: sheetHeightShare },
  );
}

function ImageModeSheet({
  route,
  choice: { condition, notice, current },
}: {
  route: VimzuRoute<boolean>;
  choice: FeedImageModeChoice;
}) {
  const colors = useColors();
  const conditionalTitle =
    condition?.kind === 'price' ? '목표가 도달 후 공개' : '지정 시간 후 공개';
  return (
    <View testID="feed-image-mode-sheet" style={styles.sheet}>
      <AppText
        variant="heading"
        weight={700}
        role="heading"
        label="사진 공개 설정"
        style={styles.title}
      />
      {condition === null ? null : (
        <View testID="feed-image-mode-alarm" style={styles.alarm}>
          <FeedAlarmTile alarm={condition} />
        </View>
      )}
      <ModeRow
        value={false}
        title="바로 공개"
        icon={EyeIcon}
        checked={current === false}
        onPress={() => route.close(false)}
      />
      <ModeRow
        value
        title={conditionalTitle}
        icon={LockClockIcon}
        checked={current === true}
        onPress={notice === null ? () => route.close(true) : undefined}
      />
      {notice === null ? null : (
        <AppText
          testID="feed-image-mode-notice"
          variant="small"
          color={colors.muted}
          align="center"
          label={notice}
          style={styles.notice}
        />
      )}
    </View>
  );
}

function ModeRow({
  value,
  title,
  icon: Icon,
  checked,
  onPress,
}: {
  value: boolean;
  title: string;
  icon: IconComponent;
  checked: boolean;
  onPress: (() => void) | undefined;
}) {
  const colors = useColors();
  const tile = vimzuModalListTileStyle(colors);
  const tint = onPress === undefined ? colors.muted : tile.iconColor;
  return (
    <AppButton
      variant="plain"
      role="radio"
      label={title}
      checked={checked}
      selected={checked}
      testID={`feed-image-mode-option-${String(value)}`}
      onPress={onPress}
      buttonTheme={rowButton}
      style={styles.row}
    >
      <Icon size={24} color={tint} />
      <AppText textStyle={tile.title} label={title} style={styles.grow} />
      {checked ? <CheckRoundedIcon size={22} color={colors.accent} /> : null}
    </AppButton>
  );
}

const rowButton = { paddingHorizontal: 20, minHeight: 56 } as const;

const styles = StyleSheet.create({
  sheet: { paddingBottom: 16 },
  title: { paddingHorizontal: 20, paddingBottom: 12 },
  alarm: { paddingHorizontal: 20, paddingBottom: 8 },
  row: { justifyContent: 'flex-start', gap: 16 },
  grow: { flex: 1 },
  notice: { paddingHorizontal: 24, paddingTop: 8 },
});
