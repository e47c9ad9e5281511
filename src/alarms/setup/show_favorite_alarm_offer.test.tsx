/*
 * Presses the offer sheet's create button inside a rendered app harness and records every
 * `onCreate` call as an entry in `created`. The offer's promise settles after the sheet's result
 * has been handled, so the tests that open the sheet await it before they look at `created`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { instrumentJson } from '../../../test/market_fixtures';
import { definePage } from '../../foundation/navigation/page_definition';
import { pageRoute } from '../../foundation/navigation/page_route_request';
import { AlertAsset } from '../../market/alert_asset';
import { showFavoriteAlarmOffer } from './show_favorite_alarm_offer';

const list = definePage('list', () => <View testID="list" />);
const other = definePage('other', () => <View testID="other" />);
const asset = AlertAsset.fromJson(instrumentJson('NASDAQ:AAPL'));

function setUp() {
  const app = renderAppHarness([list, other]);
  // Captured before any offer opens, so a page pushed later stops this route from being the
  // current one.
  const route = app.navigator.currentRoute ?? null;
  const created: number[] = [];
  const offer = (isVisible?: () => boolean) =>
    showFavoriteAlarmOffer(app.navigator, {
      asset,
      route,
      isVisible,
      onCreate: () => created.push(1),
    });
  return { ...app, created, offer };
}

describe('showFavoriteAlarmOffer', () => {
  it('runs the create callback when the user accepts', async () => {
    const { offer, created } = setUp();
    const shown = offer();
    await act(async () => fireEvent.press(await screen.findByTestId('favorite-alarm-create')));
    await shown;
    expect(created).toEqual([1]);
  });

  it('shows nothing while the list is not visible', async () => {
    const { offer } = setUp();
    await offer(() => false);
    expect(screen.queryByTestId('favorite-alarm-offer')).toBeNull();
  });

  it('does not open the setup when another page covered the list meanwhile', async () => {
    const { offer, created, navigator } = setUp();
    const shown = offer();
    // Found before the push, so the press still goes to the sheet's button after the other page
    // has covered it.
    const create = await screen.findByTestId('favorite-alarm-create');
    act(() => {
      void navigator.push(pageRoute(other, undefined));
    });
    await act(async () => fireEvent.press(create));
    await shown;
    // The button was pressed, yet nothing is created, because the route is checked again once the
    // sheet returns its result.
    expect(created).toEqual([]);
  });
});
