import { alarmAccessChannelName } from './alarms/alarm_channels';
import { alarmAccessStandInStorageKey } from './browser_stand_in_services.web';
import { MissingPluginError } from './channels/method_channel';
import { appInfoChannelName } from './device/app_info_channel';
import { launchChannelName } from './device/launch_channel';
import { createPlatformServices } from './platform_services';
import { ExpoPushMessaging } from './push/expo_push_messaging';
import { ExpoImageFileStore } from './storage/expo_image_file_store';
import { ExpoSealedFileStore } from './storage/expo_sealed_file_store';
import { LocalStorageSealedFileStore } from './storage/local_storage_sealed_file_store';
import { LocalStorageSecureKeyValueStore } from './storage/local_storage_secure_key_value_store';
import type { WebStorage } from './storage/web_storage';

// Jest resolves modules as a phone does, which carries no browser stand-ins; the browser
// build's own variant stands in for them here.
jest.mock('./browser_stand_in_services', () =>
  jest.requireActual('./browser_stand_in_services.web'),
);

// The native side of AsyncStorage is absent under Jest; the library ships this stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

class FakeLocalStorage implements WebStorage {
  readonly items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

describe('createPlatformServices', () => {
  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('builds the device services without touching a file', () => {
    const services = createPlatformServices('android');
    expect(services.files).toBeInstanceOf(ExpoSealedFileStore);
    // A device registers its own push token; numbered stand-in tokens could never be delivered.
    expect(services.pushMessaging).toBeInstanceOf(ExpoPushMessaging);
  });

  it('keeps the browser build state in the page storage, large values sealed', async () => {
    const page = new FakeLocalStorage();
    Object.defineProperty(globalThis, 'localStorage', { value: page, configurable: true });
    const services = createPlatformServices('web');
    expect(services.files).toBeInstanceOf(LocalStorageSealedFileStore);
    const value = JSON.stringify({ version: 1, rows: Array.from({ length: 400 }, (_, i) => i) });
    await services.secureStorage.write('tamrik.test:web/large', value);
    await services.secureStorage.write('tamrik.test:web/small', 'token');
    const stored = [...page.items.values()].join('\n');
    expect(stored).not.toContain('"rows"');
    expect(stored).toContain('token');

    const reloaded = createPlatformServices('web');
    expect(await reloaded.secureStorage.read('tamrik.test:web/large')).toBe(value);
    expect(await reloaded.secureStorage.read('tamrik.test:web/small')).toBe('token');
  });

  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('on %s leaves the session cookie to the browser: %s', (os, hidden) => {
    expect(createPlatformServices(os).transport.browserKeepsCookies).toBe(hidden);
  });

  it('falls back to memory where the page has no storage', async () => {
    const services = createPlatformServices('web');
    await services.secureStorage.write('tamrik.test:web/memory', 'v');
    expect(await services.secureStorage.read('tamrik.test:web/memory')).toBe('v');
    expect(services.files).not.toBeInstanceOf(LocalStorageSealedFileStore);
  });

  it('keeps the web stand-in entries under prefixes of their own', async () => {
    const page = new FakeLocalStorage();
    await new LocalStorageSecureKeyValueStore(page).setItem('k.a', 'v');
    await new LocalStorageSealedFileStore(page).writeBytes('ab.a', Uint8Array.from([0, 255]));
    expect([...page.items.keys()]).toEqual(['zelk.demo-secure.k.a', 'zelk.demo-files.ab.a']);
    expect(await new LocalStorageSealedFileStore(page).readBytes('ab.a')).toEqual(
      Uint8Array.from([0, 255]),
    );
  });
});

describe('the channels and files chosen at start-up', () => {
  it('answers the launch and app-info channels from stand-ins in the browser build', async () => {
    const { channels, phonePlatform, imageFiles } = createPlatformServices('web');
    await expect(channels.invoke(launchChannelName, 'setVisible', true)).resolves.toBeNull();
    await expect(channels.invoke(appInfoChannelName, 'version', null)).resolves.toMatchObject({
      platform: 'android',
      applicationId: 'com.tamrik.vimzu',
    });
    expect(phonePlatform).toBe('android');
    // The page keeps feed images in memory only.
    expect(imageFiles).toBeNull();
  });

  it('answers alarm access only where the page pretends to be a phone', async () => {
    const plain = createPlatformServices('web');
    expect(plain.alarmAccessPlatform).toBeNull();
    await expect(
      plain.channels.invoke(alarmAccessChannelName, 'status', null),
    ).rejects.toBeInstanceOf(MissingPluginError);

    const page = new FakeLocalStorage();
    page.setItem(alarmAccessStandInStorageKey, 'ios:overlay=notApplicable');
    Object.defineProperty(globalThis, 'localStorage', { value: page, configurable: true });
    const phone = createPlatformServices('web');
    expect(phone.alarmAccessPlatform).toBe('ios');
    await expect(
      phone.channels.invoke(alarmAccessChannelName, 'status', null),
    ).resolves.toMatchObject({
      platform: 'ios',
      overlay: 'notApplicable',
      notifications: 'allowed',
    });
    expect(createPlatformServices('android').alarmAccessPlatform).toBe('android');
  });

  it('leaves channels without an Expo module to the missing native module on a device', async () => {
    const { channels, imageFiles } = createPlatformServices('ios');
    await expect(channels.invoke('tamrik.vimzu/alarms', 'schedule', null)).rejects.toBeInstanceOf(
      MissingPluginError,
    );
    expect(imageFiles).toBeInstanceOf(ExpoImageFileStore);
  });

  it.each([
    ['a path outside the cache folder', 'file:///data/documents/a.jpg'],
    ['a path that climbs out of it', 'file:///tmp/zelk-feed-images-v1/../documents/a.jpg'],
  ])('keeps the image files from %s', async (_, path) => {
    const files = new ExpoImageFileStore();
    await expect(files.read(path)).rejects.toThrow('Not an image cache path');
    await expect(files.write(path, new Uint8Array(1))).rejects.toThrow('Not an image cache path');
  });
});
