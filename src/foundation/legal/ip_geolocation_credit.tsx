import { StyleSheet } from 'react-native';

import { useOpenContentLink } from '../content_browser/open_content_link';
import { AppButton } from '../ui/controls/app_button';
import { textRoles } from '../ui/theme/text_roles';
import { legalSettings } from './legal_settings';

/**
 * The credit the IP-country data's licence asks for, linking its provider's site in the
 * app's browser. It is the provider's own name, so it is never translated.
 */
export function IpGeolocationCredit() {
  const openContentLink = useOpenContentLink();
  return (
    <AppButton
      variant="text"
      label="IP Geolocation by DB-IP"
      labelTranslated
      testID="ip-geolocation-credit"
      onPress={() => void openContentLink(legalSettings.ipGeolocationAddress)}
      buttonTheme={{ label: { size: textRoles.footnote, weight: 500 }, paddingHorizontal: 8 }}
      style={styles.credit}
    />
  );
}

const styles = StyleSheet.create({ credit: { alignSelf: 'flex-start' } });
