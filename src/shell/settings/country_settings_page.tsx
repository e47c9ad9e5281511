/*
 * Frames the country card in a scrolling page with an app bar and a reload button. The card starts
 * a refresh when it mounts and the button starts a forced one, both on the same controller. Its
 * syncing flag ties the two together: while either sync runs, the button has no press handler.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '../../foundation/navigation/page_definition';
import { useRoute } from '../../foundation/navigation/route_context';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { RefreshRoundedIcon } from '../../foundation/ui/icons/refresh_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import type { CountryController } from './country_controller';
import { CountrySettingsCard } from './country_settings_card';

/**
 * Picks out a single boolean, since the page needs nothing else; the card reads the countries and
 * the error itself.
 */
const selectSyncing = (c: CountryController) => c.state.syncing;

/** The account's country page: the card, and a reload that skips the throttle. */
export function CountrySettingsPage({ controller }: { controller: CountryController }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const route = useRoute();
  const syncing = useController(controller, selectSyncing);
  // Forcing skips only the 30-minute check, and refresh still returns at once during a sync. The
  // side and bottom paddings add to the safe area, so a bottom inset of 34 gives 58.
  return (
    <View
      testID="country-settings-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="국가 정보"
        onBack={() => route?.close()}
        backTestID="country-settings-back"
        actions={
          <AppButton
            variant="icon"
            label="다시 불러오기"
            icon={RefreshRoundedIcon}
            onPress={syncing ? undefined : () => void controller.refresh({ force: true })}
            testID="country-refresh"
          />
        }
      />
      <ScrollView
        testID="country-settings-list"
        {...appScrollBehavior}
        contentContainerStyle={[
          styles.list,
          {
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 16,
            paddingRight: insets.right + 16,
          },
        ]}
      >
        <CountrySettingsCard controller={controller} />
      </ScrollView>
    </View>
  );
}

/** The country page as pushed from its settings row. */
export function PushedCountrySettingsPage({
  params,
}: PageProps<{ controller: CountryController }, undefined>) {
  // The controller arrives in the route's params, so the page shares its throttle and state with
  // the screen that pushed it.
  return <CountrySettingsPage controller={params.controller} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { flexGrow: 1, paddingTop: 8 },
});
