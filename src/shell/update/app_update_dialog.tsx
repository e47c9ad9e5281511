/*
 * Draws the controller's current update offer and turns button presses into controller calls. It
 * holds no state of its own: the offer and the three progress flags are read from the controller,
 * and whether the offer is required decides the texts and which buttons exist. An optional offer
 * has a button that dismisses it. A required one has none, but gains a button for a new check once
 * opening the store has failed.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { SystemUpdateIcon } from '../../foundation/ui/icons/system_update_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { AppUpdateController } from './app_update_controller';
import type { AppUpdateOffer } from './app_update_offer';

/** Both sides of the version line; build numbers join in when only they differ. */
function versionLine(offer: AppUpdateOffer): [string, string] {
  // Two shapes are possible: 1.3.0+50 against 1.4.0+57 gives "1.3.0" and "1.4.0", while 1.4.0+56
  // against 1.4.0+57 gives "1.4.0+56" and "1.4.0+57". Without the build numbers the second case
  // would show the same text on both sides.
  const installed = offer.installed.release;
  const latest = offer.latest;
  if (installed.version !== latest.version) return [installed.version, latest.version];
  return [`${installed.version}+${installed.build}`, `${latest.version}+${latest.build}`];
}

/** The update offer as an alert: optional ones can be put off, required ones cannot. */
export function AppUpdateDialog({ controller }: { controller: AppUpdateController }) {
  const theme = useVimzuTheme();
  const colors = theme.colors;
  const { offer, checking, openingStore, storeFailed } = useController(controller, selectState);
  // The back gesture puts off an optional offer and does nothing to a required one.
  usePopGuard(offer !== null && !offer.required);
  // The controller can lose its offer while the route is still open, because UpdatePromptSync
  // closes the route only on the next frame. This empty view covers the renders in between. The
  // return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (offer === null) return <View />;
  const required = offer.required;
  return (
    <View testID="app-update-dialog" style={styles.dialog} accessibilityRole="alert">
      {/* The texts scroll when they outgrow the screen (long translations, large type); the
          actions stay in reach below them. */}
      <ScrollView
        testID="app-update-dialog-body"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
      >
        <View style={styles.icon}>
          <SystemUpdateIcon size={30} color={colors.accent} />
        </View>
        <AppText
          textStyle={theme.dialog.title}
          align="center"
          accessibilityRole="header"
          label={required ? '업데이트가 필요해요' : '새 버전이 있어요'}
        />
        <View style={styles.content}>
          <AppText
            textStyle={theme.dialog.content}
            label={
              required
                ? '계속 이용하려면 최신 버전으로 업데이트해 주세요.'
                : '더 나은 이용을 위해 최신 버전으로 업데이트해 주세요.'
            }
          />
          <AppText
            variant="caption"
            color={colors.muted}
            label="현재 {0} → 최신 {1}"
            args={versionLine(offer)}
          />
          {storeFailed ? (
            <AppText
              textStyle={theme.dialog.content}
              label="스토어를 열지 못했어요. 잠시 후 다시 시도해 주세요."
            />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.actions}>
        {required ? null : (
          <AppButton
            label="나중에"
            testID="app-update-later"
            onPress={openingStore ? undefined : () => controller.dismiss()}
          />
        )}
        {required && storeFailed ? (
          <AppButton
            label="다시 확인"
            onPress={checking ? undefined : () => void controller.check()}
          />
        ) : null}
        <AppButton
          variant="filled"
          label="업데이트"
          testID="app-update-open-store"
          onPress={openingStore ? undefined : () => void controller.openStore()}
        >
          {openingStore ? (
            <CircularProgress size={18} strokeWidth={2} color={colors.muted} />
          ) : undefined}
        </AppButton>
      </View>
    </View>
  );
}

/**
 * A React Native view does not shrink by default, so both `dialog` and `body` need `flexShrink`:
 * the height limit then reaches the ScrollView, and the texts give way rather than the actions.
 * `flexWrap` moves buttons that do not fit beside each other onto another row.
 */
const styles = StyleSheet.create({
  dialog: { padding: 24, gap: 16, flexShrink: 1 },
  body: { flexShrink: 1 },
  bodyContent: { gap: 16 },
  icon: { alignItems: 'center' },
  content: { gap: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
});
