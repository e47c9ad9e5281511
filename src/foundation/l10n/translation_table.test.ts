import listedKeys from '../../../test/fixtures/listed_translation_keys.json';
import { buildTranslationTable, translationTable } from './translation_table';

describe('buildTranslationTable', () => {
  it('keeps the order of the keys and only the translations written so far', () => {
    const table = buildTranslationTable(['나중', '먼저', '나중'], {
      en: { 먼저: 'First', 나중: 'Later', 목록에없음: 'Unlisted' },
      ja: { 먼저: '' },
      th: { 나중: 'ภายหลัง' },
    });
    expect([...table.entries()]).toEqual([
      ['나중', { en: 'Later', th: 'ภายหลัง' }],
      ['먼저', { en: 'First' }],
    ]);
  });
});

describe('the app translation table', () => {
  it('holds a row for every listed key, in the listed order', () => {
    expect([...translationTable.keys()].slice(0, listedKeys.length)).toEqual(listedKeys);
  });
});
