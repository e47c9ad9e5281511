/*
 * Renders a centred column for someone without a session: a person glyph in a tinted circle, two
 * lines of copy, a sign-in button and the legal links. It holds no state and starts no sign-in by
 * itself; a press on the button goes straight to the caller's onSignIn.
 */
import { StyleSheet, View } from 'react-native';

import { ProfileLegalLinks } from '../../foundation/legal/profile_legal_links';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

const PersonIcon = glyphIcon('person');

/** The profile tab while signed out: an invitation to sign in and the legal links. */
export function AccountSignedOut({ onSignIn }: { onSignIn: () => void }) {
  const colors = useColors();
  return (
    <View testID="account-signed-out" style={styles.signedOut}>
      <View style={[styles.personCircle, { backgroundColor: colors.surface }]}>
        <PersonIcon size={36} color={colors.muted} />
      </View>
      <AppText label="퀘스트를 함께 시작해요" variant="heading" weight={700} align="center" />
      <AppText
        label="로그인하고 참여 기록을 이어가세요."
        variant="body"
        color={colors.muted}
        align="center"
      />
      <AppButton variant="filled" label="로그인" testID="account-sign-in" onPress={onSignIn} />
      <ProfileLegalLinks />
    </View>
  );
}

/**
 * The circle stays round because its radius is half of its 72-point side, so a new size needs a
 * new radius as well.
 */
const styles = StyleSheet.create({
  signedOut: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  personCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
