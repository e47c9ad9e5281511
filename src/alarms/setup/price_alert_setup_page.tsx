/*
 * Draws a three-step flow that creates or edits one price alert: pick an asset, set the condition,
 * choose the delivery. The form holds the working state and the step index; the page subscribes to
 * it and derives the heading, the section on screen, the button label and the error text from that
 * state. Sections receive the same form instance, while next, save and remove come from one
 * actions hook that also gets the route. Form and catalog are created with the page and disposed
 * on unmount.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { useVimzuTheme } from '../../foundation/ui/theme/theme_context';
import type { AlertAsset } from '../../market/alert_asset';
import { MarketCatalogController } from '../../market/catalog/market_catalog_controller';
import type { MarketCategory } from '../../market/catalog/market_category';
import { MarketEndpoints } from '../../market/market_endpoints';
import type { MarketFavoritesController } from '../../market/market_favorites_controller';
import { useMarketInfiniteScroll } from '../../market/prices/use_market_infinite_scroll';
import type { DeviceAlertController } from '../device_alert_controller';
import type { PriceAlertRule } from '../rules/price_alert_rule';
import { AlarmSetupAppBar } from './alarm_setup_app_bar';
import { AssetPicker } from './asset_picker';
import { ConditionSection } from './price_alert_sections';
import { PriceAlertSetupForm } from './price_alert_setup_form';
import { DeliverySection } from './price_delivery_section';
import { usePriceAlertSetupActions } from './use_price_alert_setup_actions';

interface PriceAlertSetupParams {
  readonly alerts: DeviceAlertController;
  readonly api: ApiClient;
  readonly random: SecureRandom;
  /**
   * Left out and null mean the same, since the page defaults the optional params to null before it
   * uses them.
   */
  readonly favorites?: MarketFavoritesController | null;
  readonly initialAsset?: AlertAsset | null;
  /**
   * Null means a new alert; a rule switches the title to editing, seeds the form and makes the
   * delete action available.
   */
  readonly rule?: PriceAlertRule | null;
}

/**
 * Indexed by the form's step number, so the order here must match the order of the sections in the
 * page below.
 */
const steps = [
  { title: '무엇을 기다리고 있나요?', subtitle: '가격표 대신, 내가 기다리는 종목부터.' },
  { title: '어느 순간에 알려드릴까요?', subtitle: '롱·숏을 고르고 퍼센트로 목표가를 정해요.' },
  { title: '어떻게 알려드릴까요?', subtitle: '중요한 순간에는 더 확실하게.' },
] as const;

/**
 * The page's form and market catalog, loaded with the page and disposed with it, and the
 * market picked in the first step, kept while the user moves between the steps.
 */
function usePriceSetupControllers(
  api: ApiClient,
  favorites: MarketFavoritesController | null,
  rule: PriceAlertRule | null,
  initialAsset: AlertAsset | null,
) {
  // The lazy initializer runs once, so the form keeps the rule and asset of the first render;
  // later changes to these params do not rebuild it and cannot wipe what the user has entered.
  const [form] = useState(
    () => new PriceAlertSetupForm(new MarketEndpoints(api), rule, initialAsset),
  );
  const [catalog] = useState(() => new MarketCatalogController(api, null, { favorites }));
  const [category, setCategory] = useState<MarketCategory | null>(null);
  // Both loads start after mount and are not awaited; their results reach the screen through the
  // controllers. Because form and catalog never change identity, the cleanup runs on unmount and
  // not between steps.
  useEffect(() => {
    void catalog.load();
    void form.reloadQuote();
    return () => {
      catalog.dispose();
      form.dispose();
    };
  }, [catalog, form]);
  // The local state marks the chosen category, while the catalog does the actual switch; both must
  // change together or the picker would show one category and list another. The search text is
  // kept across the switch.
  const chooseCategory = (next: MarketCategory | null) => {
    setCategory(next);
    void catalog.changeCategory(next, { preserveQuery: true });
  };
  return { form, catalog, category, chooseCategory };
}

/** Creates or edits one price alarm in three steps; the route answers the saved rule. */
function PriceAlertSetupPage({
  params: { alerts, api, random, favorites = null, initialAsset = null, rule = null },
  route,
}: PageProps<PriceAlertSetupParams, PriceAlertRule>) {
  const colors = useColors();
  const theme = useVimzuTheme();
  const { form, catalog, category, chooseCategory } = usePriceSetupControllers(
    api,
    favorites,
    rule,
    initialAsset,
  );
  const shown = useController(form, selectState);
  // The guard receives false while a save is running, so the page is not left before the outcome
  // is known.
  usePopGuard(!shown.saving);
  // All steps share one ScrollView, so paging is limited to step 0; otherwise scrolling a later
  // step could ask the catalog for more rows.
  const paging = useMarketInfiniteScroll(catalog, shown.step === 0);
  const { next, save, remove } = usePriceAlertSetupActions({ form, alerts, random, rule, route });

  // The fallback keeps the heading defined for an index outside the table.
  const step = steps[shown.step] ?? steps[0];
  const saving = shown.saving;
  // Back first asks the form to go one step back and closes the route when the form reports that
  // it did not. While saving, back and delete get undefined in place of a handler; delete gets
  // null when a new alert is being made. The bottom button moves on in steps 0 and 1 and saves in
  // step 2, and has no handler until the form reports that it can continue.
  return (
    <View
      testID="price-alert-setup-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <AlarmSetupAppBar
        title={rule === null ? '알림 만들기' : '알림 수정'}
        backTestID="price-alert-back"
        onBack={saving ? undefined : () => (form.back() ? undefined : route.close())}
        deleteTestID="delete-price-alarm"
        onDelete={rule === null ? null : saving ? undefined : () => void remove()}
      />
      <SetupProgress step={shown.step} />
      <ScrollView
        testID="price-alert-setup-scroll"
        contentContainerStyle={styles.content}
        keyboardDismissMode="on-drag"
        scrollEventThrottle={16}
        {...paging}
      >
        <AppText variant="displayMedium" weight={700} label={step.title} />
        <AppText variant="small" color={colors.muted} label={step.subtitle} />
        {shown.step === 0 ? (
          <AssetPicker
            form={form}
            catalog={catalog}
            category={category}
            onCategory={chooseCategory}
          />
        ) : shown.step === 1 ? (
          <ConditionSection form={form} api={api} onDone={next} />
        ) : (
          <DeliverySection form={form} />
        )}
        {shown.error === null ? null : (
          <AppText
            testID="price-alert-error"
            variant="footnote"
            color={theme.colorScheme.error}
            label={shown.error}
          />
        )}
      </ScrollView>
      <View style={[styles.bottom, { borderTopColor: colors.line }]}>
        <AppButton
          variant="filled"
          label={shown.step === 2 ? '알림 설정 저장' : '다음'}
          testID="alert-setup-next"
          busy={saving}
          onPress={shown.canContinue ? () => (shown.step === 2 ? void save() : next()) : undefined}
        />
      </View>
    </View>
  );
}

/** One bar per step, filled up to the step on screen. */
function SetupProgress({ step }: { step: number }) {
  // The comparison includes the current step: at step 1, bars 0 and 1 take the accent and bar 2
  // stays raised.
  const colors = useColors();
  return (
    <View style={styles.progress}>
      {[0, 1, 2].map((index) => (
        <View
          key={index}
          style={[styles.bar, { backgroundColor: index <= step ? colors.accent : colors.raised }]}
        />
      ))}
    </View>
  );
}

/**
 * The second type argument is what the route hands back to its opener, so it must agree with the
 * rule type in the page's own props.
 */
export const priceAlertSetupPage = definePage<PriceAlertSetupParams, PriceAlertRule>(
  'price-alert-setup',
  PriceAlertSetupPage,
);

const styles = StyleSheet.create({
  page: { flex: 1 },
  progress: { flexDirection: 'row', gap: 6, paddingHorizontal: 20, paddingTop: 4 },
  bar: { flex: 1, height: 3, borderRadius: 4 },
  content: { padding: 20, gap: 10, paddingBottom: 40 },
  bottom: { padding: 16, borderTopWidth: 0.5 },
});
