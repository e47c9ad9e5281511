/*
 * Draws the theme modes as a radio group and passes a press to the controller it gets through the
 * page params. The checked row comes from the controller's state, not from state of its own, so it
 * moves as soon as the controller notifies, before the write ends. The result of the write only
 * decides whether a toast asks the user to choose again.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PageProps } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { AppThemeController, ThemeMode } from './app_theme_controller';
import { SettingsGroup } from './settings_group';
import { themeModeRows } from './theme_mode_names';

/**
 * Kept outside the component so that each render passes the same function to `useController`.
 */
const selectMode = (controller: AppThemeController) => controller.state.mode;

/** The choice of dark, light or the device's setting; it applies at once. */
export function AppearancePage({
  params: { controller },
  route,
}: PageProps<{ controller: AppThemeController }, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const messenger = useToastController();
  const current = useController(controller, selectMode);
  const mounted = useMounted();

  const select = async (mode: ThemeMode) => {
    // A failed write comes back as false, not as a rejection. If 'light' fails after 'system' was
    // chosen, `controller.mode` is 'system' and this call stays quiet; the call for 'system'
    // reports its own failure. The check reads the controller because `current` is still the value
    // from the render in which the row was pressed.
    const stored = await controller.select(mode);
    // A later choice took over, or the page left: that failure is no longer worth a word.
    if (!stored && mounted() && controller.mode === mode) {
      showVimzuToast(messenger, '화면 모드를 저장하지 못했어요. 다시 선택해 주세요.');
    }
  };

  const rows = themeModeRows.map(({ mode, title, subtitle, icon: Icon }) => {
    const selected = mode === current;
    return (
      <AppButton
        key={mode}
        variant="plain"
        role="radio"
        label={title}
        checked={selected}
        testID={`appearance-${mode}`}
        onPress={() => void select(mode)}
        style={styles.row}
      >
        <Icon size={22} color={selected ? colors.accent : colors.muted} />
        <View style={styles.texts}>
          <AppText label={title} variant="bodyLarge" />
          {subtitle === null ? null : (
            <AppText label={subtitle} variant="footnote" color={colors.muted} />
          )}
        </View>
        <View style={[styles.radio, { borderColor: selected ? colors.accent : colors.muted }]}>
          {selected ? <View style={[styles.dot, { backgroundColor: colors.accent }]} /> : null}
        </View>
      </AppButton>
    );
  });

  // The safe area insets are added to the page's own padding, so a bottom inset of 34 gives 58
  // below the last row, and the content scrolls clear of the screen edges.
  return (
    <View
      testID="appearance-settings-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar
        title="화면 모드"
        onBack={() => route.close()}
        backTestID="appearance-settings-back"
      />
      <ScrollView
        {...appScrollBehavior}
        contentContainerStyle={{
          paddingTop: 8,
          paddingBottom: insets.bottom + 24,
          paddingLeft: insets.left + 16,
          paddingRight: insets.right + 16,
        }}
      >
        <View accessibilityRole="radiogroup">
          <SettingsGroup rows={rows} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 has 3 free
 * on each side. Both radii are half the width, which makes them circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { minHeight: 64, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 16 },
  texts: { flex: 1, gap: 2 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
