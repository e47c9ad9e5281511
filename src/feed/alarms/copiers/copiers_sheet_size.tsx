import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../../foundation/l10n/localization_scope';
import { useLatestPanResponder } from '../../../foundation/ui/gestures/use_latest_pan_responder';
import { VimzuSheetHandle } from '../../../foundation/ui/modals/vimzu_sheet_handle';

const copiersOpenShare = 0.6;
export const copiersMaxShare = 0.9;
/** A drag that ends this far below the smallest size, or a fling down, closes the sheet. */
const closeBelowShare = 0.08;
const closeFlingPerMs = 0.7;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * The smallest share of the height the copiers sheet needs for its header, note, copy button
 * and one row, with text at the device's scale.
 */
export function copiersSmallestShare(
  available: number,
  fontScale: number,
  { note, canCopy }: { note: boolean; canCopy: boolean },
): number {
  const line = (size: number, height: number) => size * height * fontScale;
  const height =
    48 +
    Math.max(48, line(20, 1.35)) +
    8 +
    (note ? 16 + line(11, 1.5) : 0) +
    (canCopy ? 56 + Math.max(48, 24 + line(14, 1.43)) : 0) +
    48;
  return clamp(height / Math.max(1, available), canCopy ? 0.45 : 0.35, copiersMaxShare);
}

/**
 * The sheet's height and its handle: it opens at 60 % of the height (more when its content
 * needs it) and a drag on the handle grows it up to 90 % or shrinks it; far enough down, or
 * flung down, it closes.
 */
export function useCopiersSheetSize(
  options: { note: boolean; canCopy: boolean },
  onClose: () => void,
) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const l10n = useLocalizations();
  const available = window.height - insets.top;
  const smallest = copiersSmallestShare(available, window.fontScale, options);
  const [chosen, setChosen] = useState<number | null>(null);
  const share = clamp(chosen ?? Math.max(copiersOpenShare, smallest), smallest, copiersMaxShare);
  const latest = useRef({ share, smallest, available, onClose });
  useLayoutEffect(() => {
    latest.current = { share, smallest, available, onClose };
  });
  const start = useRef(share);

  // One responder for the sheet's life: its handlers read the latest sizes from the ref.
  const responder = useLatestPanResponder({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: () => {
      start.current = latest.current.share;
    },
    onPanResponderMove: (_, { dy }) => {
      const { smallest: low, available: space } = latest.current;
      setChosen(clamp(start.current - dy / space, low, copiersMaxShare));
    },
    onPanResponderRelease: (_, { dy, vy }) => {
      const { smallest: low, available: space } = latest.current;
      if (start.current - dy / space < low - closeBelowShare || vy > closeFlingPerMs) {
        latest.current.onClose();
      }
    },
  });

  const handle = (
    <View
      {...responder.panHandlers}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={l10n.text('닫기')}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={({ nativeEvent }) => {
        if (nativeEvent.actionName === 'activate') onClose();
      }}
      style={styles.handle}
    >
      <VimzuSheetHandle />
    </View>
  );
  return { height: available * share, handle };
}

const styles = StyleSheet.create({ handle: { alignSelf: 'stretch' } });
