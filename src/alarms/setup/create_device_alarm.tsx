/*
 * Leads the user from the wish for a new alarm to the matching setup page. A sheet offers the
 * kinds the caller allows and closes with the chosen one, which then decides the page to push. The
 * result of that page travels back as the promise of createDeviceAlarm. Since the sheet can stay
 * open for long, the conditions for going on are checked again after it closes.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { InstantPageRoute } from '../../foundation/navigation/page_route_request';
import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../../foundation/ui/icons/chevron_right_rounded_icon';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import type { MarketFavoritesController } from '../../market/market_favorites_controller';
import type { DeviceAlertController } from '../device_alert_controller';
import type { AlarmSetupKind } from '../rules/alarm_enums';
import type { DeviceAlertRule } from '../rules/device_alert_rule';
import { morningAlarmSetupPage } from './morning_alarm_setup_page';
import { priceAlertSetupPage } from './price_alert_setup_page';

/**
 * The Record type demands an entry for each kind, so a new kind doesn't compile until it has its
 * texts and icon here.
 */
const kindTexts: Record<
  AlarmSetupKind,
  { title: string; description: string; glyph: IconComponent }
> = {
  morning: {
    title: '시간 알람',
    description: '원하는 시간에 알려드려요.',
    glyph: glyphIcon('clockFilled'),
  },
  price: {
    title: '가격 알림',
    description: '내가 정한 가격이 오면 알려줘요.',
    glyph: glyphIcon('bellRing'),
  },
  stopwatch: {
    title: '스톱워치',
    description: '시작부터 경과한 시간을 측정해요.',
    glyph: glyphIcon('timer'),
  },
};

/** A kind's icon on a raised tile. */
function Glyph({ icon: Icon }: { icon: IconComponent }) {
  // The prop is renamed to a capitalised Icon above, because JSX renders a variable as a component
  // only under such a name.
  const colors = useColors();
  return (
    <View style={[styles.glyph, { backgroundColor: colors.raised }]}>
      <Icon size={22} color={colors.accent} />
    </View>
  );
}

/** Asks which alarm to make; completes with the kind, or undefined when dismissed. */
export function chooseDeviceAlarmKind(
  navigator: VimzuNavigatorController,
  { includePrice = true, includeStopwatch = true } = {},
): Promise<AlarmSetupKind | undefined> {
  // The order of the pushes is the order on the sheet; the time alarm is offered whatever the
  // options say.
  const kinds: AlarmSetupKind[] = ['morning'];
  if (includePrice) kinds.push('price');
  if (includeStopwatch) kinds.push('stopwatch');
  return showVimzuSheet<AlarmSetupKind>(navigator, (route) => (
    <KindSheet route={route} kinds={kinds} />
  ));
}

function KindSheet({
  route,
  kinds,
}: {
  /**
   * Closing it with a kind settles the promise that chooseDeviceAlarmKind returned.
   */
  route: VimzuRoute<AlarmSetupKind>;
  kinds: readonly AlarmSetupKind[];
}) {
  const colors = useColors();
  // A double tap closes the sheet once.
  const done = useRef(false);
  const choose = (kind: AlarmSetupKind) => {
    // The ref changes at once, whereas state would still hold its old value for a second tap
    // before the next render. The route checks drop a tap on a sheet that is no longer active or
    // in front.
    if (done.current || !route.isActive || !route.isCurrent) return;
    done.current = true;
    route.close(kind);
  };
  return (
    <View testID="alarm-kind-sheet" style={styles.sheet}>
      <AppText variant="heading" weight={700} lineHeight={1.35} label="어떤 알림을 만들까요?" />
      <View style={styles.choices}>
        {kinds.map((kind) => (
          <AppButton
            key={kind}
            variant="plain"
            label={kindTexts[kind].title}
            testID={`alarm-kind-${kind}`}
            style={[styles.choice, { backgroundColor: colors.surface }]}
            onPress={() => choose(kind)}
          >
            <View style={styles.row}>
              <Glyph icon={kindTexts[kind].glyph} />
              <View style={styles.texts}>
                <AppText variant="titleSmall" weight={700} label={kindTexts[kind].title} />
                <AppText
                  variant="footnote"
                  lineHeight={1.6}
                  color={colors.muted}
                  label={kindTexts[kind].description}
                />
              </View>
              <ChevronRightRoundedIcon size={22} color={colors.muted} />
            </View>
          </AppButton>
        ))}
      </View>
    </View>
  );
}

/**
 * What the flow needs from its caller; the controller, the random source and the client are handed
 * on to the setup pages.
 */
interface CreateDeviceAlarmRequest {
  readonly alerts: DeviceAlertController;
  /** Whether the caller's screen is still mounted and in front. */
  readonly available: () => boolean;
  readonly random: SecureRandom;
  /** Without a client only a time alarm is offered. */
  readonly api?: ApiClient;
  /**
   * Leaving it out and passing null mean the same: the price page receives null in both cases.
   */
  readonly favorites?: MarketFavoritesController | null;
}

/** Asks for a time or price alarm and opens its setup; completes with the saved rule, if any. */
export async function createDeviceAlarm(
  navigator: VimzuNavigatorController,
  request: CreateDeviceAlarmRequest,
): Promise<DeviceAlertRule | undefined> {
  const { alerts, available, random, api } = request;
  // Stops before any sheet appears when the caller's screen has already gone.
  if (!available()) return undefined;
  const kind = await chooseDeviceAlarmKind(navigator, {
    includePrice: api !== undefined,
    includeStopwatch: false,
  });
  // While the sheet was open the screen may have gone or the alert controller closed, and a setup
  // page must not open then.
  if (kind === undefined || !available() || alerts.closed.value) return undefined;
  if (kind === 'price') {
    // The sheet offers no price alarm without a client, so this check mainly narrows the type for
    // the push below.
    if (api === undefined) return undefined;
    return navigator.push(
      InstantPageRoute(
        priceAlertSetupPage,
        { alerts, api, random, favorites: request.favorites ?? null },
        { name: '/alarms/price/new' },
      ),
    );
  }
  // Only the time alarm is left here, as the stopwatch was kept off the sheet. Another kind
  // offered above would land here too unless it gets its own branch. The null rule makes the page
  // start a new alarm.
  return navigator.push(
    InstantPageRoute(
      morningAlarmSetupPage,
      { alerts, random, rule: null },
      { name: '/alarms/morning/new' },
    ),
  );
}

/**
 * The glyph's right margin of 7 adds to the row's gap of 8, which leaves 15 between tile and
 * texts.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: 8, paddingHorizontal: 20, paddingBottom: 20 },
  choices: { marginTop: 22, gap: 12 },
  choice: { borderRadius: 22, padding: 20 },
  // The button centres its content; the row fills it so every kind lines up at the left.
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  glyph: {
    width: 44,
    height: 44,
    borderRadius: 15,
    marginRight: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 7 },
});
