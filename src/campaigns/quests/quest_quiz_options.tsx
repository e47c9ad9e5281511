import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { Quest } from '../records/quest';

/** A quiz quest's answers as radio rows, under the count of attempts left. */
export function QuestQuizOptions({
  quest,
  remaining,
  selected,
  onSelect,
}: {
  quest: Quest;
  remaining: number;
  selected: number | null;
  /** Absent while the quest is locked or a write runs. */
  onSelect: ((index: number) => void) | undefined;
}) {
  const colors = useColors();
  return (
    <View style={styles.options}>
      <AppText
        variant="small"
        color={colors.muted}
        label="답을 선택하세요 · 남은 기회 {0}회"
        args={[remaining]}
      />
      {quest.options.map((option, index) => {
        const chosen = selected === index;
        const Mark = chosen ? CheckCircleFilledIcon : CircleOutlineIcon;
        return (
          <AppButton
            key={index}
            variant="plain"
            role="radio"
            checked={chosen}
            label={option}
            labelTranslated
            testID={`quest-option-${index}`}
            style={styles.optionButton}
            onPress={onSelect === undefined ? undefined : () => onSelect(index)}
          >
            <View style={styles.option}>
              <Mark size={22} color={chosen ? colors.accent : colors.muted} />
              <AppText style={styles.grow}>{option}</AppText>
            </View>
          </AppButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  options: { gap: 4 },
  // The kit button centres its content; the rows start at one left edge whatever their text.
  optionButton: { justifyContent: 'flex-start' },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 6 },
});
