import type { Locale } from 'expo-localization';
import { getCalendars, getLocales, useLocales } from 'expo-localization';
import { useMemo } from 'react';

import type { AppLocale } from '../../l10n/app_locale';
import { localeFromTag } from '../../l10n/app_locale';

function toAppLocale(locale: Locale): AppLocale {
  // The tag carries the language's own script and region; `regionCode` may be the
  // device's region setting instead, which does not decide the language.
  return localeFromTag(locale.languageTag || (locale.languageCode ?? ''));
}

/** The device's locales now, in the user's order of preference. */
export function readDeviceLocales(): readonly AppLocale[] {
  return getLocales().map(toAppLocale);
}

/** The device's locales, rendering again when the user changes them. */
export function useDeviceLocales(): readonly AppLocale[] {
  const locales = useLocales();
  return useMemo(() => locales.map(toAppLocale), [locales]);
}

/** Whether the device shows times on a 24-hour clock; false when it does not say. */
export function deviceUses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock ?? false;
}
