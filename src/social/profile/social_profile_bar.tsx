/*
 * Draws the bar that lies over a profile and reports its measured box to the parent. It keeps no
 * state of its own: the parent decides through collapsed whether the title slot holds the fixed
 * label or the person's details. Details need a loaded profile, and the menu also needs that
 * profile to be someone else's.
 */
import type { LayoutRectangle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { AppSystemBars } from '../../foundation/ui/theme/app_system_bars';
import { ProfileNavigationSurface } from '../header/profile_navigation_surface';
import { useProfileStatusBarStyle, useProfileToolbarExtent } from '../header/profile_toolbar';
import { ProfileMenuButton } from './profile_menu_button';
import { ProfileToolbarDetails } from './profile_toolbar_details';
import type { SocialController } from './social_controller';
import type { SocialProfile } from './social_profile';

/** The bar over the profile: back, the title or (once scrolled past) the person, and the menu. */
export function SocialProfileBar({
  social,
  profile,
  titleSize,
  collapsed,
  onLaidOut,
  onBack,
  onShowDetails,
}: {
  social: SocialController;
  /**
   * While this is null the fixed label stays, even when collapsed is true, and no menu is offered.
   */
  profile: SocialProfile | null;
  /**
   * Feeds both the toolbar extent and the collapsed details, so the bar's height and the title in
   * it follow one number.
   */
  titleSize: number;
  collapsed: boolean;
  /**
   * Called on the first layout and again when the box changes, for instance after a new toolbar
   * extent.
   */
  onLaidOut: (layout: LayoutRectangle) => void;
  onBack: () => void;
  onShowDetails: () => void;
}) {
  const toolbarExtent = useProfileToolbarExtent({ titleSize });
  const statusBarStyle = useProfileStatusBarStyle();
  return (
    <View style={styles.bar} onLayout={({ nativeEvent }) => onLaidOut(nativeEvent.layout)}>
      <AppSystemBars overlay={statusBarStyle} />
      <VimzuAppBar
        height={toolbarExtent}
        backdrop={<ProfileNavigationSurface />}
        centerTitle={false}
        onBack={onBack}
        backTestID="social-profile-back"
        titleContent={
          collapsed && profile !== null ? (
            <ProfileToolbarDetails
              profile={profile}
              titleSize={titleSize}
              onPress={onShowDetails}
            />
          ) : (
            <AppText
              variant="heading"
              weight={700}
              numberOfLines={1}
              accessibilityRole="header"
              label="프로필"
              testID="public-profile-toolbar-label"
            />
          )
        }
        actions={
          profile === null || profile.isMe ? null : (
            <ProfileMenuButton controller={social} profile={profile} />
          )
        }
      />
    </View>
  );
}

/**
 * Absolute placement takes the bar out of the layout flow, so content below does not make room for
 * it. A parent that wants to clear the bar has to use the height from onLaidOut.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
