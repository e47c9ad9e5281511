import { AppTranslations } from './app_translations';
import { translationSource } from './translation_source';
import type { TranslationFiles, TranslationLanguage, TranslationSource } from './translation_table';
import { translationLanguages } from './translation_table';

const keys = ['새로고침', '닫기'];
const columns: Partial<Record<TranslationLanguage, unknown>> = {
  en: ['Refresh', 'Close'],
  ja: ['更新', '閉じる'],
};

/** A source that fetches like the browser build: nothing bundled, each load held until released. */
class HeldSource implements TranslationSource {
  readonly bundled: TranslationFiles = { columns: {} };
  readonly requests: {
    language: TranslationLanguage;
    answer: (files: TranslationFiles) => void;
    fail: (error: Error) => void;
  }[] = [];

  load(language: TranslationLanguage): Promise<TranslationFiles> {
    return new Promise((answer, fail) => this.requests.push({ language, answer, fail }));
  }

  answer(index: number, files?: TranslationFiles): void {
    const request = this.requests[index]!;
    request.answer(files ?? { keys, columns: { [request.language]: columns[request.language] } });
  }
}

describe('AppTranslations', () => {
  it('starts with what the source bundles and adds a column once it is loaded', async () => {
    const source = new HeldSource();
    const translations = new AppTranslations(source);
    expect(translations.table.size).toBe(0);
    expect(translations.holds('en')).toBe(false);

    const loading = translations.load('en');
    const before = translations.table;
    source.answer(0);
    await loading;
    expect(translations.holds('en')).toBe(true);
    expect(translations.table.get('닫기')).toEqual({ en: 'Close' });
    // A table already handed out stays as it was.
    expect(before.size).toBe(0);
  });

  it('keeps every loaded column when the next one arrives', async () => {
    const source = new HeldSource();
    const translations = new AppTranslations(source);
    const en = translations.load('en');
    const ja = translations.load('ja');
    source.answer(1);
    source.answer(0, { columns: { en: columns.en } });
    await Promise.all([en, ja]);
    expect(translations.table.get('새로고침')).toEqual({ en: 'Refresh', ja: '更新' });
  });

  it('shares one load between callers and loads a held column never again', async () => {
    const source = new HeldSource();
    const translations = new AppTranslations(source);
    const first = translations.load('ja');
    const second = translations.load('ja');
    expect(source.requests).toHaveLength(1);
    source.answer(0);
    await Promise.all([first, second]);
    await translations.load('ja');
    expect(source.requests).toHaveLength(1);
  });

  it.each([
    ['the fetch fails', (source: HeldSource) => source.requests[0]!.fail(new Error('offline'))],
    [
      'the column is short',
      (source: HeldSource) => source.answer(0, { keys, columns: { en: ['Refresh'] } }),
    ],
    ['the column is missing', (source: HeldSource) => source.answer(0, { keys, columns: {} })],
  ])('rejects and changes nothing when %s, and tries again on the next call', async (_, fault) => {
    const source = new HeldSource();
    const translations = new AppTranslations(source);
    const loading = translations.load('en');
    fault(source);
    await expect(loading).rejects.toThrow();
    expect(translations.holds('en')).toBe(false);
    expect(translations.table.size).toBe(0);

    const again = translations.load('en');
    expect(source.requests).toHaveLength(2);
    source.answer(1);
    await again;
    expect(translations.table.get('새로고침')).toEqual({ en: 'Refresh' });
  });
});

describe('the device source', () => {
  it('bundles every column, so the app table holds every language from the start', () => {
    const translations = new AppTranslations(translationSource);
    expect(translations.table.size).toBeGreaterThan(0);
    expect(translationLanguages.filter((language) => !translations.holds(language))).toEqual([]);
  });
});
