/*
 * Shows a profile's bell and runs the whole change of its notification mode: the sheet, the
 * request, the push preparation, then a toast or the permission help. The button is drawn from
 * three values selected from the controller, while `select` runs across several awaits and checks
 * `mounted()` before it goes on, as the user may have left the profile by then. The mode is set
 * before push is prepared, so a denied permission does not undo it.
 */
import { useNavigator } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showError } from '../../foundation/ui/toasts/show_error';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import {
  selectFollowingBusy,
  selectNotifyBusy,
  selectProfile,
  type SocialController,
} from '../profile/social_controller';
import { showPostNotificationModeSheet } from './post_notification_mode_sheet';
import { showPostPushHelpSheet } from './post_push_help_sheet';
import { usePreparePostPush } from './post_push_preparation';

// Stands in for the bell while the device's push registration runs.
const Busy: IconComponent = ({ color }) => (
  <CircularProgress size={16} strokeWidth={2} color={color} />
);

/**
 * Both icons are created once, outside the component. Made during a render they would be new
 * component types each time, and React would remount the icon.
 */
const BellOn = glyphIcon('bellRing');
const BellAdd = glyphIcon('bellAdd');

/** The bell of a profile: chooses the post notification mode, then prepares push for it. */
export function ProfilePostNotificationButton({ controller }: { controller: SocialController }) {
  const colors = useColors();
  const navigator = useNavigator();
  const messenger = useToastController();
  const mounted = useMounted();
  const preparePostPush = usePreparePostPush();
  const profile = useController(controller, selectProfile);
  const followingBusy = useController(controller, selectFollowingBusy);
  const notifyBusy = useController(controller, selectNotifyBusy);
  // A profile that is not loaded counts as off. 'posts' and 'postsAndReplies' both count as on, so
  // the bell does not tell them apart.
  const on = (profile?.postNotifications ?? 'off') !== 'off';

  const select = async () => {
    // Reads the controller's state at the moment of the press instead of the value from the last
    // render.
    const shown = controller.state.profile;
    if (shown === null || shown.isMe) return;
    const mode = await showPostNotificationModeSheet(navigator, shown);
    if (mode === undefined || !mounted()) return;
    try {
      await controller.setPostNotifications(mode);
    } catch (error) {
      // The return matters as much as the message: without it push would be prepared, and success
      // announced, for a mode that was not set.
      if (mounted()) showError(messenger, error);
      return;
    }
    if (!mounted()) return;
    // Turning notifications off ends here, so it never leads to a permission prompt.
    if (mode === 'off') {
      showVimzuToast(messenger, '게시글 알림을 껐어요.');
      return;
    }
    const access = await preparePostPush();
    if (!mounted()) return;
    // The last branch covers 'unavailable': the mode is on all the same, and the toast points to
    // the notification history instead of promising a push.
    if (access === 'denied') await showPostPushHelpSheet(navigator);
    else if (access === 'granted') showVimzuToast(messenger, '게시글 알림을 켰어요.');
    else showVimzuToast(messenger, '게시글 알림을 켰어요. 새 소식은 알림 내역에서 확인해 주세요.');
  };

  return (
    <AppButton
      variant="icon"
      label="게시글 알림"
      testID={`profile-post-notifications-${controller.userId}`}
      role="switch"
      checked={on}
      icon={notifyBusy ? Busy : on ? BellOn : BellAdd}
      buttonTheme={{
        iconSize: 19,
        radius: 999,
        foreground: on ? colors.accent : colors.text,
        border: colors.line,
      }}
      onPress={followingBusy || notifyBusy ? undefined : () => void select()}
    />
  );
}
