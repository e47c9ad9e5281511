import { getCalendars } from 'expo-localization';
import { useEffect, useState } from 'react';

import type { AppLocale } from '../../l10n/app_locale';
import { localeFromTag } from '../../l10n/app_locale';

const languageChange = 'languagechange';

/**
 * The page's language tags, in the user's order. Read from the navigator directly: the
 * library's reader formats numbers in every language to learn separators the app never asks
 * for, which is a good part of the first frame on a slow phone.
 */
function languageTags(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages?.length > 0) return navigator.languages;
    if (navigator.language) return [navigator.language];
  }
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

/** The device's locales now, in the user's order of preference. */
export function readDeviceLocales(): readonly AppLocale[] {
  return languageTags().map(localeFromTag);
}

/** The device's locales, rendering again when the user changes them. */
export function useDeviceLocales(): readonly AppLocale[] {
  const [locales, setLocales] = useState(readDeviceLocales);
  useEffect(() => {
    const changed = () => setLocales(readDeviceLocales());
    window.addEventListener(languageChange, changed);
    return () => window.removeEventListener(languageChange, changed);
  }, []);
  return locales;
}

/** Whether the device shows times on a 24-hour clock; false when it does not say. */
export function deviceUses24HourClock(): boolean {
  return getCalendars()[0]?.uses24hourClock ?? false;
}
