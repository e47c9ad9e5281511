/*
 * Shows a dialog for a missing alarm permission and opens the matching device setting from it.
 * `showAlarmPermissionError` lets only `AlarmPermissionRequired` through and waits until the
 * dialog's route ends. A successful attempt closes the dialog; a failed one leaves it open with a
 * message, ready for another try. While an attempt runs, both buttons and the back press are held
 * off, so the route stays until the answer is in.
 */
import { useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuDialog } from '../../foundation/ui/modals/show_vimzu_dialog';
import { VimzuDialogLayout } from '../../foundation/ui/modals/vimzu_dialog_layout';
import { AppText } from '../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import { AlarmPermissionRequired, type AlarmSchedulingPermission } from '../alarm_state_error';

/**
 * Says that the setting could not be opened and asks the user to find this app in the device
 * settings.
 */
const openFailedText = '설정을 열지 못했어요. 기기 설정에서 이 앱을 찾아 확인해 주세요.';

/** Opens the device setting of a missing permission; true when something was shown. */
export type OpenAlarmSetting = (permission: AlarmSchedulingPermission) => Promise<boolean>;

/**
 * The name must match the one the native side registers. Only a reply of true counts as opened;
 * null and false both lead to the failure message.
 */
const accessChannel = new MethodChannel('tamrik.vimzu/alarm-access');

// The access items carry the permissions' own names on the channel.
const openOnDevice: OpenAlarmSetting = async (permission) =>
  (await accessChannel.invokeMethod<boolean | null>('open', permission)) === true;

/**
 * Explains a missing device permission and opens its setting in one tap; any other error
 * shows nothing. Never fails.
 */
export async function showAlarmPermissionError(
  navigator: VimzuNavigatorController,
  error: unknown,
  open: OpenAlarmSetting = openOnDevice,
): Promise<void> {
  if (!(error instanceof AlarmPermissionRequired)) return;
  // Puts away a keyboard left open by the page below, so it does not take up the dialog's space.
  Keyboard.dismiss();
  // A tap outside does not close the dialog, since that would also work in the middle of an
  // attempt.
  await showVimzuDialog<void>(
    navigator,
    (route) => <AlarmPermissionDialog error={error} route={route} open={open} />,
    { barrierDismissible: false },
  );
}

function AlarmPermissionDialog({
  error,
  route,
  open,
}: {
  error: AlarmPermissionRequired;
  route: VimzuRoute<void>;
  open: OpenAlarmSetting;
}) {
  const theme = useVimzuTheme();
  const [opening, setOpening] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref changes at once, while `opening` changes only with the next render. Two taps before that
  // render would both see `opening` as false.
  const running = useRef(false);
  // Leaving is allowed only while no attempt runs.
  usePopGuard(!opening);

  const openSettings = async () => {
    if (running.current) return;
    running.current = true;
    setOpening(true);
    setFailure(null);
    let opened = false;
    // An exception from the opener, such as a channel without a handler, is treated like an answer
    // of false, so the user sees the message.
    try {
      opened = await open(error.permission);
    } catch {
      opened = false;
    }
    running.current = false;
    // The route may have ended during the wait; closing it or setting state would then act on a
    // dialog that is gone.
    if (!route.isActive) return;
    // `opening` stays true on this path, so the buttons remain disabled until the dialog is gone.
    if (opened) {
      route.close();
      return;
    }
    setOpening(false);
    setFailure(openFailedText);
  };

  // An undefined `onPress` is what disables a button, so both are off during an attempt.
  return (
    <VimzuDialogLayout
      testID="alarm-permission-dialog"
      title="알람 권한이 필요해요"
      actions={
        <>
          <AppButton
            label="나중에"
            testID="alarm-permission-later"
            onPress={opening ? undefined : () => route.close()}
          />
          <AppButton
            variant="filled"
            label="설정 열기"
            testID="alarm-permission-open-settings"
            onPress={opening ? undefined : () => void openSettings()}
          />
        </>
      }
    >
      <AppText textStyle={theme.dialog.content} label={error.message} />
      {failure === null ? null : (
        <AppText
          testID="alarm-permission-failure"
          variant="small"
          color={theme.colorScheme.error}
          label={failure}
        />
      )}
    </VimzuDialogLayout>
  );
}
