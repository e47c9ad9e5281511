/*
 * Lays out the top of the user's own profile: the cover image, then a row where the avatar is
 * pulled up over the cover by a negative margin, with the edit and drafts buttons opposite. It
 * keeps no state. The account supplies the images and the name, editing is handed to the caller,
 * and the drafts button gets the client, the author and the alerts it works with.
 */
import { StyleSheet, View } from 'react-native';

import type { DeviceAlertController } from '../../alarms/device_alert_controller';
import { feedViewer } from '../../feed/pane/feed_viewer';
import { AccountDraftsButton } from '../../feed/publishing/drafts/account_drafts_button';
import type { ApiClient } from '../../foundation/api/api_client';
import type { Account } from '../../foundation/session/account';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { EditRoundedIcon } from '../../foundation/ui/icons/edit_rounded_icon';
import { ScaleDownText } from '../../foundation/ui/text/scale_down_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { ProfileCover } from '../../social/images/profile_cover';

/**
 * Outer diameter, border included. The picture is 80 - 6 = 74 px, since the 3 px border takes room
 * on both sides; changing the border width means changing that 6 too.
 */
const avatarSize = 80;

/** The header buttons' labels: they shrink on a narrow phone rather than wrap. */
const actionLabel = { size: textRoles.small, weight: 600 } as const;

/** The own profile's cover with the avatar over its lower edge and the edit and drafts buttons. */
export function AccountProfileBanner({
  account,
  client,
  alerts,
  topInset,
  onEdit,
}: {
  account: Account;
  client: ApiClient;
  alerts: DeviceAlertController | null;
  /**
   * Padding above the cover, which keeps it below the area the caller reserves at the top.
   */
  topInset: number;
  onEdit: () => void;
}) {
  const colors = useColors();
  // The avatar's border takes the page's background colour, so it reads as a gap between the
  // picture and the cover. The drafts button is given a non-null author: the ! relies on
  // feedViewer returning one for an account that is present.
  return (
    <View style={{ paddingTop: topInset }}>
      <ProfileCover coverUrl={account.coverUrl} testID="my-profile-cover" />
      <View style={styles.avatarRow}>
        <View style={[styles.avatar, { borderColor: colors.background }]}>
          <ProfileAvatar
            name={account.name}
            avatarUrl={account.avatarUrl}
            size={avatarSize - 6}
            testID="my-profile-avatar"
          />
        </View>
        <View style={styles.profileActions}>
          <AppButton
            variant="outlined"
            label="프로필 수정"
            testID="edit-profile"
            onPress={onEdit}
            style={styles.editButton}
          >
            <EditRoundedIcon size={16} color={colors.text} />
            <ScaleDownText label="수정" textStyle={actionLabel} sizeToContent />
          </AppButton>
          <AccountDraftsButton
            client={client}
            author={feedViewer(account)!}
            alerts={alerts}
            style={styles.editButton}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The avatar's top margin of -40 lifts half of its 80 px over the cover and leaves the lower half
 * in the row. A radius of 40 makes it a circle.
 */
const styles = StyleSheet.create({
  avatarRow: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
  },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    borderWidth: 3,
    marginTop: -avatarSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The buttons keep inside the page's side margin on a narrow phone, shrinking before the edge.
  profileActions: { flexDirection: 'row', gap: 8, flexShrink: 1, marginLeft: 4 },
  editButton: { maxWidth: 128, flexShrink: 1, gap: 4, marginTop: 8, paddingHorizontal: 10 },
});
