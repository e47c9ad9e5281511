import { localeFromTag } from './app_locale';

describe('localeFromTag', () => {
  it.each([
    ['zh-Hant-TW', { languageCode: 'zh', scriptCode: 'Hant', regionCode: 'TW' }],
    ['zh_TW', { languageCode: 'zh', regionCode: 'TW' }],
    ['sr-latn', { languageCode: 'sr', scriptCode: 'Latn' }],
    ['es-419', { languageCode: 'es', regionCode: '419' }],
    // Extensions carry calendars and numbering systems, never the language.
    ['en-US-u-ca-gregory', { languageCode: 'en', regionCode: 'US' }],
    ['KO-kr', { languageCode: 'ko', regionCode: 'KR' }],
    ['', { languageCode: '' }],
  ])('reads %s', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});
