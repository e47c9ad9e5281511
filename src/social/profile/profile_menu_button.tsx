/*
 * Puts an icon button in the bar whose press awaits a menu choice and passes it on to the share or
 * the report flow. A running share is tracked twice: in a ref that turns away a second run, and in
 * state that takes the press handler off the button. After an await, state is set and the next
 * step started only while the button is still mounted.
 */
import { useRef, useState } from 'react';

import { useNavigator } from '../../foundation/navigation/route_context';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { MoreHorizIcon } from '../../foundation/ui/icons/more_horiz_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { showSocialProfileReport } from '../reports/show_feed_report';
import { shareSocialProfile, useFeedShareContext } from '../share/share_feed_post';
import { showProfileMenu } from './show_profile_menu';
import type { SocialController } from './social_controller';
import type { SocialProfile } from './social_profile';

/** The bar's menu on someone else's profile: share the profile or report it. */
export function ProfileMenuButton({
  controller,
  profile,
}: {
  controller: SocialController;
  profile: SocialProfile;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  const messenger = useToastController();
  const shareContext = useFeedShareContext();
  const mounted = useMounted();
  const [sharing, setSharing] = useState(false);
  // A ref changes at once, while `sharing` keeps its old value until the next render, so two calls
  // from the same render would both pass a check on the state.
  const running = useRef(false);

  const shareProfile = async () => {
    if (running.current) return;
    running.current = true;
    setSharing(true);
    try {
      await shareSocialProfile(shareContext, profile.author);
    } finally {
      // Reset in `finally`, so a share that throws does not block later ones.
      running.current = false;
      if (mounted()) setSharing(false);
    }
  };
  const open = async () => {
    const choice = await showProfileMenu(navigator, controller.userId);
    // The page can go away while the menu is open. A choice that is neither 'share' nor 'report'
    // also ends here without effect.
    if (!mounted()) return;
    if (choice === 'share') await shareProfile();
    else if (choice === 'report') {
      await showSocialProfileReport(
        { navigator, messenger, mounted },
        controller.api,
        controller.userId,
      );
    }
  };
  return (
    <AppButton
      variant="icon"
      label="프로필 메뉴"
      testID={`profile-menu-${controller.userId}`}
      icon={MoreHorizIcon}
      buttonTheme={{ iconSize: 20, foreground: colors.muted }}
      onPress={sharing ? undefined : () => void open()}
    />
  );
}
