/*
 * Draws a translucent bar pinned over the top of the profile screen, with either a fixed title or
 * the account's avatar and name, and a settings button at its right. The bar keeps no scroll
 * state: the caller passes an offset, which sets the text size, and a collapsed flag, which picks
 * the content, and neither is derived from the other here.
 */
import { StyleSheet, View } from 'react-native';

import type { Account } from '../../foundation/session/account';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';

const SettingsIcon = glyphIcon('settings');

/** The toolbar title's size over the first 80 px of scroll: 27 down to 20 points. */
function toolbarTitleSize(offset: number): number {
  // The clamp keeps t within 0 to 1, so a negative offset from overscroll stays at 27 and anything
  // past 80 stays at 20. At an offset of 40, t is 0.5 and the size is 27 - 3.5 = 23.5.
  const t = Math.min(1, Math.max(0, offset / 80));
  return 27 - 7 * t;
}

/**
 * The floating toolbar: the page title, or the account once its name has scrolled under,
 * and the settings button.
 */
export function AccountToolbar({
  account,
  collapsed,
  offset,
  topInset,
  height,
  onSettings,
}: {
  /**
   * Null keeps the page title in place even when collapsed is true.
   */
  account: Account | null;
  collapsed: boolean;
  offset: number;
  topInset: number;
  /**
   * Counts the top inset too: the inset is padding inside this height, so the row gets height
   * minus topInset.
   */
  height: number;
  onSettings: () => void;
}) {
  const colors = useColors();
  const titleSize = toolbarTitleSize(offset);
  return (
    <View
      testID="profile-toolbar-surface"
      style={[
        styles.toolbar,
        { paddingTop: topInset, height, backgroundColor: withAlpha(colors.background, 0.86) },
      ]}
    >
      <View style={styles.toolbarRow}>
        {collapsed && account !== null ? (
          <View testID="profile-toolbar-account" style={styles.toolbarAccount}>
            <ProfileAvatar
              name={account.name}
              avatarUrl={account.avatarUrl}
              size={28}
              testID="profile-toolbar-avatar"
            />
            <AppText
              testID="profile-toolbar-name"
              size={titleSize}
              weight={700}
              numberOfLines={1}
              style={styles.toolbarName}
            >
              {account.name}
            </AppText>
          </View>
        ) : (
          <AppText
            testID="profile-toolbar-label"
            label="프로필"
            size={titleSize}
            weight={700}
            numberOfLines={1}
            style={styles.toolbarName}
          />
        )}
        <AppButton variant="icon" label="설정" testID="profile-settings" onPress={onSettings}>
          <SettingsIcon size={24} color={colors.text} />
        </AppButton>
      </View>
    </View>
  );
}

/**
 * The absolute position takes the bar out of the layout, so content scrolls beneath it and has to
 * leave room for it. The flex on the name or title fills the row and so pushes the settings button
 * to the edge.
 */
const styles = StyleSheet.create({
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbarRow: {
    flex: 1,
    width: '100%',
    maxWidth: 680,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingRight: 8,
  },
  toolbarAccount: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 },
  toolbarName: { flex: 1 },
});
