import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useMemo } from 'react';

import { AppLocaleController } from '../src/foundation/l10n/app_locale_controller';
import { AppLocalizations, type LanguageCode } from '../src/foundation/l10n/app_localizations';
import { appTranslations } from '../src/foundation/l10n/app_translations';
import {
  LocaleSettingsScope,
  useLocaleSettings,
} from '../src/foundation/l10n/locale_settings_scope';
import { LocalizationScope } from '../src/foundation/l10n/localization_scope';
import { localeStorageKey, SecureLocaleStore } from '../src/foundation/l10n/secure_locale_store';
import type { TranslationTable } from '../src/foundation/l10n/translation_table';
import type { AnyPageDefinition } from '../src/foundation/navigation/page_definition';
import type { ExternalLinks } from '../src/foundation/platform/device/external_links';
import { PlatformScope, usePlatform } from '../src/foundation/platform/platform_scope';
import { renderAppHarness } from './app_harness';

/** The localisations of the language controller's code, over the given table. */
function LanguageRoot({ table, children }: { table: TranslationTable; children: ReactNode }) {
  const { code } = useLocaleSettings();
  const localizations = useMemo(() => new AppLocalizations(code, table), [code, table]);
  return <LocalizationScope localizations={localizations}>{children}</LocalizationScope>;
}

function LinksScope({ links, children }: { links?: ExternalLinks; children: ReactNode }) {
  const platform = usePlatform();
  const scoped = useMemo(
    () => (links === undefined ? platform : { ...platform, externalLinks: links }),
    [links, platform],
  );
  return <PlatformScope platform={scoped}>{children}</PlatformScope>;
}

interface ScreenHarnessOptions {
  readonly language?: LanguageCode;
  readonly table?: TranslationTable;
  /** Where outside addresses (mail, web sites) go. */
  readonly links?: ExternalLinks;
}

/**
 * Renders `pages[0]` as the app's first page inside the scopes the root provides: the
 * language controller and its localisations, and the platform's outside links.
 */
export function renderScreens(
  pages: readonly [AnyPageDefinition, ...AnyPageDefinition[]],
  { language = 'ko', table = appTranslations.table, links }: ScreenHarnessOptions = {},
) {
  const stored = new Map<string, string>();
  const locale = new AppLocaleController({
    store: new SecureLocaleStore({
      read: async (key) => stored.get(key) ?? null,
      write: async (key, value) => void stored.set(key, value),
    }),
    deviceLocales: [{ languageCode: language === 'zh-HK' ? 'zh' : language }],
  });
  const harness = renderAppHarness(pages, {
    wrap: (app) => (
      <LinksScope links={links}>
        <LocaleSettingsScope controller={locale}>
          <LanguageRoot table={table}>{app}</LanguageRoot>
        </LocaleSettingsScope>
      </LinksScope>
    ),
  });
  /** The language code the store holds, as the next start would read it. */
  const storedLanguage = () => stored.get(localeStorageKey) ?? null;
  return { ...harness, locale, storedLanguage };
}

/** Gives the sign-in landing its size, as the first layout pass on a screen would. */
export function layOutLanding(width: number, height: number): void {
  fireEvent(screen.getByTestId('auth-landing-space'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Lets real time pass inside `act` until `condition` holds, so answers of the local server
 * and the renders they cause land together; fails after `tries` polls (about two seconds by default).
 */
export async function actUntil(condition: () => boolean, tries = 400): Promise<void> {
  for (let i = 0; i < tries; i += 1) {
    if (condition()) return;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  if (!condition()) throw new Error(`The condition did not hold within ${tries} polls of 5 ms.`);
}

/** The element with `testID` once it is on screen, waited for as `actUntil` does. */
export async function actFind(testID: string) {
  await actUntil(() => screen.queryByTestId(testID) !== null);
  return screen.getByTestId(testID);
}
