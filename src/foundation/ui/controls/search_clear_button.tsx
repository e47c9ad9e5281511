import { CloseRoundedIcon } from '../icons/close_rounded_icon';
import { useColors } from '../theme/app_color_context';
import { AppButton } from './app_button';

/** The cross at the end of a search field that empties its query. */
export function SearchClearButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  const colors = useColors();
  return (
    <AppButton
      testID={testID}
      label="검색어 지우기"
      variant="icon"
      icon={CloseRoundedIcon}
      buttonTheme={{ foreground: colors.muted, iconSize: 20 }}
      onPress={onPress}
    />
  );
}
