import {
  PersistentAlarmOnboardingStore,
  SecureAlarmOnboardingStore,
} from '../../alarms/onboarding/alarm_onboarding_progress';
import type { ApiClient } from '../../foundation/api/api_client';
import type { AppLocale } from '../../foundation/l10n/app_locale';
import { AppLocaleController } from '../../foundation/l10n/app_locale_controller';
import { AppLocalizationsController } from '../../foundation/l10n/app_localizations_controller';
import { SecureLocaleStore } from '../../foundation/l10n/secure_locale_store';
import { platformBackPresses } from '../../foundation/navigation/back_press_source';
import { MethodChannel } from '../../foundation/platform/channels/method_channel';
import { appInfoChannelName } from '../../foundation/platform/device/app_info_channel';
import type { ScreenPlatform } from '../../foundation/platform/platform_scope';
import type { PlatformServices } from '../../foundation/platform/platform_services';
import { createContentWebView } from '../../foundation/platform/views/content_web_view';
import { ToastController } from '../../foundation/ui/toasts/toast_controller';
import { VimzuController } from '../session/vimzu_controller';
import { AppThemeController } from '../settings/app_theme_controller';
import { SecureAppearanceStore } from '../settings/secure_appearance_store';
import { AppUpdateController } from '../update/app_update_controller';
import { NativeInstalledAppVersion } from '../update/native_installed_app_version';
import { AppServices } from './app_services';
import { RootNavigatorSlot } from './root_navigator_slot';
import { SignedInAppLoadController } from './signed_in_app_load_controller';

/** What the root state is built from; tests hand a client of their own server. */
interface VimzuAppDeps {
  readonly services: PlatformServices;
  readonly deviceLocales: readonly AppLocale[];
  /** The backend client; a new one over the services when absent. */
  readonly client?: ApiClient;
  readonly screens?: Partial<ScreenPlatform>;
  /** The loader of the signed-in app; one that imports it when absent. */
  readonly signedInApp?: SignedInAppLoadController;
}

/**
 * The app-wide state behind the root tree: the four controllers, the toast messenger and
 * the slot of the root navigator. It lives as long as the app and is never replaced.
 */
export class VimzuAppState {
  readonly controller: VimzuController;
  readonly languages: AppLocaleController;
  /** The localisations shown, which follow `languages` once each language's column is in. */
  readonly localizations: AppLocalizationsController;
  readonly appearance: AppThemeController;
  readonly updates: AppUpdateController;
  readonly messenger = new ToastController();
  readonly slot = new RootNavigatorSlot();
  /** The signed-in app's screens, loaded after the landing. */
  readonly signedInApp: SignedInAppLoadController;
  readonly platform: ScreenPlatform;
  /** The alarm tutorial's progress, device-wide. */
  readonly onboarding: PersistentAlarmOnboardingStore;
  private stopLifecycle: (() => void) | null = null;

  constructor({ services, deviceLocales, client: given, screens, signedInApp }: VimzuAppDeps) {
    const storage = services.secureStorage;
    const backend = given ? new AppServices(given) : AppServices.over(services);
    const client = backend.client;
    this.signedInApp =
      signedInApp ??
      new SignedInAppLoadController(undefined, {
        preferences: services.preferences,
        onLoaded: (app) => app.installPublicLogos(services.transport, client.config.apiBase.origin),
      });
    this.controller = new VimzuController(client, {
      storage,
      preferences: services.preferences,
      random: services.random,
      browser: services.authBrowser,
      clock: services.clock,
      channels: services.channels,
      postPush: backend.postPush,
    });
    this.languages = new AppLocaleController({
      store: new SecureLocaleStore(storage),
      deviceLocales,
    });
    this.localizations = new AppLocalizationsController(this.languages);
    this.appearance = new AppThemeController(new SecureAppearanceStore(storage));
    this.updates = new AppUpdateController({
      endpoints: backend.appUpdates,
      installed: new NativeInstalledAppVersion(
        services.phonePlatform,
        new MethodChannel(appInfoChannelName, services.channels),
      ),
      openStore: (address) => services.externalLinks.open(address),
    });
    this.onboarding = new PersistentAlarmOnboardingStore(
      services.preferences,
      new SecureAlarmOnboardingStore(storage),
    );
    this.platform = {
      lifecycle: services.lifecycle,
      appExit: services.appExit,
      externalLinks: services.externalLinks,
      backPresses: platformBackPresses,
      createContentWebView,
      ...screens,
    };
  }

  /** Starts everything at once; none of it is waited for. */
  start(): void {
    this.stopLifecycle ??= this.platform.lifecycle.addListener((state) => {
      if (state !== 'resumed') return;
      void this.controller.refreshSession();
      void this.updates.check();
    });
    // Before the session is asked for, so that a signed-in start fetches the app meanwhile.
    void this.signedInApp.start();
    void this.controller.initialize();
    void this.localizations.start();
    void this.appearance.load();
    void this.updates.check();
  }

  /** Follows the device's languages until the user picks one. */
  deviceLocalesChanged(locales: readonly AppLocale[]): void {
    this.languages.syncDeviceLocales(locales);
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.controller.dispose();
    this.localizations.dispose();
    this.languages.dispose();
    this.updates.dispose();
    this.appearance.dispose();
    this.messenger.dispose();
    this.signedInApp.dispose();
  }
}
