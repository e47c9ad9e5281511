/*
 * Builds the app's root state once and hangs the fixed tree of scopes over it. Device languages
 * flow into the state through an effect, while the localisations and the theme mode flow back out
 * through `useController` into the scopes. Inside them the gates are nested in order: startup,
 * then updates, then alarm onboarding, then the session. The end of the startup gate is what
 * releases update prompts and tells the signed-in app's loader that the launch is over.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setAlarmAccessPlatform } from '../../alarms/access/native_alarm_access_bridge';
import { AlarmOnboardingGate } from '../../alarms/onboarding/alarm_onboarding_gate';
import { appLocalizationsFor } from '../../foundation/l10n/app_localizations';
import type { AppLocalizationsController } from '../../foundation/l10n/app_localizations_controller';
import { LocaleSettingsScope } from '../../foundation/l10n/locale_settings_scope';
import { LocalizationScope } from '../../foundation/l10n/localization_scope';
import {
  type AlarmStandIns,
  StandInAlarmScreen,
} from '../../foundation/platform/alarms/stand_in_alarm_screen';
import { setChannelBackend } from '../../foundation/platform/channels/method_channel';
import {
  readDeviceLocales,
  useDeviceLocales,
} from '../../foundation/platform/device/device_locales';
import { useSystemBrightness } from '../../foundation/platform/device/system_brightness';
import { PlatformScope } from '../../foundation/platform/platform_scope';
import { createPlatformServices } from '../../foundation/platform/platform_services';
import { useController } from '../../foundation/state/use_controller';
import { useAppFonts } from '../../foundation/ui/text/fonts';
import { AnimatedVimzuTheme } from '../../foundation/ui/theme/animated_vimzu_theme';
import { AppSystemBars } from '../../foundation/ui/theme/app_system_bars';
import { appOverlayStyle } from '../../foundation/ui/theme/theme';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { VimzuController } from '../session/vimzu_controller';
import { VimzuControllerScope } from '../session/vimzu_controller_scope';
import type { AppThemeController } from '../settings/app_theme_controller';
import { AppearanceScope } from '../settings/appearance_scope';
import { AppUpdateGate } from '../update/app_update_gate';
import { SessionGate } from './session_gate';
import { StartupGate } from './startup_gate';
import { VimzuAppState } from './vimzu_app_state';

/** The app: its state made from the platform's services once, for the app's whole life. */
export function VimzuApp() {
  // The initialiser runs on the first render and not on later ones, so the services and the state
  // keep their identity. The channel backend and the alarm platform are module-wide settings, made
  // before the root state is built and before anything below renders.
  const [{ state, alarmStandIns }] = useState(() => {
    const services = createPlatformServices();
    setChannelBackend(services.channels);
    setAlarmAccessPlatform(services.alarmAccessPlatform);
    return {
      state: new VimzuAppState({ services, deviceLocales: readDeviceLocales() }),
      alarmStandIns: services.alarmStandIns ?? null,
    };
  });
  const deviceLocales = useDeviceLocales();
  // The constructor got the languages read at creation; this effect passes on later changes. It
  // also runs after the first render, and by then the root's own effect has called `start()`,
  // because React runs a child's effects before its parent's.
  useEffect(() => state.deviceLocalesChanged(deviceLocales), [state, deviceLocales]);
  useAppFonts();
  return <VimzuAppRoot state={state} alarmStandIns={alarmStandIns} />;
}

/**
 * The selectors stand outside the components so that each render hands `useController` the same
 * function.
 */
const selectLocalizations = (shown: AppLocalizationsController) => shown.state.localizations;
const selectMode = (appearance: AppThemeController) => appearance.state.mode;
/**
 * Gives a boolean, not the user: a change from one account straight to another leaves it true, so
 * it cannot serve to detect an account switch.
 */
const selectSignedIn = (controller: VimzuController) => controller.session.user !== null;

/** The fixed tree above every screen, over a root state that it starts and disposes. */
export function VimzuAppRoot({
  state,
  alarmStandIns = null,
}: {
  state: VimzuAppState;
  /** The browser build's alarm stand-ins, whose rings show above every screen. */
  alarmStandIns?: AlarmStandIns | null;
}) {
  // Start and dispose are paired by the state's identity: an unmount or a different `state` prop
  // disposes the old one. Disposal ends the controllers too, so a state should serve one mounted
  // root and not be handed to another afterwards.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // Null until the first localisations are in. Until then the scope falls back to Korean, so that
  // the tree below has texts to read, and the startup gate is told that the app is not ready.
  const localizations = useController(state.localizations, selectLocalizations);
  const mode = useController(state.appearance, selectMode);
  // Read in every mode, because a hook may not be called conditionally. The value counts only
  // while the mode is 'system'; otherwise the mode itself is the brightness and a change on the
  // device has no effect.
  const system = useSystemBrightness();
  return (
    <AppearanceScope controller={state.appearance}>
      <LocaleSettingsScope controller={state.languages}>
        <LocalizationScope localizations={localizations ?? appLocalizationsFor('ko')}>
          <AnimatedVimzuTheme brightness={mode === 'system' ? system : mode}>
            <SafeAreaProvider>
              <PlatformScope platform={state.platform}>
                <VimzuControllerScope controller={state.controller}>
                  <RootSurface>
                    <StartupGate
                      ready={localizations !== null}
                      onFinished={() => {
                        // An offer found during the launch is already held by the controller; this
                        // call notifies its listeners that it may now be shown. Repeated calls
                        // change nothing.
                        state.updates.allowPrompts();
                        state.signedInApp.launchFinished();
                      }}
                    >
                      <AppUpdateGate controller={state.updates} slot={state.slot}>
                        <SignedInOnboarding state={state} />
                      </AppUpdateGate>
                    </StartupGate>
                    {alarmStandIns && <StandInAlarmScreen standIns={alarmStandIns} />}
                  </RootSurface>
                </VimzuControllerScope>
              </PlatformScope>
            </SafeAreaProvider>
          </AnimatedVimzuTheme>
        </LocalizationScope>
      </LocaleSettingsScope>
    </AppearanceScope>
  );
}

/** The app's background and system bars, in the theme's brightness. */
function RootSurface({ children }: { children?: ReactNode }) {
  // The theme comes from context, so this has to be a component rendered below
  // `AnimatedVimzuTheme`; `VimzuAppRoot` itself sits above that provider and could not read it.
  const theme = useVimzuTheme();
  const background = theme.colors.background;
  return (
    <View testID="app-root" style={[styles.root, { backgroundColor: background }]}>
      <AppSystemBars overlay={appOverlayStyle(theme.brightness, background)} />
      {children}
    </View>
  );
}

/** Rebuilt whenever the controller notifies: the onboarding gate around the session gate. */
function SignedInOnboarding({ state }: { state: VimzuAppState }) {
  // The onboarding gate hears only whether someone is signed in, while the session gate gets the
  // controller itself. The pending setup passes from the first to the second, together with the
  // function that reports it as taken.
  const signedIn = useController(state.controller, selectSignedIn);
  return (
    <AlarmOnboardingGate
      store={state.onboarding}
      signedIn={signedIn}
      builder={(pending, consume) => (
        <SessionGate
          controller={state.controller}
          slot={state.slot}
          messenger={state.messenger}
          signedInApp={state.signedInApp}
          pendingSetup={pending}
          onPendingSetupTaken={consume}
        />
      )}
    />
  );
}

/**
 * Without `flex: 1` the view would be only as tall as its content, and the background would not
 * fill the window.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
