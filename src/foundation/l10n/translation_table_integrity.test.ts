/*
 * Checks the translation files themselves: first the key list, then each language's column against
 * it, then a few words that must not appear in certain rows. Keys and columns are matched by index
 * throughout, so the length check in each column's group is what gives the other results their
 * meaning. Most checks collect the offending keys and compare them with an empty list, so a
 * failure prints the keys to correct.
 */
import listedKeys from '../../../test/fixtures/listed_translation_keys.json';
import { ApiErrorMessage } from '../api/api_exception';
import { AppLocalizations } from './app_localizations';
import enColumn from './table/en.json';
import idColumn from './table/id.json';
import jaColumn from './table/ja.json';
import keyList from './table/keys.json';
import thColumn from './table/th.json';
import viColumn from './table/vi.json';
import zhHkColumn from './table/zh-HK.json';
import { type TranslationLanguage, translationLanguages } from './translation_table';

// The columns as written, before the table drops anything, so a short column or an empty
// row fails here instead of silently leaving a text in Korean.
const columns: Record<TranslationLanguage, readonly string[]> = {
  en: enColumn,
  ja: jaColumn,
  'zh-HK': zhHkColumn,
  vi: viColumn,
  id: idColumn,
  th: thColumn,
};

const keys: readonly string[] = keyList;
/**
 * Serves membership tests, and its size falls below the list's length when a key is repeated.
 */
const keySet = new Set(keys);
/**
 * Sorted because a translation may reorder its placeholders: '{1} of {0}' and '{0} / {1}' both
 * give {0}, {1}. A placeholder used twice still counts twice.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).sort();
const lineBreaks = (text: string) => text.split('\n').length - 1;
// Language names are written in their own script, so Korean keeps its own name.
const hangulAllowed = new Set(['한국어']);
const alarmStatusTexts = [
  '오늘 완료',
  '오늘 늦게 완료',
  '오늘 알람 예정',
  '다음 알람 예정',
  '오늘 완료 대기',
  '오늘 완료 미확인',
  '완료 미확인',
  '목표가 달성 전',
  '목표가 달성',
  '상태 확인 중',
  '오늘 성공 대기',
  '오늘 미완료',
  '일일 기록 확인 중',
  '추적 기록 없음',
  '10분 내 완료 대기',
  '10분 내 완료 {0}회',
];

describe('translation keys', () => {
  it('start with every listed key, in the listed order', () => {
    expect(keys.slice(0, listedKeys.length)).toEqual(listedKeys);
  });

  it('hold every failure text of the backend client, which screens show as it is', () => {
    expect(Object.values(ApiErrorMessage).filter((message) => !keySet.has(message))).toEqual([]);
  });

  it('are trimmed, unique and free of Windows line breaks', () => {
    expect(keys.filter((key) => key !== key.trim() || key.includes('\r'))).toEqual([]);
    expect(keySet.size).toBe(keys.length);
  });
});

describe.each(translationLanguages)('the %s column', (language) => {
  const column = columns[language];
  // A key that is not listed has index -1 and so gives undefined, not an error.
  const translationOf = (key: string) => column[keys.indexOf(key)];

  it('holds one non-empty text for every key, and no more', () => {
    expect(column).toHaveLength(keys.length);
    // Catches an empty text as well as a row past the end of a short column.
    expect(keys.filter((_, index) => !column[index])).toEqual([]);
  });

  it('keeps each key’s placeholders and line breaks, and adds no outer white space', () => {
    const faults = keys.filter((key, index) => {
      const text = column[index] ?? '';
      return (
        text !== text.trim() ||
        lineBreaks(text) !== lineBreaks(key) ||
        placeholders(text).join() !== placeholders(key).join()
      );
    });
    expect(faults).toEqual([]);
  });

  it('leaves no Korean on screen', () => {
    const korean = keys.filter(
      (key, index) => !hangulAllowed.has(key) && /[\uAC00-\uD7A3]/.test(column[index] ?? ''),
    );
    expect(korean).toEqual([]);
  });

  it('keeps the status texts of alarm cards short enough for their 11-point chips', () => {
    // Must hold for the length check below to mean anything: an unlisted key would read as an
    // empty text of length 0 and pass.
    expect(alarmStatusTexts.filter((key) => !keySet.has(key))).toEqual([]);
    expect(alarmStatusTexts.filter((key) => (translationOf(key) ?? '').length > 30)).toEqual([]);
  });

  it('reads every placeholder key filled in Korean back with its values', () => {
    const l10n = new AppLocalizations(language);
    const samples = ['7', '1,250', 'ZELK', '42'];
    // Puts sample n in place of {n}, so '{0}/{1}' becomes '7/1,250'. Four samples cover {0} to
    // {3}; a key with a higher number needs a longer list.
    const fill = (key: string) => key.replace(/\{(\d+)\}/g, (_, n: string) => samples[Number(n)]!);
    // Looks each key up twice, once as finished Korean text and once as key plus values. The
    // results differ when the filled text is matched to another key or its values are read back
    // wrongly.
    const misread = keys
      .filter((key) => /\{\d+\}/.test(key))
      .filter((key) => l10n.text(fill(key)) !== l10n.text(key, samples));
    expect(misread).toEqual([]);
  });
});

describe('glossary terms', () => {
  it.each([
    // A price alarm is an alert in Japanese, also next to a time alarm.
    ['ja', /./, /価格アラーム/],
    // A boost is a paid promotion, not an improvement.
    ['vi', /부스트/, /đẩy mạnh/i],
    ['id', /부스트/, /tingkat/i],
    // A routine alarm repeats; it is no habit.
    ['vi', /루틴/, /báo thức thói quen/i],
  ] as const)('keep %s rows of %s free of %s', (language, keyPattern, wrongWord) => {
    // Both patterns must match the same row. The Japanese entry uses /./ as its key pattern, which
    // takes in the whole column.
    const misworded = keys.filter(
      (key, index) => keyPattern.test(key) && wrongWord.test(columns[language][index] ?? ''),
    );
    expect(misworded).toEqual([]);
  });
});
