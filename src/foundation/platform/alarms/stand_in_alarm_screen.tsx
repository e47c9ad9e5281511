import { StyleSheet, View } from 'react-native';

import type { ValueNotifier } from '../../state/change_notifier';
import { useController } from '../../state/use_controller';
import { AppButton } from '../../ui/controls/app_button';
import { AppText } from '../../ui/text/app_text';
import { useColors } from '../../ui/theme/app_color_context';
import type { PriceDeliveryStandIn } from './price_delivery_stand_in';
import type { ScheduledAlarmsStandIn } from './scheduled_alarms_stand_in';

/** The alarm stand-ins of the browser build, whose rings and banners the page shows. */
export interface AlarmStandIns {
  readonly scheduled: ScheduledAlarmsStandIn;
  readonly delivery: PriceDeliveryStandIn;
}

const selectValue = <T,>(notifier: ValueNotifier<T>) => notifier.value;

/**
 * What the device would show where the browser build has no native side: a ringing time
 * alarm over the whole page with stop and snooze, and a delivered price alarm as a banner,
 * both in the texts the app handed over.
 */
export function StandInAlarmScreen({ standIns }: { standIns: AlarmStandIns }) {
  const colors = useColors();
  const ring = useController(standIns.scheduled.ringing, selectValue);
  const banner = useController(standIns.delivery.banner, selectValue);
  return (
    <>
      {ring && (
        <View
          testID="stand-in-alarm-screen"
          style={[styles.ring, { backgroundColor: colors.background }]}
        >
          <AppText variant="displayLarge" weight={700} align="center">
            {ring.label || ring.labels.title}
          </AppText>
          <AppText color={colors.muted} align="center">
            {ring.labels.body}
          </AppText>
          <AppButton
            testID="stand-in-alarm-stop"
            variant="filled"
            labelTranslated
            label={ring.labels.stop ?? ''}
            onPress={() => standIns.scheduled.stop()}
          />
          {ring.repeatsLeft !== 0 && (
            <AppButton
              testID="stand-in-alarm-snooze"
              variant="outlined"
              labelTranslated
              label={`${ring.labels.snooze ?? ''} · ${(ring.labels.snoozeIn ?? '').replace('{0}', String(ring.intervalMinutes))}`}
              onPress={() => standIns.scheduled.snooze()}
            />
          )}
        </View>
      )}
      {banner && (
        <View
          testID="stand-in-price-banner"
          style={[styles.banner, { backgroundColor: colors.raised, borderColor: colors.line }]}
        >
          <View style={styles.bannerText}>
            <AppText weight={700}>{banner.title}</AppText>
            <AppText>{banner.body}</AppText>
          </View>
          <AppButton
            testID="stand-in-price-banner-dismiss"
            labelTranslated
            label={banner.dismiss}
            onPress={() => standIns.delivery.dismissBanner()}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  ring: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'stretch',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
  },
  banner: {
    position: 'absolute',
    top: 16,
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
  },
  bannerText: { flex: 1, gap: 4 },
});
