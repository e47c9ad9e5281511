/*
 * Runs an account deletion from a confirmation dialog. Confirming leads to remove, which locks the
 * dialog, awaits the controller and then either closes the route or unlocks with a message. The
 * deleting state drives what is drawn and whether the dialog may be dismissed, while the running
 * ref guards remove against a second start.
 */
import { useRef, useState } from 'react';

import { ApiException } from '../../foundation/api/api_exception';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuDialogLayout } from '../../foundation/ui/modals/vimzu_dialog_layout';
import { AppText } from '../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { VimzuController } from '../session/vimzu_controller';

const deletionFailed = '계정 탈퇴에 실패했어요. 잠시 후 다시 시도해 주세요.';

/** Asks before the account goes; a failure stays in the dialog so the user can try again. */
export function DeleteAccountDialog({
  controller,
  route,
}: {
  controller: VimzuController;
  route: VimzuRoute<void>;
}) {
  const theme = useVimzuTheme();
  const colors = theme.colors;
  const error = theme.colorScheme.error;
  const [deleting, setDeleting] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A ref changes at once, whereas deleting reaches the button handlers with the next render. Two
  // quick presses could both see deleting as false; the ref turns the second away.
  const running = useRef(false);
  // While the deletion runs, neither the back gesture nor a tap outside closes the dialog.
  usePopGuard(!deleting);

  const remove = async () => {
    if (running.current) return;
    running.current = true;
    setDeleting(true);
    setFailure(null);
    try {
      await controller.account.deleteAccount();
      // The session ended, so the signed-in screens are already on their way out.
      if (route.isActive) route.close();
    } catch (caught) {
      // Unlocking happens on failure alone. After a success deleting stays true, so the buttons
      // remain inert while the dialog goes away.
      setDeleting(false);
      // An ApiException's own message is shown as it is; any other error gets the general text, so
      // its internal wording stays out of the dialog.
      setFailure(caught instanceof ApiException ? caught.message : deletionFailed);
    } finally {
      running.current = false;
    }
  };

  // Both buttons lose their handler during the deletion. An active cancel button would let the
  // dialog close while the request is still under way, and a later failure would have nowhere to
  // appear.
  return (
    <VimzuDialogLayout
      testID="account-delete-confirmation"
      title="계정을 탈퇴할까요?"
      actions={
        <>
          <AppButton
            label="취소"
            testID="account-delete-cancel"
            onPress={deleting ? undefined : () => route.close()}
          />
          <AppButton
            variant="filled"
            label={deleting ? '탈퇴 처리 중…' : '계정 탈퇴'}
            testID="account-delete-submit"
            buttonTheme={{ background: error, foreground: theme.colorScheme.onError }}
            onPress={deleting ? undefined : () => void remove()}
          />
        </>
      }
    >
      <AppText
        textStyle={theme.dialog.content}
        label="프로필, 연결 지갑 정보, 작성한 글·댓글과 참여 기록이 삭제됩니다. 탈퇴 후에는 복구할 수 없습니다."
      />
      <AppText
        variant="footnote"
        color={colors.muted}
        label="신고 처리 등에 필요한 기록은 개인정보처리방침에 따라 보관될 수 있습니다."
      />
      {failure === null ? null : (
        <AppText testID="account-delete-error" variant="small" color={error} label={failure} />
      )}
    </VimzuDialogLayout>
  );
}
