/*
 * Shows the account's name and signs it out through the controller. The name is read by
 * subscription, so it follows the session, while the progress of the sign-out is local state that
 * disables the button. A failed sign-out becomes a toast and leaves the page usable for another
 * try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { showError } from '../../foundation/ui/toasts/show_error';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import type { VimzuController } from '../session/vimzu_controller';

/**
 * The fallback covers a session whose user is already gone while this page is still drawn, so the
 * `{0}` of the label is filled with a string and not with undefined.
 */
const selectName = (controller: VimzuController) => controller.session.user?.name ?? '';

/** The signed-in account's page until the home arrives: who is signed in, and sign-out. */
export function SignedInPlaceholderPage({ controller }: { controller: VimzuController }) {
  const theme = useVimzuTheme();
  const insets = useSafeAreaInsets();
  const messenger = useToastMessenger();
  const name = useController(controller, selectName);
  const [signingOut, setSigningOut] = useState(false);

  // A failed logout ends in the catch below, which is why the button can drop this promise without
  // leaving a rejection unhandled.
  const signOut = async () => {
    setSigningOut(true);
    try {
      await controller.logout();
    } catch (error) {
      // The error stops here, so the line after the block runs on failure too and gives the button
      // its press back.
      showError(messenger, error);
    }
    // A successful sign-out replaces this page's tree; the state update is then dropped.
    setSigningOut(false);
  };

  return (
    <View
      testID="signed-in-page"
      style={[
        styles.page,
        { backgroundColor: theme.colors.background, paddingTop: insets.top + 24 },
      ]}
    >
      <AppText textStyle={theme.dialog.title} accessibilityRole="header" label="내 계정" />
      <AppText
        testID="signed-in-account-name"
        textStyle={theme.dialog.content}
        label="{0} 계정으로 로그인되어 있습니다."
        args={[name]}
      />
      <AppButton
        variant="outlined"
        label="로그아웃"
        testID="sign-out"
        onPress={signingOut ? undefined : () => void signOut()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 24, gap: 16, alignItems: 'flex-start' },
});
