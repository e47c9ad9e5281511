import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { apiRoute, withPipelineServer } from '../../../test/api_client_harness';
import { deferred } from '../../../test/deferred';
import { bodyText, okEnvelope, type Reply } from '../../../test/local_http_server';
import { actFind, actUntil, renderScreens } from '../../../test/sign_in_harness';
import type { JsonObject } from '../../foundation/json/json_helpers';
import { definePage } from '../../foundation/navigation/page_definition';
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
import { CountryLoginChoice } from '../auth/country_login_choice';
import { CountryController } from './country_controller';
import { CountrySettingsTile } from './country_settings_tile';
import { countrySettingsPage } from './settings_pages';

const pipeline = withPipelineServer();

/**
 * Both the support flag and the configured account are needed, because refresh returns without a
 * request when either is missing. The preferences start empty, so no withdrawal is pending and the
 * first sync begins with a GET.
 */
async function countryOf(
  device: CountryLocationStandInOptions = { permission: 'granted', countryCode: 'JP' },
) {
  const { client } = await pipeline.setUp();
  client.accountCountrySupported = true;
  const backend = new StandInChannelBackend();
  new CountryLocationStandIn(device).install(backend);
  const country = new CountryController(client, new MemoryPreferences(), {
    device: new CountryDevice(new MethodChannel(countryLocationChannelName, backend)),
  });
  country.configure('user-1');
  return country;
}

/** "me/country" as the backend answers it; a POST records the consent it was sent. */
function serveCountry(state: JsonObject, hold?: Promise<void>) {
  // Every reply waits for hold, which keeps a sync running until the test resolves it. Without a
  // hold the await passes straight on.
  pipeline.server().handle(async (request): Promise<Reply> => {
    await hold;
    if (request.method === 'POST') {
      const body = JSON.parse(bodyText(request)) as { consented: boolean };
      return okEnvelope({ ...state, locationAllowed: body.consented });
    }
    return okEnvelope(state);
  });
}

const requests = () =>
  pipeline.server().requests.map((request) => `${request.method} ${apiRoute(request)}`);

/**
 * The tile and the opt-in sit on one screen, and countrySettingsPage is registered beside it so
 * that the tile can push it.
 */
function renderSettings(country: CountryController) {
  const settings = definePage('test/settings', () => (
    <View>
      <CountrySettingsTile controller={country} />
      <CountryLoginChoice controller={country} />
    </View>
  ));
  return renderScreens([settings, countrySettingsPage]);
}

/**
 * Pressing the row mounts the card, whose effect calls refresh. When the throttle stops that
 * refresh, syncing never turns true and the wait ends at once.
 */
async function openCountryPage(country: CountryController) {
  fireEvent.press(screen.getByTestId('country-settings-open'));
  await actUntil(() => !country.state.syncing);
}

/**
 * Looked up again on each call, so the props belong to the latest render.
 */
const switchOf = () => screen.getByTestId('country-location-switch');

describe('CountrySettingsPage', () => {
  it('syncs once when opened twice within 30 minutes; the reload always syncs', async () => {
    const country = await countryOf();
    // With locationAllowed false a refresh ends after its GET, so each sync counts as exactly one
    // request.
    serveCountry({ locationAllowed: false, signupCountry: 'KR', currentCountry: 'KR' });
    const { navigator } = renderSettings(country);

    await openCountryPage(country);
    expect(navigator.currentRoute?.name).toBe('/account/settings/country');
    fireEvent.press(screen.getByTestId('country-settings-back'));
    await openCountryPage(country);
    // The second opening adds nothing: the time of the last refresh lives in the controller, which
    // outlasts the closed page.
    expect(requests()).toEqual(['GET me/country']);

    fireEvent.press(screen.getByTestId('country-refresh'));
    await actUntil(() => !country.state.syncing);
    expect(requests()).toEqual(['GET me/country', 'GET me/country']);
  });

  it('shows a country the backend does not know as unconfirmed and a known one as it is', async () => {
    const country = await countryOf();
    serveCountry({ locationAllowed: false, signupCountry: null, currentCountry: 'KR' });
    renderSettings(country);
    await openCountryPage(country);
    expect(screen.getByTestId('country-signup-value')).toHaveTextContent('확인되지 않음');
    expect(screen.getByTestId('country-current-value')).toHaveTextContent('KR');
  });

  it('leaves location off and sends nothing when the dialog is answered with later', async () => {
    const country = await countryOf();
    serveCountry({ locationAllowed: false, currentCountry: 'KR' });
    renderSettings(country);
    await openCountryPage(country);

    fireEvent(switchOf(), 'valueChange', true);
    fireEvent.press(await actFind('country-location-later'));
    await actUntil(() => screen.queryByTestId('country-location-dialog') === null);
    expect(switchOf().props.value).toBe(false);
    // The one request is the GET from opening the page. The later answer never reaches choose, so
    // no POST follows.
    expect(requests()).toEqual(['GET me/country']);
  });

  it('sends the consent with the device country once the dialog is answered yes', async () => {
    const country = await countryOf();
    serveCountry({ locationAllowed: false, currentCountry: 'KR' });
    renderSettings(country);
    await openCountryPage(country);

    fireEvent(switchOf(), 'valueChange', true);
    fireEvent.press(await actFind('country-location-allow'));
    // Both conditions are needed: choose sets locationAllowed as soon as the device reading
    // arrives, while the POST is still to be answered.
    await actUntil(() => switchOf().props.value === true && !country.state.syncing);
    await actUntil(() => screen.queryByTestId('country-location-dialog') === null);
    expect(requests()).toEqual(['GET me/country', 'POST me/country']);
  });

  it('turns location off at once, without a dialog', async () => {
    const country = await countryOf();
    // With location already allowed, the opening refresh goes beyond its GET: it reads the device
    // and, if that answers, posts the consent as well.
    serveCountry({ locationAllowed: true, currentCountry: 'JP' });
    renderSettings(country);
    await openCountryPage(country);
    expect(switchOf().props.value).toBe(true);

    fireEvent(switchOf(), 'valueChange', false);
    // Checked right after the event, with no wait between, because turning off skips the dialog
    // helper.
    expect(screen.queryByTestId('country-location-dialog')).toBeNull();
    await actUntil(() => !country.state.syncing);
    expect(switchOf().props.value).toBe(false);
    expect(requests().at(-1)).toBe('POST me/country');
  });

  it('disables the switch, the reload and the sign-in opt-in while a sync runs', async () => {
    const country = await countryOf();
    const hold = deferred<void>();
    // The opening GET stays unanswered until hold resolves, which leaves time to look at all three
    // controls mid-sync.
    serveCountry({ locationAllowed: false }, hold.promise);
    renderSettings(country);
    fireEvent.press(screen.getByTestId('country-settings-open'));
    await actUntil(() => country.state.syncing);

    expect(switchOf().props.disabled).toBe(true);
    expect(screen.getByTestId('country-refresh').props.accessibilityState.disabled).toBe(true);
    // The opt-in is on the settings screen, now covered by the country page, so the query has to
    // include hidden elements.
    expect(
      screen.getByTestId('country-location-opt-in', { includeHiddenElements: true }).props
        .accessibilityState.disabled,
    ).toBe(true);

    // Resolved inside act so that the updates set off by the reply are applied before the next
    // check.
    await act(async () => hold.resolve());
    await actUntil(() => !country.state.syncing);
    expect(switchOf().props.disabled).toBe(false);
  });

  // The third column picks the route: true opens the country page and uses its switch, false
  // presses the opt-in on the settings screen.
  it.each([
    ['under the card', 'country-settings-error', true],
    ['under the sign-in opt-in', 'country-location-error', false],
  ])(
    'says so %s when the device cannot confirm the location after consent',
    async (_place, errorId, onPage) => {
      // A denied permission gives a reading that is not allowed, so choose sets the error text and
      // returns before any POST.
      const country = await countryOf({ permission: 'denied' });
      serveCountry({ locationAllowed: false });
      renderSettings(country);
      if (onPage) {
        await openCountryPage(country);
        fireEvent(switchOf(), 'valueChange', true);
      } else {
        fireEvent.press(screen.getByTestId('country-location-opt-in'));
      }
      fireEvent.press(await actFind('country-location-allow'));
      await actUntil(() => screen.queryByTestId(errorId) !== null);
      await actUntil(() => screen.queryByTestId('country-location-dialog') === null);
      expect(screen.getByTestId(errorId)).toHaveTextContent(
        '위치를 확인할 수 없어 IP로 국가를 확인해요.',
      );
      if (onPage) expect(switchOf().props.value).toBe(false);
      // Only POSTs are counted, because the route through the page also sends a GET on opening and
      // the other route does not.
      expect(requests().filter((r) => r.startsWith('POST'))).toEqual([]);
    },
  );
});
