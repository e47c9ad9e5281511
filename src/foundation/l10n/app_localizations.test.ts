import listedKeys from '../../../test/fixtures/listed_translation_keys.json';
import { localeFromTag } from './app_locale';
import {
  AppLocalizations,
  codeForLocale,
  deviceLocaleCode,
  localeForCode,
  supportedLanguageCodes,
} from './app_localizations';
import { appTranslations } from './app_translations';
import { buildTranslationTable, translationLanguages } from './translation_table';

function tableOf(rows: readonly (readonly [key: string, en: string])[]) {
  const en: Record<string, string> = {};
  for (const [key, translation] of rows) en[key] = translation;
  return buildTranslationTable(
    rows.map(([key]) => key),
    { en },
  );
}

const english = (rows: readonly (readonly [string, string])[]) =>
  new AppLocalizations('en', tableOf(rows));

describe('text: looking up a source text', () => {
  const l10n = english([
    ['{0}초 전', '{0} sec'],
    ['계정으로 시작하고,\n참여를 이어가세요.', 'Sign in,\nand keep going.'],
    ['{0}에서 {1}하기', '{1} on {0}'],
  ]);

  it('keeps the white space around the source around the translation', () => {
    expect(l10n.text('\n{0}초 전  ', [3])).toBe('\n3 sec  ');
  });

  it('finds the row of a text written with "\\r\\n" line breaks', () => {
    expect(l10n.text('계정으로 시작하고,\r\n참여를 이어가세요.')).toBe('Sign in,\nand keep going.');
  });

  it('fills a translation whose placeholders run in another order', () => {
    expect(l10n.text('{0}에서 {1}하기', ['X', '리포스트'])).toBe('리포스트 on X');
  });

  it('shows a text with no row in Korean, untrimmed, with its arguments filled', () => {
    expect(l10n.text(' 없는 문장 {0} ', [1500])).toBe(' 없는 문장 1,500 ');
  });

  it('shows a row not yet translated into the language in Korean', () => {
    const japanese = new AppLocalizations('ja', tableOf([['{0}초 전', '{0} sec']]));
    expect(japanese.text('{0}초 전', [5])).toBe('5초 전');
    expect(japanese.text('5초 전')).toBe('5초 전');
  });

  it('returns the Korean source in Korean, with Korean grouping of numbers', () => {
    const korean = new AppLocalizations('ko', tableOf([['{0}초 전', '{0} sec']]));
    expect(korean.text('{0}초 전', [12345])).toBe('12,345초 전');
    expect(korean.text(' 5초 전')).toBe(' 5초 전');
  });
});

describe('text: one Korean text in two roles', () => {
  const rows = [
    ['일시정지', 'Pause'],
    ['일시정지|state', 'Paused'],
  ] as const;

  it.each([
    ['en', '일시정지', 'Pause'],
    ['en', '일시정지|state', 'Paused'],
    // Korean shows the same word in both roles; the note is never drawn.
    ['ko', '일시정지|state', '일시정지'],
    // A language without the row falls back to the Korean word, not to the note.
    ['ja', '일시정지|state', '일시정지'],
  ] as const)('%s %s reads %s', (code, source, shown) => {
    expect(new AppLocalizations(code, tableOf(rows.map(([k, v]) => [k, v]))).text(source)).toBe(
      shown,
    );
  });
});

describe('labelled: a label and its value', () => {
  it.each([
    ['ko', '마감: 1월 5일'],
    ['en', '마감: 1월 5일'],
    ['ja', '마감：1월 5일'],
    ['zh-HK', '마감：1월 5일'],
    ['th', '마감: 1월 5일'],
  ] as const)('joins them with the colon of %s', (code, joined) => {
    expect(new AppLocalizations(code, tableOf([])).labelled('마감', '1월 5일')).toBe(joined);
  });
});

describe('text: recovering the arguments of a text filled in Korean', () => {
  it('translates a filled text through its placeholder key', () => {
    const l10n = english([['{0}초 전', '{0} sec']]);
    expect(l10n.text('5초 전')).toBe('5 sec');
    expect(l10n.text('  5초 전\n')).toBe('  5 sec\n');
  });

  it('carries every value to its place in the translation, line breaks included', () => {
    const l10n = english([['{0}에서 {1}하기', '{1} on {0}']]);
    expect(l10n.text('첫 줄\n둘째 줄에서 (a+b)*하기')).toBe('(a+b)* on 첫 줄\n둘째 줄');
  });

  it.each([
    ['first', ['{0}개 퀘스트', '{0} 퀘스트']],
    ['later', ['{0} 퀘스트', '{0}개 퀘스트']],
  ])('reads a filled text through the most specific matching key (%s in the table)', (_, order) => {
    const translations: Record<string, string> = {
      '{0} 퀘스트': 'Quest: {0}',
      '{0}개 퀘스트': '{0} quests',
    };
    const l10n = english(order.map((key) => [key, translations[key] ?? ''] as const));
    expect(l10n.text('3개 퀘스트')).toBe('3 quests');
  });

  it.each([
    ['{0}개 {1}', ['{0}개 {1}', '{0} {1}트'], 'A:3/퀘스트'],
    ['{0} {1}트', ['{0} {1}트', '{0}개 {1}'], 'B:3개/퀘스'],
  ])('lets the earlier of two equally specific keys win (%s first)', (_, order, expected) => {
    const translations: Record<string, string> = {
      '{0}개 {1}': 'A:{0}/{1}',
      '{0} {1}트': 'B:{0}/{1}',
    };
    const l10n = english(order.map((key) => [key, translations[key] ?? ''] as const));
    expect(l10n.text('3개 퀘스트')).toBe(expected);
  });

  it('keeps a filled text Korean when its most specific key is not translated yet', () => {
    const table = buildTranslationTable(['{0}개 퀘스트', '{0} 퀘스트'], {
      en: { '{0} 퀘스트': 'Quest: {0}' },
    });
    expect(new AppLocalizations('en', table).text('3개 퀘스트')).toBe('3개 퀘스트');
  });

  it.each([
    ['arguments are given', '5초 전', [1], '5초 전'],
    ['the text has no Hangul', 'LEVEL 5', [], 'LEVEL 5'],
    ['the text is longer than 4000 characters', `${'9'.repeat(3998)}초 전`, [], undefined],
  ])('does not recover when %s', (_, text, args, expected) => {
    const l10n = english([
      ['{0}초 전', '{0} sec'],
      ['LEVEL {0}', 'Level {0}'],
    ]);
    expect(l10n.text(text, args)).toBe(expected ?? text);
  });

  it('recovers a text of exactly 4000 characters', () => {
    const l10n = english([['{0}초 전', '{0} sec']]);
    expect(l10n.text(`${'9'.repeat(3996)}초 전`)).toBe(`${'9'.repeat(3996)} sec`);
  });
});

const samples = ['3', '1,250', '첫 줄\n둘째 줄', '(a+b)*'];
const fill = (key: string) => key.replace(/\{(\d+)\}/g, (_, n: string) => samples[Number(n)] ?? '');
const placeholderKeys = listedKeys.filter((key) => /\{\d+\}/.test(key));

describe('text: every placeholder key of the table', () => {
  it('has the listed placeholder keys in the app table', () => {
    expect(placeholderKeys).toHaveLength(155);
    expect(placeholderKeys.filter((key) => !appTranslations.table.has(key))).toEqual([]);
  });

  it('reads every listed key back unambiguously once all rows are translated', () => {
    const marked: Record<string, string> = {};
    for (const key of listedKeys) marked[key] = `<${key}>`;
    const l10n = new AppLocalizations('en', buildTranslationTable(listedKeys, { en: marked }));
    const misread = placeholderKeys.filter((key) => l10n.text(fill(key)) !== `<${fill(key)}>`);
    expect(misread).toEqual([]);
  });

  it.each(translationLanguages)('recovers every translated placeholder row in %s', (code) => {
    const l10n = new AppLocalizations(code);
    const translated = placeholderKeys.filter((key) => appTranslations.table.get(key)?.[code]);
    const misread = translated.filter((key) => l10n.text(fill(key)) !== l10n.text(key, samples));
    expect(misread).toEqual([]);
  });
});

describe('_interpolate and _value', () => {
  const korean = new AppLocalizations('ko', tableOf([]));

  it('keeps a placeholder with no argument as written', () => {
    expect(korean._interpolate('{0}와 {1}', ['사과'])).toBe('사과와 {1}');
  });

  it('never fills a value that itself looks like a placeholder', () => {
    expect(korean._interpolate('{0} / {1}', ['{1}', 'B'])).toBe('{1} / B');
  });

  it.each([
    ['ko', 12345, '12,345'],
    ['en', 1234.5, '1,234.5'],
    ['vi', 1234567, '1.234.567'],
    ['id', 1234.5, '1.234,5'],
    ['zh-HK', 1234, '1,234'],
    ['en', 12345678901234567890n, '12,345,678,901,234,567,890'],
    ['en', null, ''],
    ['en', undefined, ''],
    ['en', true, 'true'],
    ['en', '1234', '1234'],
  ] as const)('shows in %s the argument %p as %p', (code, value, expected) => {
    expect(new AppLocalizations(code, tableOf([]))._value(value)).toBe(expected);
  });
});

describe('codeForLocale', () => {
  it.each([
    ['zh-Hant-TW', 'zh-HK'],
    ['zh_CN', 'zh-HK'],
    ['zh-Hans', 'zh-HK'],
    ['in', 'id'],
    ['in_ID', 'id'],
    ['iw', 'he'],
    ['ko-KR', 'ko'],
    ['JA', 'ja'],
    ['fr-CA', 'fr'],
  ])('maps %s to %s', (tag, code) => {
    expect(codeForLocale(localeFromTag(tag))).toBe(code);
  });
});

describe('deviceLocaleCode', () => {
  it.each([
    [['zh_TW'], 'zh-HK'],
    [['fr', 'ja'], 'ja'],
    [['fr'], 'en'],
    [[], 'ko'],
    [['de-DE', 'in-ID', 'en-US'], 'id'],
    [['th-TH', 'en-US'], 'th'],
  ])('picks from %j the language %s', (tags, code) => {
    expect(deviceLocaleCode(tags.map(localeFromTag))).toBe(code);
  });
});

describe('localeForCode', () => {
  it('gives Hong Kong Chinese its region and every other language the language alone', () => {
    expect(localeForCode('zh-HK')).toEqual({ languageCode: 'zh', regionCode: 'HK' });
    expect(localeForCode('vi')).toEqual({ languageCode: 'vi' });
  });

  it.each(supportedLanguageCodes)('maps the locale of %s back to the same code', (code) => {
    expect(codeForLocale(localeForCode(code))).toBe(code);
    expect(localeForCode(code)).toBe(localeForCode(code));
  });
});
