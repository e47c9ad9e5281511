import { appSettings, resolveAddressSettings, resolvePushConfiguration } from './app_settings';

describe('resolveAddressSettings', () => {
  it.each([
    [
      'a device build points at the demo backend on the developer machine',
      {},
      undefined,
      { apiBase: 'http://10.0.2.2:8790/api', webOrigin: 'http://10.0.2.2:8790' },
    ],
    [
      'the browser build points at its own origin, where the demo backend serves it',
      {},
      'http://127.0.0.1:4321',
      { apiBase: 'http://127.0.0.1:4321/api', webOrigin: 'http://127.0.0.1:4321' },
    ],
    [
      'a production build uses the operator addresses, also in the browser',
      { appEnv: 'production' },
      'http://127.0.0.1:4321',
      { apiBase: 'https://api.vimzu.example/api', webOrigin: 'https://vimzu.example' },
    ],
    [
      'explicit addresses override the defaults',
      {
        appEnv: 'production',
        apiBase: 'https://staging.example/api',
        webOrigin: 'https://staging.example',
      },
      undefined,
      { apiBase: 'https://staging.example/api', webOrigin: 'https://staging.example' },
    ],
    [
      // An unset variable that the build inlined as an empty text.
      'empty values count as unset',
      { apiBase: '', webOrigin: '' },
      undefined,
      { apiBase: 'http://10.0.2.2:8790/api', webOrigin: 'http://10.0.2.2:8790' },
    ],
  ])('%s', (_, env, pageOrigin, expected) => {
    expect(resolveAddressSettings(env, pageOrigin)).toEqual(expected);
  });

  it('gives the test build the device defaults', () => {
    expect(appSettings).toEqual(resolveAddressSettings({}, undefined));
  });
});

describe('resolvePushConfiguration', () => {
  const complete = { apiKey: 'key', appId: 'app', senderId: '123', projectId: 'zelk' };

  it('configures push only with all four values', () => {
    expect(resolvePushConfiguration(complete)).toEqual(complete);
  });

  it.each(['apiKey', 'appId', 'senderId', 'projectId'])(
    'leaves push unconfigured when %s is missing or empty',
    (key) => {
      expect(resolvePushConfiguration({ ...complete, [key]: undefined })).toBeNull();
      expect(resolvePushConfiguration({ ...complete, [key]: '' })).toBeNull();
    },
  );
});
