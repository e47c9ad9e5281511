import { StyleSheet, View } from 'react-native';

import { useRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor } from '../../foundation/ui/theme/palette';
import type { VimzuController } from '../session/vimzu_controller';
import { AuthLanding } from './auth_landing';
import { AuthLanguageMenu } from './auth_language_menu';
import { AuthSignInOptions } from './auth_sign_in_options';
import { CountryLoginChoice } from './country_login_choice';
import { useAuthSubmit } from './use_auth_submit';

const selectSession = (c: VimzuController) => c.session;
const selectBusy = (c: VimzuController) => c.busy;
const selectError = (c: VimzuController) => c.error;

/**
 * The sign-in screen: the providers the session offers, the demo sign-in when the backend
 * allows it, the language menu and the country opt-in. With `popOnSuccess` it is a pushed
 * page that closes itself with true once someone is signed in.
 */
export function AuthScreen({
  controller,
  popOnSuccess,
}: {
  controller: VimzuController;
  popOnSuccess: boolean;
}) {
  const colors = useColors();
  const route = useRoute();
  const session = useController(controller, selectSession);
  const busy = useController(controller, selectBusy);
  const sessionError = useController(controller, selectError);
  const { error, provider, submit } = useAuthSubmit({ controller, popOnSuccess, session });
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {popOnSuccess ? <VimzuAppBar onBack={() => route?.close()} backTestID="auth-back" /> : null}
      <AuthLanding
        header={
          <View style={styles.header}>
            <CountryLoginChoice controller={controller.country} />
            <AuthLanguageMenu />
          </View>
        }
        content={
          <AuthSignInOptions
            controller={controller}
            session={session}
            sessionError={sessionError}
            busy={busy}
            provider={provider}
            submit={submit}
          />
        }
        notice={error === null ? null : <AuthErrorNotice error={error} />}
        compact={sessionError !== null}
        insetTop={!popOnSuccess}
      />
    </View>
  );
}

/** A failed sign-in, drawn opaque: it lies over the hero, whose mark must not show through. */
function AuthErrorNotice({ error }: { error: string }) {
  const colors = useColors();
  return (
    <View
      testID="auth-error"
      accessibilityLiveRegion="polite"
      style={[
        styles.errorBox,
        { backgroundColor: lerpColor(colors.background, colors.accent, 0.1) },
      ]}
    >
      <AppText
        label={error}
        variant="small"
        lineHeight={1.6}
        color={colors.accent}
        align="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Each side takes the room it needs rather than half the row, so neither wraps early.
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 8,
  },
  errorBox: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
});
