import { localeFromTag } from './app_locale';
import { AppLocaleController } from './app_locale_controller';
import { AppLocalizationsController } from './app_localizations_controller';
import { AppTranslations } from './app_translations';
import { localeStorageKey, SecureLocaleStore } from './secure_locale_store';
import type { TranslationFiles, TranslationLanguage, TranslationSource } from './translation_table';
import { translationLanguages } from './translation_table';

const keys = ['새로고침'];
const refresh: Record<TranslationLanguage, string> = {
  en: 'Refresh',
  ja: '更新',
  'zh-HK': '重新整理',
  vi: 'Làm mới',
  id: 'Segarkan',
  th: 'รีเฟรช',
};
const filesOf = (...languages: TranslationLanguage[]): TranslationFiles => ({
  keys,
  columns: Object.fromEntries(languages.map((language) => [language, [refresh[language]]])),
});

/** Fetches like the browser build: nothing bundled, each load answered by the test. */
class FetchingSource implements TranslationSource {
  readonly bundled: TranslationFiles = { columns: {} };
  readonly pending = new Map<TranslationLanguage, { answer: () => void; fail: () => void }>();

  load(language: TranslationLanguage): Promise<TranslationFiles> {
    return new Promise((resolve, reject) =>
      this.pending.set(language, {
        answer: () => resolve(filesOf(language)),
        fail: () => reject(new Error('offline')),
      }),
    );
  }

  async answer(language: TranslationLanguage): Promise<void> {
    this.pending.get(language)?.answer();
    this.pending.delete(language);
    await flush();
  }

  async fail(language: TranslationLanguage): Promise<void> {
    this.pending.get(language)?.fail();
    this.pending.delete(language);
    await flush();
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function setUp(source: TranslationSource, deviceTag: string, stored?: string) {
  const values = new Map<string, string>();
  if (stored !== undefined) values.set(localeStorageKey, stored);
  let releaseRead = () => {};
  const read = new Promise<void>((resolve) => (releaseRead = resolve));
  const languages = new AppLocaleController({
    store: new SecureLocaleStore({
      read: async (key) => {
        await read;
        return values.get(key) ?? null;
      },
      write: async (key, value) => void values.set(key, value),
    }),
    deviceLocales: [localeFromTag(deviceTag)],
  });
  const shown = new AppLocalizationsController(languages, new AppTranslations(source));
  const notified = jest.fn();
  shown.addListener(notified);
  const started = shown.start();
  const readPick = async () => {
    releaseRead();
    await started;
  };
  const text = () => shown.state.localizations?.text('새로고침');
  return { languages, shown, notified, readPick, text };
}

describe('AppLocalizationsController where columns are fetched', () => {
  it('reads the stored pick first and fetches only the column of that language', async () => {
    const source = new FetchingSource();
    const { shown, notified, readPick, text } = setUp(source, 'en-US', 'th');
    expect(source.pending.size).toBe(0);
    await readPick();
    expect([...source.pending.keys()]).toEqual(['th']);
    expect(shown.state.localizations).toBeNull();
    await source.answer('th');
    expect(text()).toBe('รีเฟรช');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('shows Korean without waiting for any column', async () => {
    const source = new FetchingSource();
    const { readPick, text } = setUp(source, 'ko-KR');
    await readPick();
    expect(text()).toBe('새로고침');
    expect(source.pending.size).toBe(0);
  });

  it('keeps the language shown while the next one loads, and switches back at once', async () => {
    const source = new FetchingSource();
    const { languages, readPick, text } = setUp(source, 'en-US');
    await readPick();
    await source.answer('en');
    expect(text()).toBe('Refresh');

    await languages.select('ja');
    expect(text()).toBe('Refresh');
    await source.answer('ja');
    expect(text()).toBe('更新');

    await languages.select('en');
    expect(text()).toBe('Refresh');
    expect(source.pending.size).toBe(0);
  });

  it('drops a column that arrives after the user moved on to another language', async () => {
    const source = new FetchingSource();
    const { languages, readPick, text } = setUp(source, 'en-US');
    await readPick();
    await source.answer('en');
    await languages.select('vi');
    await languages.select('id');
    await source.answer('id');
    await source.answer('vi');
    expect(text()).toBe('Segarkan');
  });

  it('falls back to Korean only when no language is shown yet, and loads again on the next pick', async () => {
    const source = new FetchingSource();
    const { languages, readPick, text } = setUp(source, 'ja-JP');
    await readPick();
    await source.fail('ja');
    expect(text()).toBe('새로고침');

    await languages.select('zh-HK');
    await source.answer('zh-HK');
    await languages.select('ja');
    await source.fail('ja');
    expect(text()).toBe('重新整理');
    await languages.select('ja');
    await source.answer('ja');
    expect(text()).toBe('更新');
  });

  it('changes nothing after dispose, also when a column arrives late', async () => {
    const source = new FetchingSource();
    const { languages, shown, notified, readPick } = setUp(source, 'en-US');
    await readPick();
    shown.dispose();
    await source.answer('en');
    await languages.select('th');
    expect(shown.state.localizations).toBeNull();
    expect(source.pending.size).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('AppLocalizationsController where every column ships with the app', () => {
  const bundled: TranslationSource = {
    bundled: filesOf(...translationLanguages),
    load: () => Promise.reject(new Error('nothing to fetch')),
  };

  it('shows the device language from the start and the stored pick once it is read', async () => {
    const { languages, readPick, text } = setUp(bundled, 'vi-VN', 'en');
    expect(text()).toBe('Làm mới');
    await readPick();
    expect(text()).toBe('Refresh');
    await languages.select('th');
    expect(text()).toBe('รีเฟรช');
  });
});
