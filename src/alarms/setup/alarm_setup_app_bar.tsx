import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/** The bar of an alarm's setup page: its title, the way back and, for a saved rule, delete. */
export function AlarmSetupAppBar({
  title,
  backTestID,
  onBack,
  deleteTestID,
  onDelete,
}: {
  title: string;
  backTestID: string;
  onBack: (() => void) | undefined;
  deleteTestID: string;
  /** Null for a new rule, which has nothing to delete; undefined while the page is locked. */
  onDelete: (() => void) | null | undefined;
}) {
  const colors = useColors();
  return (
    <VimzuAppBar
      title={title}
      onBack={onBack}
      backTestID={backTestID}
      actions={
        onDelete === null ? undefined : (
          <AppButton
            variant="text"
            label="삭제"
            testID={deleteTestID}
            buttonTheme={{ foreground: colors.accent }}
            onPress={onDelete}
          />
        )
      }
    />
  );
}
