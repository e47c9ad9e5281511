import { StyleSheet } from 'react-native';

import { AppButton } from '../ui/app_button';

/**
 * The credit the IP-country data's licence asks for, linking its provider's site. It is the
 * provider's own name, so it is never translated.
 */
export function IpGeolocationCredit() {
  return (
    <AppButton
      variant="text"
      label="IP Geolocation by DB-IP"
      labelTranslated
      testID="ip-geolocation-credit"
      buttonTheme={{ label: { size: 12, weight: 500 }, paddingHorizontal: 8 }}
      style={styles.credit}
    />
  );
}

const styles = StyleSheet.create({ credit: { alignSelf: 'flex-start' } });
