/*
 * Shows the pairs from the controller's state as a wrapping row of chips, with a notice below when
 * pairsError is set. Pressing a chip hands its pair to the controller, and the highlight follows
 * once state.item is that pair. The notice's retry calls loadPairs, and it has no action while
 * pairsLoading is true, so a second press cannot start another read.
 */
import { StyleSheet, View } from 'react-native';

import { AppButton } from '../../foundation/ui/controls/app_button';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { transparent } from '../../foundation/ui/theme/palette';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { MarketDetailController, MarketDetailState } from './market_detail_controller';

/** The quote currencies of the shown coin, the shown one chosen, and a failed read's notice. */
export function CoinPairChips({
  controller,
  state,
}: {
  controller: MarketDetailController;
  state: MarketDetailState;
}) {
  const colors = useColors();
  // The instrument on screen, needed here only to find which chip is the chosen one.
  const { item } = state;
  return (
    <View style={styles.pairs}>
      <View style={styles.chips}>
        {state.pairs.map((pair) => {
          // Compared by id and not by object, so the match holds even when item and the list entry
          // are separate instances.
          const selected = pair.id === item.id;
          // A pair that is not active still gets its chip but no press handler. The chosen chip
          // has a filled background and no border, the others a line border on a transparent
          // ground.
          return (
            <AppButton
              key={pair.id}
              testID={`coin-pair-${pair.id}`}
              label={pair.asset.symbol}
              labelTranslated
              selected={selected}
              buttonTheme={{
                radius: 8,
                background: selected ? colors.raised : transparent,
                border: selected ? undefined : colors.line,
                foreground: selected ? colors.text : colors.muted,
                paddingHorizontal: 12,
                label: { size: textRoles.footnote, weight: 500 },
              }}
              onPress={pair.active ? () => controller.selectPair(pair) : undefined}
            />
          );
        })}
      </View>
      {state.pairsError !== null ? (
        <Notice
          testID="detail-pairs-error"
          message={state.pairsError}
          actionLabel="다시 시도"
          actionTestID="detail-pairs-retry"
          onAction={state.pairsLoading ? undefined : () => void controller.loadPairs()}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  pairs: { marginTop: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 7 },
});
