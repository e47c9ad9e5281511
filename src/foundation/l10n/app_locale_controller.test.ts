import { localeFromTag } from './app_locale';
import { AppLocaleController } from './app_locale_controller';
import type { SecureTextStorage } from './secure_locale_store';
import { localeStorageKey, SecureLocaleStore } from './secure_locale_store';

/** An in-memory secure storage whose reads and writes can be held back or made to fail. */
class MemoryStorage implements SecureTextStorage {
  readonly values = new Map<string, string>();
  readonly heldReads: (() => void)[] = [];
  readonly heldWrites: (() => void)[] = [];
  holdReads = false;
  holdWrites = false;
  failReads = false;
  failWrites = false;

  read(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('keychain locked'));
    const value = () => this.values.get(key) ?? null;
    if (!this.holdReads) return Promise.resolve(value());
    // The value is taken when the read is released, as a slow platform read would.
    return new Promise((resolve) => this.heldReads.push(() => resolve(value())));
  }

  write(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('keychain locked');
    if (!this.holdWrites) {
      this.values.set(key, value);
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.heldWrites.push(() => {
        this.values.set(key, value);
        resolve();
      }),
    );
  }
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function start(storage: MemoryStorage, ...deviceTags: string[]) {
  const controller = new AppLocaleController({
    store: new SecureLocaleStore(storage),
    deviceLocales: deviceTags.map(localeFromTag),
  });
  const notified = jest.fn();
  controller.addListener(notified);
  return { controller, notified };
}

describe('AppLocaleController: following the device', () => {
  it('starts in the device language and follows its changes', () => {
    const { controller, notified } = start(new MemoryStorage(), 'fr-FR');
    expect(controller.code).toBe('en');
    controller.syncDeviceLocales([localeFromTag('ja-JP')]);
    expect(controller.code).toBe('ja');
    controller.syncDeviceLocales([localeFromTag('ja')]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('gives the app the locale of its language', () => {
    const { controller } = start(new MemoryStorage(), 'zh-Hant-TW');
    expect(controller.locale).toEqual({ languageCode: 'zh', regionCode: 'HK' });
  });
});

describe('AppLocaleController: the stored pick', () => {
  it('keeps a pick made on a Thai device for the next start', async () => {
    const storage = new MemoryStorage();
    const first = start(storage, 'th-TH').controller;
    await first.load();
    expect(first.code).toBe('th');
    await first.select('en');
    expect(storage.values.get(localeStorageKey)).toBe('en');

    const next = start(storage, 'th-TH');
    await next.controller.load();
    expect(next.controller.code).toBe('en');
    expect(next.notified).toHaveBeenCalledTimes(1);
    next.controller.syncDeviceLocales([localeFromTag('ja')]);
    expect(next.controller.code).toBe('en');
  });

  it('announces a stored pick even when it equals the device language', async () => {
    const storage = new MemoryStorage();
    storage.values.set(localeStorageKey, 'ko');
    const { controller, notified } = start(storage, 'ko-KR');
    await controller.load();
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an unsupported code', 'fr'],
    ['a code in another case', 'EN'],
    ['a locale tag instead of a code', 'zh_HK'],
  ])('ignores %s in storage and keeps following the device', async (_, stored) => {
    const storage = new MemoryStorage();
    storage.values.set(localeStorageKey, stored);
    const { controller, notified } = start(storage, 'vi-VN');
    await controller.load();
    expect(controller.code).toBe('vi');
    expect(notified).not.toHaveBeenCalled();
    controller.syncDeviceLocales([localeFromTag('id')]);
    expect(controller.code).toBe('id');
  });

  it('keeps the device language when the stored pick cannot be read', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const { controller } = start(storage, 'ja');
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.code).toBe('ja');
  });
});

describe('AppLocaleController: select', () => {
  it('lets a pick made while the stored pick is still read win over it', async () => {
    const storage = new MemoryStorage();
    storage.values.set(localeStorageKey, 'th');
    storage.holdReads = true;
    const { controller } = start(storage, 'ko');
    const loading = controller.load();
    await controller.select('ja');
    storage.heldReads.forEach((release) => release());
    await loading;
    expect(controller.code).toBe('ja');
    expect(storage.values.get(localeStorageKey)).toBe('ja');
  });

  it('stores the last of two quick picks even when the first write is slow', async () => {
    const storage = new MemoryStorage();
    storage.holdWrites = true;
    const { controller } = start(storage, 'ko');
    const first = controller.select('en');
    const second = controller.select('vi');
    await flush();
    while (storage.heldWrites.length > 0) {
      // Release the newest write first, as a platform that finishes out of order would.
      storage.heldWrites.pop()?.();
      await flush();
    }
    await Promise.all([first, second]);
    expect(controller.code).toBe('vi');
    expect(storage.values.get(localeStorageKey)).toBe('vi');
  });

  it('changes the language for this run when the write fails', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const { controller, notified } = start(storage, 'ko');
    await expect(controller.select('th')).resolves.toBeUndefined();
    expect(controller.code).toBe('th');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('re-stores and announces a pick of the current language', async () => {
    const storage = new MemoryStorage();
    const { controller, notified } = start(storage, 'en');
    await controller.select('en');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storage.values.get(localeStorageKey)).toBe('en');
  });

  it('ignores an unsupported code', async () => {
    const storage = new MemoryStorage();
    const { controller, notified } = start(storage, 'en');
    await controller.select('fr');
    controller.syncDeviceLocales([localeFromTag('ja')]);
    expect(controller.code).toBe('ja');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(storage.values.size).toBe(0);
  });

  it('works when handed on as a plain callback', async () => {
    const { controller } = start(new MemoryStorage(), 'en');
    const onPick: (code: string) => Promise<void> = controller.select;
    await onPick('id');
    expect(controller.code).toBe('id');
  });
});

describe('AppLocaleController: dispose', () => {
  it('changes nothing after dispose, also when a read finishes late', async () => {
    const storage = new MemoryStorage();
    storage.values.set(localeStorageKey, 'th');
    storage.holdReads = true;
    const { controller, notified } = start(storage, 'ko');
    const loading = controller.load();
    controller.dispose();
    storage.heldReads.forEach((release) => release());
    await loading;
    await controller.select('en');
    controller.syncDeviceLocales([localeFromTag('ja')]);
    expect(controller.code).toBe('ko');
    expect(notified).not.toHaveBeenCalled();
    expect(storage.values.get(localeStorageKey)).toBe('th');
  });
});
