/*
 * Asks in a dialog whether the device's location may be used, and passes only a clear yes to the
 * country controller. The dialog does no work itself: its buttons close the route with true or
 * false, and that value is what the caller waits for. Turning location off is not done here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { showVimzuDialog } from '../../foundation/ui/modals/show_vimzu_dialog';
import { AppText } from '../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { CountryController } from './country_controller';

/**
 * Asks for consent to use the device's location for the country; only a yes turns it on.
 * Completes once the dialog and any resulting choice have finished.
 */
export async function chooseCountryLocation(
  navigator: VimzuNavigatorController,
  controller: CountryController,
): Promise<void> {
  const allow = await showVimzuDialog<boolean>(navigator, (route) => (
    <CountryLocationDialog route={route} />
  ));
  // Compared with true, so any other result of the dialog does nothing. In particular "later" does
  // not call `choose(false)`, which would withdraw a consent given earlier.
  if (allow === true) await controller.choose(true);
}

/**
 * Stays free of the controller; closing the route with a boolean is its only effect.
 */
function CountryLocationDialog({ route }: { route: VimzuRoute<boolean> }) {
  const { dialog } = useVimzuTheme();
  return (
    <View testID="country-location-dialog" style={styles.dialog}>
      <AppText
        textStyle={dialog.title}
        label="국가 확인에 위치 사용"
        accessibilityRole="header"
        style={styles.title}
      />
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <AppText
          textStyle={dialog.content}
          label="선택한 위치로 현재 국가를 더 정확히 확인해요. 서버에는 국가 코드만 저장하며, 위치를 허용하지 않아도 가입하고 사용할 수 있어요. 설정에서 언제든 끌 수 있어요."
        />
      </ScrollView>
      <View style={[styles.actions, { padding: dialog.actionsPadding }]}>
        <AppButton
          variant="text"
          label="나중에"
          testID="country-location-later"
          onPress={() => route.close(false)}
        />
        <AppButton
          variant="filled"
          label="위치 사용 (선택)"
          testID="country-location-allow"
          onPress={() => route.close(true)}
        />
      </View>
    </View>
  );
}

/**
 * The title and actions keep their height while the text between them may shrink and scroll, so on
 * a short screen or with large type the buttons stay within reach.
 */
const styles = StyleSheet.create({
  dialog: { flexShrink: 1 },
  title: { paddingHorizontal: 24, paddingTop: 24 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { paddingHorizontal: 24, paddingTop: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
