/*
 * Shows whether location is in use and switches it with one button, whose label, icon and action
 * all follow the controller's `locationAllowed`. A press only calls out; the new state returns
 * through the `useController` subscription and redraws the button, with a failure as a caption
 * below it.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../../foundation/navigation/route_context';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { LocationOffIcon } from '../../foundation/ui/icons/location_off_icon';
import { LocationOnIcon } from '../../foundation/ui/icons/location_on_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { chooseCountryLocation } from '../settings/choose_country_location';
import type { CountryController } from '../settings/country_controller';

/** The sign-in screen's location opt-in: allowing asks first, turning off needs no question. */
export function CountryLoginChoice({ controller }: { controller: CountryController }) {
  const colors = useColors();
  const navigator = useNavigator();
  // `syncing` takes the button's `onPress` away, so no second change can start here while one is
  // running.
  const { locationAllowed: allowed, syncing, error } = useController(controller, selectState);
  // The press leads to the opposite of the drawn state: when allowed it calls `choose(false)`
  // directly, otherwise the settings flow gets the navigator and the controller. Both promises are
  // dropped, so this component learns the outcome only from the controller's state.
  const press = allowed
    ? () => void controller.choose(false)
    : () => void chooseCountryLocation(navigator, controller);
  return (
    <View style={styles.column}>
      <View style={styles.choice}>
        <AppButton
          variant="text"
          label={allowed ? '위치 사용 중 · 끄기' : '위치 사용 (선택)'}
          icon={allowed ? LocationOnIcon : LocationOffIcon}
          onPress={syncing ? undefined : press}
          testID="country-location-opt-in"
          fitLabel
          style={styles.button}
        />
        {error === null ? null : (
          <AppText
            label={error}
            variant="caption"
            color={colors.muted}
            align="center"
            testID="country-location-error"
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // As wide as the choice needs, shrinking with its label only when the row runs out of room.
  column: { flexShrink: 1, alignItems: 'flex-start' },
  choice: { alignItems: 'center', maxWidth: '100%' },
  button: { paddingHorizontal: 8, maxWidth: '100%' },
});
