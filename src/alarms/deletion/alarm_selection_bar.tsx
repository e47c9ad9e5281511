import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { CloseRoundedIcon } from '../../foundation/ui/icons/close_rounded_icon';
import { DeleteOutlineIcon } from '../../foundation/ui/icons/delete_outline_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { IndeterminateCheckBoxIcon, SelectAllIcon } from './selection_icons';

interface AlarmSelectionBarProps {
  /** How many alarms are selected. */
  count: number;
  /** Every alarm of the pane is selected. */
  allSelected: boolean;
  /** Each null disables its button. */
  onClose: (() => void) | null;
  onToggleAll: (() => void) | null;
  onDelete: (() => void) | null;
}

/** The bar of the alarms pane in selection mode; it holds no state of its own. */
export function AlarmSelectionBar({
  count,
  allSelected,
  onClose,
  onToggleAll,
  onDelete,
}: AlarmSelectionBarProps) {
  const colors = useColors();
  return (
    <View testID="alarm-selection-bar" style={styles.bar}>
      <AppButton
        variant="icon"
        label="취소"
        icon={CloseRoundedIcon}
        testID="alarm-selection-close"
        onPress={onClose ?? undefined}
      />
      <AppText
        testID="alarm-selection-count"
        style={styles.count}
        variant="subtitle"
        weight={600}
        numberOfLines={1}
        ellipsizeMode="tail"
        label="{0}개 선택"
        args={[count]}
      />
      <AppButton
        variant="icon"
        label={allSelected ? '선택 해제' : '전체 선택'}
        icon={allSelected ? IndeterminateCheckBoxIcon : SelectAllIcon}
        testID="alarm-select-all"
        buttonTheme={compact}
        onPress={onToggleAll ?? undefined}
      />
      <AppButton
        variant="icon"
        label="삭제"
        icon={DeleteOutlineIcon}
        testID="alarm-delete-selected"
        buttonTheme={{ ...compact, foreground: colors.accent }}
        onPress={onDelete ?? undefined}
      />
    </View>
  );
}

// The kit keeps every hit area at 44 × 44; "compact" here means no padding beyond that.
const compact = { paddingHorizontal: 0, paddingVertical: 0, iconSize: 22 } as const;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 52 },
  count: { flex: 1 },
});
