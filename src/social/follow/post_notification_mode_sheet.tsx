/*
 * Lets the viewer pick one of three post notification modes for a profile from a radio list in a
 * sheet. `modeRows` gives the rows and their order, the profile's current mode decides which row
 * is marked, and a press closes the route with that row's mode, which resolves the caller's
 * promise. Nothing is stored here, so the caller has to send the chosen mode on.
 */
import { StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CheckCircleFilledIcon } from '../../foundation/ui/icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../../foundation/ui/icons/circle_outline_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { PostNotificationMode, type SocialProfile } from '../profile/social_profile';

/**
 * A mode without a row here could not be chosen, and a profile already set to it would show no
 * marked row at all.
 */
const modeRows: readonly { mode: PostNotificationMode; title: string; subtitle: string }[] = [
  { mode: 'posts', title: '모든 게시물', subtitle: '이 계정의 새 게시글 알림을 받습니다.' },
  {
    mode: 'postsAndReplies',
    title: '게시물 및 답글',
    subtitle: '이 계정의 새 게시글과 답글 알림을 받습니다.',
  },
  { mode: 'off', title: '끄기', subtitle: '이 계정의 게시글 알림을 받지 않습니다.' },
];

/** Asks which post notifications the viewer wants of a profile; undefined when dismissed. */
export function showPostNotificationModeSheet(
  navigator: VimzuNavigatorController,
  profile: SocialProfile,
): Promise<PostNotificationMode | undefined> {
  // The builder closes over the profile it was given, so the mark shows the mode that this object
  // held when the sheet was requested.
  return showVimzuSheet<PostNotificationMode>(navigator, (route) => (
    <PostNotificationModeSheet route={route} profile={profile} />
  ));
}

function PostNotificationModeSheet({
  route,
  profile,
}: {
  route: VimzuRoute<PostNotificationMode>;
  profile: SocialProfile;
}) {
  const colors = useColors();
  const { handle } = profile.author;
  return (
    <View testID="post-notification-mode-sheet" style={styles.sheet}>
      <AppText variant="heading" weight={700} role="heading" label="게시글 알림" />
      {handle === null ? null : (
        <AppText
          color={colors.muted}
          testID="post-notification-mode-handle"
        >{`@${handle}`}</AppText>
      )}
      {modeRows.map(({ mode, title, subtitle }) => {
        // The marked row can be pressed like the others and returns the mode already set, so a
        // result other than undefined does not prove a change.
        const chosen = mode === profile.postNotifications;
        // The capital letter matters: JSX reads a lower-case tag as the name of a built-in
        // element, not as this variable.
        const Mark = chosen ? CheckCircleFilledIcon : CircleOutlineIcon;
        return (
          <AppButton
            key={mode}
            variant="plain"
            role="radio"
            checked={chosen}
            label={title}
            testID={`post-notification-mode-${PostNotificationMode.wireValue(mode)}`}
            onPress={() => route.close(mode)}
          >
            <View style={styles.row}>
              <View style={styles.texts}>
                <AppText weight={600} label={title} />
                <AppText variant="small" color={colors.muted} label={subtitle} />
              </View>
              <Mark size={22} color={chosen ? colors.accent : colors.muted} />
            </View>
          </AppButton>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 24, gap: 8 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
});
