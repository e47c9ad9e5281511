/*
 * Checks the two table builders on small hand-made inputs, then the app's real table against a
 * fixture of listed keys. Both builders finish in the same row assembly, so key order, repeated
 * keys and empty texts are tested through each. The refusal cases go to the reader of JSON
 * columns, whose rows match keys by position alone.
 */
import listedKeys from '../../../test/fixtures/listed_translation_keys.json';
import { appTranslations } from './app_translations';
import { buildTranslationTable, readTranslationTable } from './translation_table';

describe('buildTranslationTable', () => {
  it('keeps the order of the keys and only the translations written so far', () => {
    // The repeated key keeps its first place. The `en` rows have no `__proto__` of their own, so a
    // lookup without the own-property check would pick up the inherited object as a translation.
    const table = buildTranslationTable(['나중', '먼저', '나중', '__proto__'], {
      en: { 먼저: 'First', 나중: 'Later', 목록에없음: 'Unlisted' },
      ja: { 먼저: '' },
      th: { 나중: 'ภายหลัง', ['__proto__']: 'โปรโต' },
    });
    expect([...table.entries()]).toEqual([
      ['나중', { en: 'Later', th: 'ภายหลัง' }],
      ['먼저', { en: 'First' }],
      ['__proto__', { th: 'โปรโต' }],
    ]);
  });
});

describe('readTranslationTable', () => {
  it('lines each column up with the key list and leaves empty rows out', () => {
    // Row three repeats the first key, so 'Again' and 'Lại' are dropped, yet each column still
    // needs all three rows to pass the length check.
    const table = readTranslationTable(['하나', '둘', '하나'], {
      en: ['One', '', 'Again'],
      vi: ['Một', 'Hai', 'Lại'],
    });
    expect([...table.entries()]).toEqual([
      ['하나', { en: 'One', vi: 'Một' }],
      ['둘', { vi: 'Hai' }],
    ]);
  });

  it.each([
    ['a key list that is no list', { keys: { 하나: 'One' }, columns: {} }, /keys must be a list/],
    ['a key that is no text', { keys: ['하나', 2], columns: {} }, /keys must be a list/],
    ['a column that is no list', { keys: ['하나'], columns: { ja: '一' } }, /ja translations/],
    ['a row that is no text', { keys: ['하나'], columns: { th: [null] } }, /th translations/],
    // One row less would move every later translation onto the key before it.
    ['a column one row short', { keys: ['하나', '둘'], columns: { en: ['One'] } }, /1 rows for 2/],
    ['a column one row long', { keys: ['하나'], columns: { id: ['Satu', 'Dua'] } }, /2 rows for 1/],
  ])('refuses %s', (_, files, message) => {
    expect(() => readTranslationTable(files.keys, files.columns)).toThrow(message);
  });
});

describe('the app translation table', () => {
  it('holds a row for every listed key, in the listed order', () => {
    // The table may go on after the listed keys, so its keys are cut to the fixture's length
    // before comparing.
    expect([...appTranslations.table.keys()].slice(0, listedKeys.length)).toEqual(listedKeys);
  });
});
