import { apiRoute, withPipelineServer } from '../../../test/api_client_harness';
import { deferred, settle } from '../../../test/deferred';
import { FakeClock } from '../../../test/fake_clock';
import {
  bodyText,
  errorEnvelope,
  okEnvelope,
  type RecordedRequest,
  type Reply,
} from '../../../test/local_http_server';
import {
  MethodChannel,
  StandInChannelBackend,
} from '../../foundation/platform/channels/method_channel';
import {
  CountryDevice,
  countryLocationChannelName,
} from '../../foundation/platform/device/country_device';
import {
  CountryLocationStandIn,
  type CountryLocationStandInOptions,
} from '../../foundation/platform/device/country_location_stand_in';
import { MemoryPreferences } from '../../foundation/platform/storage/memory_preferences';
import {
  CountryController,
  countrySyncFailedText,
  locationUnavailableText,
} from './country_controller';

const pipeline = withPipelineServer();

interface Setup {
  readonly country: CountryController;
  readonly backend: StandInChannelBackend;
  readonly device: CountryLocationStandIn;
  readonly preferences: MemoryPreferences;
  readonly clock: FakeClock;
  /**
   * Where a withdrawal that did not reach the backend is remembered. The key holds the API base
   * and 'user-1', so it fits only the default account of `setUp`.
   */
  readonly revokeKey: string;
}

/**
 * Builds a controller already configured for an account, with nothing sent yet. The device says JP
 * while `countryBackend` says KR, so a JP in a request can only have come from the device. The
 * casts widen the defaults so that a case may pass a null account or other device options.
 */
async function setUp({
  supported = true,
  account = 'user-1' as string | null,
  device: deviceOptions = {
    permission: 'granted',
    countryCode: 'JP',
  } as CountryLocationStandInOptions,
} = {}): Promise<Setup> {
  const { client } = await pipeline.setUp();
  client.accountCountrySupported = supported;
  const backend = new StandInChannelBackend();
  const device = new CountryLocationStandIn(deviceOptions).install(backend);
  const preferences = new MemoryPreferences();
  const clock = new FakeClock();
  const country = new CountryController(client, preferences, {
    device: new CountryDevice(new MethodChannel(countryLocationChannelName, backend)),
    clock,
  });
  country.configure(account);
  const revokeKey = `zelk.country.revoke.v1:${client.config.apiBase.href}:user-1`;
  return { country, backend, device, preferences, clock, revokeKey };
}

/** The backend as it answers "me/country": the state it holds after each POST. */
function countryBackend(state: { locationAllowed: unknown } = { locationAllowed: true }) {
  // A POST is answered with the consent it carried, but `state` is not changed, so a later GET
  // still gives the value the test passed in. That value is `unknown` so that cases can send a
  // wrong type.
  pipeline.server().handle((request) => {
    if (request.method === 'POST') {
      const body = JSON.parse(bodyText(request)) as { consented: boolean };
      return okEnvelope({ ...state, locationAllowed: body.consented });
    }
    return okEnvelope({ ...state, signupCountry: 'KR', currentCountry: 'KR' });
  });
}

/**
 * Flattens each request into one line, so a single comparison checks method, route, body and order
 * together.
 */
const sent = () =>
  pipeline
    .server()
    .requests.map((request: RecordedRequest) =>
      request.method === 'GET'
        ? `GET ${apiRoute(request)}`
        : `${request.method} ${apiRoute(request)} ${bodyText(request)}`,
    );

describe('CountryController refresh', () => {
  it('sends the device country when the backend records the consent', async () => {
    const { country } = await setUp();
    countryBackend();
    await country.refresh();
    expect(sent()).toEqual([
      'GET me/country',
      'POST me/country {"consented":true,"countryCode":"JP"}',
    ]);
    expect(country.state).toMatchObject({ locationAllowed: true, syncing: false, error: null });
    expect(country.observation).toEqual({ allowed: true, countryCode: 'JP' });
  });

  it.each([false, 'true', null])(
    'leaves the device alone when the backend answers locationAllowed %p',
    async (locationAllowed) => {
      const { country, device } = await setUp();
      countryBackend({ locationAllowed });
      await country.refresh();
      expect(sent()).toEqual(['GET me/country']);
      // Only the boolean true counts as consent; the string 'true' does not. No call at all may
      // reach the device, not even a permission check.
      expect(device.calls).toEqual([]);
      expect(country.state.locationAllowed).toBe(false);
    },
  );

  it('tells the backend of a device without permission', async () => {
    const { country } = await setUp({ device: { permission: 'denied' } });
    countryBackend();
    await country.refresh();
    // Entry 0 is the GET. The backend still holds a consent, but the device's denial wins and is
    // sent back as a withdrawal.
    expect(sent()[1]).toBe('POST me/country {"consented":false}');
    expect(country.state.locationAllowed).toBe(false);
  });

  it.each(['ch', 'CHE', 42])(
    'sends consent without a country code for a device code %p',
    async (code) => {
      const { country, backend } = await setUp();
      backend.register(countryLocationChannelName, async () => ({
        countryCode: code,
        allowed: true,
      }));
      countryBackend();
      await country.refresh();
      expect(sent()[1]).toBe('POST me/country {"consented":true}');
    },
  );

  it('sends nothing when the device does not answer, and counts the refresh as done', async () => {
    const { country, backend } = await setUp();
    backend.register(countryLocationChannelName, async () => {
      throw new Error('no location service');
    });
    countryBackend();
    await country.refresh();
    // The clock has not moved, so this call is skipped: a silent device does not count as a failed
    // refresh, and one GET is all that is sent.
    await country.refresh();
    expect(sent()).toEqual(['GET me/country']);
    expect(country.state.error).toBeNull();
  });

  it('runs at most every 30 minutes on the monotonic clock unless forced', async () => {
    const { country, clock } = await setUp();
    countryBackend({ locationAllowed: false });
    await country.refresh();
    // One millisecond short of 30 minutes, so the next call is dropped. The later advance of
    // 1,800,000 puts exactly 30 minutes after the forced run, which is enough.
    clock.advance(1_799_999);
    await country.refresh();
    expect(sent()).toHaveLength(1);
    await country.refresh({ force: true });
    expect(sent()).toHaveLength(2);
    clock.advance(1_800_000);
    await country.refresh();
    expect(sent()).toHaveLength(3);
  });

  it('lets the next refresh run after a failed one', async () => {
    const { country } = await setUp();
    pipeline.server().handle(() => errorEnvelope(503, { code: 'DOWN', message: '점검 중' }));
    await country.refresh();
    expect(country.state).toMatchObject({ error: countrySyncFailedText, syncing: false });
    countryBackend({ locationAllowed: false });
    // Runs without any advance of the clock, so a failed refresh must not start the 30 minute
    // interval.
    await country.refresh();
    expect(country.state.error).toBeNull();
    expect(sent()).toEqual(['GET me/country', 'GET me/country']);
  });

  it('fails on a reply that is not an object', async () => {
    const { country } = await setUp();
    // The envelope reports success, but its content is an array, which has to end as a failed sync
    // rather than as an empty state.
    pipeline.server().handle(() => okEnvelope(['KR']));
    await country.refresh();
    expect(country.state.error).toBe(countrySyncFailedText);
  });

  it.each([
    ['without the account-country capability', { supported: false }],
    ['signed out', { account: null }],
  ])('sends nothing %s', async (_case, options) => {
    const { country } = await setUp(options);
    countryBackend();
    const notified = jest.fn();
    country.addListener(notified);
    // `force` skips the interval, not the need for the capability and an account. Without them the
    // listeners hear nothing either, so no brief syncing state appears.
    await country.refresh({ force: true });
    expect(sent()).toEqual([]);
    expect(notified).not.toHaveBeenCalled();
  });

  it('drops the reply of a session that changed meanwhile, without notifying', async () => {
    const { country } = await setUp();
    const reply = deferred<Reply>();
    pipeline.server().handle(() => reply.promise);
    const refresh = country.refresh();
    // Lets the request get under way before the account changes. The listener is added after
    // `configure`, so only a notification caused by the late reply could reach it.
    await settle();
    country.configure('user-2');
    const notified = jest.fn();
    country.addListener(notified);
    reply.resolve(okEnvelope({ locationAllowed: true }));
    await refresh;
    expect(notified).not.toHaveBeenCalled();
    expect(country.state).toMatchObject({
      serverState: null,
      syncing: false,
      locationAllowed: false,
    });
  });
});

describe('CountryController choose', () => {
  it('sends consent with the code the device read after asking', async () => {
    const { country, device } = await setUp({ device: { countryCode: 'VN' } });
    countryBackend();
    await country.choose(true);
    // One 'request' and no separate check: choosing asks for permission and gets the reading in
    // the same call.
    expect(device.calls).toEqual(['request']);
    expect(sent()).toEqual(['POST me/country {"consented":true,"countryCode":"VN"}']);
    expect(country.state.locationAllowed).toBe(true);
  });

  it('sends even without the account-country capability', async () => {
    // The capability holds back `refresh` only; an explicit choice, here a withdrawal, is sent
    // regardless.
    const { country } = await setUp({ supported: false });
    countryBackend();
    await country.choose(false);
    expect(sent()).toEqual(['POST me/country {"consented":false}']);
  });

  it('explains and changes nothing when the device cannot confirm location', async () => {
    const { country } = await setUp({ device: { permission: 'denied' } });
    await country.choose(true);
    expect(country.state).toMatchObject({ error: locationUnavailableText, locationAllowed: false });
    expect(sent()).toEqual([]);
  });

  it('keeps a failed withdrawal and repeats it on the next refresh instead of the read', async () => {
    const { country, preferences, revokeKey } = await setUp();
    pipeline.server().handle(() => errorEnvelope(503, { code: 'DOWN', message: '점검 중' }));
    await country.choose(false);
    expect(country.state.error).toBe(countrySyncFailedText);
    expect(await preferences.getString(revokeKey)).toBe('true');

    countryBackend({ locationAllowed: false });
    await country.refresh();
    // The slice drops the failed first attempt. The refresh sends the kept withdrawal and no GET,
    // and the key goes once the backend has accepted it.
    expect(sent().slice(1)).toEqual(['POST me/country {"consented":false}']);
    expect(await preferences.getString(revokeKey)).toBeNull();
  });

  describe('signed out', () => {
    it('keeps an allowed reading on the device only', async () => {
      const { country } = await setUp({ account: null });
      await country.choose(true);
      expect(sent()).toEqual([]);
      expect(country.loginHint).toEqual({ consented: true, countryCode: 'JP' });
    });

    it('clears the local state without the preferences or the backend', async () => {
      const { country, preferences } = await setUp({ account: null });
      await country.choose(true);
      // Spied on only after the first choice, so the check covers the withdrawal alone.
      const setString = jest.spyOn(preferences, 'setString');
      await country.choose(false);
      expect(country.state.locationAllowed).toBe(false);
      expect(country).toMatchObject({ observation: null, loginHint: null });
      expect(setString).not.toHaveBeenCalled();
      expect(sent()).toEqual([]);
    });
  });
});

describe('CountryController login hint', () => {
  // Leaves a fresh reading on a signed-out controller. An undefined `device` falls back to the
  // default of `setUp`, which is granted and JP.
  async function withReading(device?: CountryLocationStandInOptions) {
    const setup = await setUp({ account: null, device });
    await setup.country.choose(true);
    return setup;
  }

  it('is given for 10 minutes after the reading, inclusive', async () => {
    const { country, clock } = await withReading();
    // 600,000 ms is exactly 10 minutes and still gives the hint; one millisecond more gives null.
    clock.advance(600_000);
    expect(country.loginHint).toEqual({ consented: true, countryCode: 'JP' });
    clock.advance(1);
    expect(country.loginHint).toBeNull();
  });

  it('is given to the sign-in while the device still grants permission', async () => {
    const { country } = await withReading();
    await expect(country.loginHintForFlow()).resolves.toEqual({
      consented: true,
      countryCode: 'JP',
    });
  });

  it('clears the location state when the device has withdrawn permission', async () => {
    const { country, device } = await withReading();
    // Changed after the reading, so the hint is withheld only because the flow asks the device
    // again. A clear denial also wipes the reading.
    device.permission = 'denied';
    await expect(country.loginHintForFlow()).resolves.toBeNull();
    expect(country.state.locationAllowed).toBe(false);
    expect(country.observation).toBeNull();
  });

  it('gives no hint and clears nothing when the permission answer is late', async () => {
    const { country, backend } = await withReading();
    // This answer never comes, so the flow has to stop waiting by itself for the test to end.
    // Silence is not a denial: the hint is left out, but the location state stays.
    backend.register(countryLocationChannelName, () => new Promise(() => undefined));
    await expect(country.loginHintForFlow()).resolves.toBeNull();
    expect(country.state.locationAllowed).toBe(true);
  });
});
