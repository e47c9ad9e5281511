import { formatDecimal } from '../format/formatting';
import type { AppLocale } from './app_locale';
import { appTranslations } from './app_translations';
import type { TranslationLanguage, TranslationTable } from './translation_table';
import { translationLanguages } from './translation_table';

/** The app's languages, in the order the language list shows them; Korean is the source. */
export const supportedLanguageCodes = ['ko', ...translationLanguages] as const;

export type LanguageCode = (typeof supportedLanguageCodes)[number];

/** A value a placeholder can show: numbers are grouped for the language, none is empty. */
export type TextArgument = string | number | bigint | boolean | null | undefined;

export function isSupportedLanguageCode(code: string): code is LanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

const placeholderPattern = /\{(\d+)\}/g;
const hangulSyllable = /[\uAC00-\uD7A3]/;
const maxRecoverableLength = 4000;
/**
 * A role note after a source text ("일시정지|state") gives one Korean text two rows, for a word
 * that is an action on one control and a state on another; it is never shown.
 */
const roleNote = /\|[a-z]+$/;
/** Languages whose label and value meet at a full-width colon with no space after it. */
const fullWidthColonLanguages: ReadonlySet<LanguageCode> = new Set(['ja', 'zh-HK']);

/** A table key with placeholders, compiled so a text already filled in Korean can be read back. */
interface Template {
  readonly key: string;
  /** Placeholder numbers in the order they appear in the key. */
  readonly indexes: readonly number[];
  readonly regex: RegExp;
  /** Characters of the key outside its placeholders: the more, the more specific the key. */
  readonly literalLength: number;
}

function compileTemplate(key: string): Template {
  const indexes: number[] = [];
  let pattern = '^';
  let literalStart = 0;
  for (const match of key.matchAll(placeholderPattern)) {
    indexes.push(Number(match[1]));
    // `[\s\S]` lets a value span line breaks on engines without the "s" flag.
    pattern += `${escapeRegExp(key.slice(literalStart, match.index))}([\\s\\S]{0,${maxRecoverableLength}}?)`;
    literalStart = match.index + match[0].length;
  }
  pattern += `${escapeRegExp(key.slice(literalStart))}$`;
  const literalLength = key.replace(placeholderPattern, '').length;
  return { key, indexes, regex: new RegExp(pattern), literalLength };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

// Compiled on first use per table, in table order, so the earlier of two equally specific
// matching keys wins.
const templateCache = new WeakMap<TranslationTable, readonly Template[]>();

function templatesOf(table: TranslationTable): readonly Template[] {
  let templates = templateCache.get(table);
  if (templates === undefined) {
    templates = [...table.keys()].filter((key) => /\{\d+\}/.test(key)).map(compileTemplate);
    templateCache.set(table, templates);
  }
  return templates;
}

/** Translates the app's Korean source texts into one language. */
export class AppLocalizations {
  constructor(
    readonly code: LanguageCode,
    private readonly table: TranslationTable = appTranslations.table,
  ) {}

  /** The code in the form the date and number formatters take ("zh_HK"). */
  get localeTag(): string {
    return this.code.replace(/-/g, '_');
  }

  /**
   * The text to show for a Korean source text. A text with no translation stays Korean,
   * and one that arrives already filled is matched against the table's placeholder keys
   * so its values are carried into the translation.
   */
  text(source: string, args: readonly TextArgument[] = []): string {
    if (this.code === 'ko') return this._interpolate(source.replace(roleNote, ''), args);
    const language: TranslationLanguage = this.code;
    const key = source.replace(/\r\n/g, '\n').trim();
    const lead = /^\s*/.exec(source)?.[0] ?? '';
    const tail = key === '' ? '' : (/\s*$/.exec(source)?.[0] ?? '');
    const translation = this.table.get(key)?.[language];
    if (translation !== undefined) return lead + this._interpolate(translation, args) + tail;
    if (args.length === 0 && key.length <= maxRecoverableLength && hangulSyllable.test(key)) {
      const recovered = this.recover(key, language);
      if (recovered !== undefined) return lead + recovered + tail;
    }
    return this._interpolate(source.replace(roleNote, ''), args);
  }

  /** A label and its value ("마감: 2027. 1. 5."), joined by the language's own colon. */
  labelled(label: string, value: string): string {
    return fullWidthColonLanguages.has(this.code) ? `${label}：${value}` : `${label}: ${value}`;
  }

  /** Fills "{n}" with the n-th argument; a placeholder beyond the arguments stays as written. */
  _interpolate(text: string, args: readonly TextArgument[]): string {
    // One pass, so a value that itself holds "{1}" is never filled again.
    return text.replace(placeholderPattern, (placeholder, digits: string) => {
      const index = Number(digits);
      return index < args.length ? this._value(args[index]) : placeholder;
    });
  }

  _value(arg: TextArgument): string {
    if (typeof arg === 'number' || typeof arg === 'bigint')
      return formatDecimal(arg, this.localeTag);
    if (arg === null || arg === undefined) return '';
    return String(arg);
  }

  private recover(key: string, language: TranslationLanguage): string | undefined {
    // The most specific matching key decides: a short key near the top of the table such as
    // "{0}개" also matches "검색 결과 3개", and reading it through that key would leave Korean
    // inside the translation. Among equally specific keys the earlier one wins.
    let best: { readonly template: Template; readonly match: RegExpExecArray } | undefined;
    for (const template of templatesOf(this.table)) {
      if (best !== undefined && template.literalLength <= best.template.literalLength) continue;
      const match = template.regex.exec(key);
      if (match !== null) best = { template, match };
    }
    if (best === undefined) return undefined;
    const { template, match } = best;
    // When the deciding key is not translated yet, a less specific key would only give a
    // wrong reading, so the text stays Korean.
    const translation = this.table.get(template.key)?.[language];
    if (translation === undefined) return undefined;
    const values: string[] = new Array<string>(Math.max(...template.indexes) + 1).fill('');
    template.indexes.forEach((index, group) => {
      values[index] = match[group + 1] ?? '';
    });
    return this._interpolate(translation, values);
  }
}

let appLocalizations: { table: TranslationTable; byCode: Map<LanguageCode, AppLocalizations> } = {
  table: appTranslations.table,
  byCode: new Map(),
};

/**
 * The app's localisations of one language over the app's table as loaded so far; the same
 * instance for a code until another column is loaded.
 */
export function appLocalizationsFor(code: LanguageCode): AppLocalizations {
  if (appLocalizations.table !== appTranslations.table) {
    appLocalizations = { table: appTranslations.table, byCode: new Map() };
  }
  let localizations = appLocalizations.byCode.get(code);
  if (localizations === undefined) {
    localizations = new AppLocalizations(code, appLocalizations.table);
    appLocalizations.byCode.set(code, localizations);
  }
  return localizations;
}

// Legacy ISO 639 codes that some platforms still report.
const canonicalLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi' };

/** The app language a locale asks for; the result is not always one the app supports. */
export function codeForLocale(locale: AppLocale): string {
  const language = locale.languageCode.toLowerCase();
  const canonical = canonicalLanguages[language] ?? language;
  // Every Chinese locale reads the one Traditional Chinese translation.
  return canonical === 'zh' ? 'zh-HK' : canonical;
}

/** The first device locale the app supports; "en" for other languages, "ko" with no locales. */
export function deviceLocaleCode(locales: readonly AppLocale[]): LanguageCode {
  for (const locale of locales) {
    const code = codeForLocale(locale);
    if (isSupportedLanguageCode(code)) return code;
  }
  return locales.length === 0 ? 'ko' : 'en';
}

const localesByCode = new Map<LanguageCode, AppLocale>(
  supportedLanguageCodes.map((code) => {
    const locale: AppLocale =
      code === 'zh-HK' ? { languageCode: 'zh', regionCode: 'HK' } : { languageCode: code };
    return [code, Object.freeze(locale)];
  }),
);

/** The locale of an app language; the same frozen value every time. */
export function localeForCode(code: LanguageCode): AppLocale {
  return localesByCode.get(code) as AppLocale;
}
