/** A locale as the app uses it: a language with an optional script and region. */
export interface AppLocale {
  /** Lower-case language subtag as the platform reports it ("ko", "zh", or a legacy "in"). */
  readonly languageCode: string;
  /** Title-case script subtag ("Hant"), when the locale names one. */
  readonly scriptCode?: string;
  /** Upper-case region subtag ("TW") or a numeric area ("419"), when the locale names one. */
  readonly regionCode?: string;
}

/**
 * Reads a locale tag written with "-" or "_" ("zh-Hant-TW", "zh_TW", "en-US-u-ca-gregory").
 * Variants and extensions are dropped; they never decide the app's language.
 */
export function localeFromTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let regionCode: string | undefined;
  for (const subtag of rest) {
    if (scriptCode === undefined && regionCode === undefined && /^[A-Za-z]{4}$/.test(subtag)) {
      scriptCode = subtag.charAt(0).toUpperCase() + subtag.slice(1).toLowerCase();
    } else if (regionCode === undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(subtag)) {
      regionCode = subtag.toUpperCase();
    } else {
      break;
    }
  }
  return {
    languageCode: language.toLowerCase(),
    ...(scriptCode === undefined ? {} : { scriptCode }),
    ...(regionCode === undefined ? {} : { regionCode }),
  };
}
