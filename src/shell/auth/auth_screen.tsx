import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SignInProvider } from '../../foundation/api/account_endpoints';
import { ApiException } from '../../foundation/api/api_exception';
import { ProfileLegalLinks } from '../../foundation/legal/profile_legal_links';
import { useIsCurrentRoute, useRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { lerpColor } from '../../foundation/ui/theme/palette';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { VimzuController } from '../session/vimzu_controller';
import { AuthLanding } from './auth_landing';
import { AuthLanguageMenu } from './auth_language_menu';
import { AuthProviderButton } from './auth_provider_button';
import { CountryLoginChoice } from './country_login_choice';

/** What the screen shows for a failed sign-in that brings no message of its own. */
const signInFailedText = '로그인을 완료하지 못했습니다. 다시 시도해 주세요.';

/** Narrower sides than the kit's outlined button, so long translations keep a readable size. */
const demoButtonTheme = { paddingHorizontal: 12 } as const;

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
  const isCurrent = useIsCurrentRoute();
  const session = useController(controller, selectSession);
  const busy = useController(controller, selectBusy);
  const sessionError = useController(controller, selectError);
  const [error, setError] = useState<string | null>(null);
  const [provider, setProvider] = useState<SignInProvider | null>(null);
  // Refs, so two taps within one frame see each other and late answers see the unmount.
  const running = useRef<SignInProvider | null>(null);
  const mounted = useMounted();
  const popped = useRef(false);

  const finishIfSignedIn = useCallback(() => {
    if (!mounted() || !popOnSuccess || popped.current) return;
    if (controller.session.user === null || route === null || !route.isCurrent) return;
    popped.current = true;
    route.close(true);
  }, [controller, popOnSuccess, route, mounted]);

  // A sign-in that finished while the screen was covered, or through another path, still
  // closes the screen once it is in front again.
  useEffect(() => {
    finishIfSignedIn();
  }, [finishIfSignedIn, session, isCurrent]);

  const submit = async (action: () => Promise<void>, signInProvider: SignInProvider | null) => {
    if (controller.busy || running.current !== null) return;
    running.current = signInProvider;
    setError(null);
    setProvider(signInProvider);
    try {
      await action();
      if (!mounted()) return;
      finishIfSignedIn();
    } catch (failure) {
      if (mounted()) {
        setError(failure instanceof ApiException ? failure.message : signInFailedText);
      }
    } finally {
      running.current = null;
      if (mounted()) setProvider(null);
    }
  };

  const header = (
    <View style={styles.header}>
      <CountryLoginChoice controller={controller.country} />
      <AuthLanguageMenu />
    </View>
  );

  const content = (
    <View style={styles.content}>
      {sessionError === null ? null : (
        <Notice
          message={sessionError}
          actionLabel="다시 불러오기"
          onAction={() => void controller.refreshSession()}
          testID="auth-session-error"
          actionTestID="auth-session-retry"
        />
      )}
      <AuthProviderButton
        provider="apple"
        available={session.apple}
        busy={busy}
        loading={provider === 'apple'}
        label={session.apple ? 'Apple로 계속하기' : 'Apple 로그인 · 준비 중'}
        onPress={() => void submit(() => controller.login('apple'), 'apple')}
        testID="auth-apple-login"
      />
      <AuthProviderButton
        provider="google"
        available={session.google}
        busy={busy}
        loading={provider === 'google'}
        label={session.google ? 'Google로 계속하기' : 'Google 로그인 · 준비 중'}
        onPress={() => void submit(() => controller.login('google'), 'google')}
        testID="auth-google-login"
      />
      <ProfileLegalLinks />
      {session.demoEnabled ? (
        <View style={styles.demo}>
          <AppButton
            variant="outlined"
            label="참여자 데모로 둘러보기"
            onPress={busy ? undefined : () => void submit(() => controller.loginDemo(), null)}
            testID="auth-demo-login"
            fitLabel
            buttonTheme={demoButtonTheme}
            style={styles.demoButton}
          />
          <AppText
            label="로컬 테스트 계정 · 실제 보상 지급 없음"
            size={11}
            color={colors.muted}
            align="center"
          />
        </View>
      ) : null}
    </View>
  );

  // Drawn opaque: it lies over the hero, whose mark must not show through.
  const notice =
    error === null ? null : (
      <View
        testID="auth-error"
        accessibilityLiveRegion="polite"
        style={[
          styles.errorBox,
          { backgroundColor: lerpColor(colors.background, colors.accent, 0.1) },
        ]}
      >
        <AppText label={error} size={13} lineHeight={1.6} color={colors.accent} align="center" />
      </View>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      {popOnSuccess ? <VimzuAppBar onBack={() => route?.close()} backTestID="auth-back" /> : null}
      <AuthLanding
        header={header}
        content={content}
        notice={notice}
        compact={sessionError !== null}
        insetTop={!popOnSuccess}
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
  content: { alignSelf: 'stretch', gap: 12 },
  errorBox: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 12 },
  demo: { alignItems: 'stretch', gap: 6 },
  demoButton: { alignSelf: 'stretch', minHeight: 48 },
});
