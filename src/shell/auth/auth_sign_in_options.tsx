/*
 * Draws the ways to sign in purely from its props and keeps no state of its own. A press wraps a
 * controller call in a closure and hands it to `submit` with the provider it belongs to; progress
 * then comes back as new `busy` and `provider` values. The retry of a failed session load goes
 * straight to the controller instead, so it does not pass through the sign-in flow of `submit`.
 */
import { StyleSheet, View } from 'react-native';

import type { SignInProvider } from '../../foundation/api/account_endpoints';
import { ProfileLegalLinks } from '../../foundation/legal/profile_legal_links';
import type { Session } from '../../foundation/session/session';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { VimzuController } from '../session/vimzu_controller';
import { AuthProviderButton } from './auth_provider_button';

/** Narrower sides than the kit's outlined button, so long translations keep a readable size. */
const demoButtonTheme = { paddingHorizontal: 12 } as const;

/**
 * The ways in that the session offers: its load failure, the provider buttons, the legal
 * links, and the demo sign-in when the backend allows it.
 */
export function AuthSignInOptions({
  controller,
  session,
  sessionError,
  busy,
  provider,
  submit,
}: {
  controller: VimzuController;
  /**
   * A provider the session does not offer keeps its button, with `available` false and the "준비 중"
   * label, whereas the demo block is left out altogether when `demoEnabled` is false.
   */
  session: Session;
  sessionError: string | null;
  /**
   * While true, the demo button loses its `onPress`; the provider buttons receive the flag itself.
   */
  busy: boolean;
  /** The provider whose sign-in runs. */
  provider: SignInProvider | null;
  /**
   * The action comes as a function that has not started, so `submit` can turn it down before any
   * request is made. A press on Google passes 'google', and only that button gets `loading`; the
   * demo passes null, as no provider button should show progress for it.
   */
  submit: (action: () => Promise<void>, provider: SignInProvider | null) => Promise<void>;
}) {
  const colors = useColors();
  return (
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
            variant="caption"
            color={colors.muted}
            align="center"
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', gap: 12 },
  demo: { alignItems: 'stretch', gap: 6 },
  demoButton: { alignSelf: 'stretch', minHeight: 48 },
});
