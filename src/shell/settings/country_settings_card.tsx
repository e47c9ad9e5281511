/*
 * Draws the two country rows, the location switch and, when there is one, an error line, with
 * everything read from the controller's state. Mounting starts a refresh whose outcome comes back
 * as a state change, not as a return value. Turning the switch on goes through the consent dialog
 * first, while turning it off calls the controller directly. The card keeps no state of its own,
 * so what it shows changes only when the controller's state does.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '../../foundation/json/json_helpers';
import { IpGeolocationCredit } from '../../foundation/legal/ip_geolocation_credit';
import { useNavigator } from '../../foundation/navigation/route_context';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppSwitch } from '../../foundation/ui/controls/app_switch';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { chooseCountryLocation } from './choose_country_location';
import type { CountryController } from './country_controller';

/** A country code as the backend reported it, shown untranslated; null when it did not. */
function countryText(state: JsonObject | null, key: 'signupCountry' | 'currentCountry') {
  // A null state, a missing key and a JSON null all end as null: { signupCountry: null,
  // currentCountry: 'KR' } gives null for the first key and 'KR' for the second.
  const value = state?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * The account's countries and the location opt-in. Opening it syncs with the backend, within
 * the controller's 30-minute throttle.
 */
export function CountrySettingsCard({ controller }: { controller: CountryController }) {
  const colors = useColors();
  const navigator = useNavigator();
  const {
    serverState,
    locationAllowed: allowed,
    syncing,
    error,
  } = useController(controller, selectState);

  // The promise can be dropped because a failed sync ends up in the error state. The call does
  // nothing while signed out or while another sync runs.
  useEffect(() => {
    void controller.refresh();
  }, [controller]);

  // The requested value is not stored here. The switch shows locationAllowed, so answering the
  // dialog with later leaves it off.
  const toggle = (on: boolean) => {
    if (on) void chooseCountryLocation(navigator, controller);
    else void controller.choose(false);
  };

  // The switch is disabled during a sync because choose returns at once in that state, and the tap
  // would be lost without a message.
  return (
    <View testID="country-settings-card" style={[styles.card, { backgroundColor: colors.surface }]}>
      <CountryRow title="가입 국가" value={countryText(serverState, 'signupCountry')} id="signup" />
      <CountryRow
        title="현재 국가"
        value={countryText(serverState, 'currentCountry')}
        id="current"
      />
      <AppText
        label="가입 국가를 우선 기준으로 사용해요. 국가 정보는 다른 사용자에게 공개되지 않아요."
        variant="small"
        lineHeight={1.6}
        color={colors.muted}
        style={styles.note}
      />
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <AppText label="위치 사용 (선택)" variant="bodyLarge" weight={600} />
          <AppText
            label="허용하지 않으면 IP로 현재 국가를 확인해요."
            variant="footnote"
            lineHeight={1.5}
            color={colors.muted}
          />
        </View>
        <AppSwitch
          testID="country-location-switch"
          value={allowed}
          disabled={syncing}
          onValueChange={toggle}
          label="위치 사용 (선택)"
        />
      </View>
      <IpGeolocationCredit />
      {error === null ? null : (
        <AppText
          label={error}
          variant="footnote"
          lineHeight={1.5}
          color={colors.negative}
          testID="country-settings-error"
          style={styles.error}
        />
      )}
    </View>
  );
}

/**
 * Both branches carry the same test id, so id "signup" is found as "country-signup-value" whether
 * or not the country is known.
 */
function CountryRow({ title, value, id }: { title: string; value: string | null; id: string }) {
  const colors = useColors();
  return (
    <View style={styles.row}>
      <AppText label={title} variant="body" color={colors.muted} />
      {value === null ? (
        <AppText
          label="확인되지 않음"
          variant="body"
          align="right"
          testID={`country-${id}-value`}
        />
      ) : (
        <AppText variant="body" weight={600} align="right" testID={`country-${id}-value`}>
          {value}
        </AppText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, padding: 16 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 40,
    gap: 16,
  },
  note: { marginTop: 8 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  switchText: { flex: 1, gap: 2 },
  error: { marginTop: 8 },
});
