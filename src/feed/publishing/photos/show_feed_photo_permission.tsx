/*
 * Asks in a dialog whether to go to the settings after camera or photo access was refused, and
 * gives the choice back as a boolean. The buttons close the route with their answer, which
 * `showFeedPhotoPermission` awaits; opening the settings is left to its caller.
 */
import type { VimzuNavigatorController } from '../../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../../foundation/navigation/vimzu_route';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { showVimzuDialog } from '../../../foundation/ui/modals/show_vimzu_dialog';
import { VimzuDialogLayout } from '../../../foundation/ui/modals/vimzu_dialog_layout';
import { vimzuModalPrimaryActionStyle } from '../../../foundation/ui/modals/vimzu_modal_primary_action_style';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../../foundation/ui/theme/theme_context';

/**
 * `camera` changes only the title and the explanation; both variants share the buttons and their
 * test ids.
 */
function FeedPhotoPermissionDialog({
  camera,
  route,
}: {
  camera: boolean;
  /**
   * Closing it with a value is how the dialog answers: false for cancel, true for the settings.
   */
  route: VimzuRoute<boolean>;
}) {
  const theme = useVimzuTheme();
  return (
    <VimzuDialogLayout
      testID="feed-photo-permission"
      title={camera ? '카메라 접근 권한이 필요해요.' : '사진 접근 권한이 필요해요.'}
      actions={
        <>
          <AppButton
            label="취소"
            testID="feed-photo-permission-cancel"
            onPress={() => route.close(false)}
          />
          <AppButton
            label="설정 열기"
            testID="feed-photo-permission-settings"
            buttonTheme={vimzuModalPrimaryActionStyle(theme.colors)}
            onPress={() => route.close(true)}
          />
        </>
      }
    >
      <AppText
        textStyle={theme.dialog.content}
        label={
          camera
            ? '사진을 촬영하려면 카메라 접근을 허용해 주세요.'
            : '최근 사진을 보려면 사진 접근을 허용해 주세요.'
        }
      />
    </VimzuDialogLayout>
  );
}

/** Explains a refused camera or photo library; true only when the user chose the settings. */
export async function showFeedPhotoPermission(
  navigator: VimzuNavigatorController,
  { camera = false }: { camera?: boolean } = {},
): Promise<boolean> {
  // The promise settles with the value given to `route.close`, so the dialog needs no callback of
  // its own.
  const answer = await showVimzuDialog<boolean>(navigator, (route) => (
    <FeedPhotoPermissionDialog camera={camera} route={route} />
  ));
  // The strict comparison turns a dialog that ended without a boolean answer into false, so only
  // the settings button leads there.
  return answer === true;
}
