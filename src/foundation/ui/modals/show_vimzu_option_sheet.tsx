/*
 * Shows a list of values in a bottom sheet and hands back the one the user taps. Opening the sheet
 * returns a promise that the route settles: a tapped row closes the route with its value, while
 * the header closes it with none. The list also scrolls the selected row to its middle without
 * animation. For that, three layout callbacks write their measurements into one shared ref and
 * each then tries to scroll, so the order in which they arrive doesn't matter.
 */
import { useCallback, useRef } from 'react';
import {
  Keyboard,
  type LayoutRectangle,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import type { VimzuRoute } from '../../navigation/vimzu_route';
import { AppButton } from '../controls/app_button';
import { CheckCircleFilledIcon } from '../icons/check_circle_filled_icon';
import { CircleOutlineIcon } from '../icons/circle_outline_icon';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { showVimzuSheet } from './show_vimzu_sheet';
import { vimzuModalListTileStyle } from './vimzu_modal_list_tile_style';
import { VimzuSheetHeader } from './vimzu_sheet_header';

interface VimzuOptionSheetRequest<T> {
  /** Keys the sheet ("<prefix>-sheet") and each option ("<prefix>-option-<value>"). */
  keyPrefix: string;
  /** The shown text of an option, already translated. */
  labelOf: (value: T) => string;
  /**
   * Matched against the options with Object.is. If nothing matches, no row is measured and the
   * list stays at its top.
   */
  selected: T;
  /** The sheet's title, already translated. */
  title: string;
  options: readonly T[];
}

/** Lets the user pick one value; completes with it, or undefined when the sheet is dismissed. */
export function showVimzuOptionSheet<T>(
  navigator: VimzuNavigatorController,
  request: VimzuOptionSheetRequest<T>,
): Promise<T | undefined> {
  Keyboard.dismiss();
  // No sheet options are passed, so the defaults of showVimzuSheet hold: dragging down closes the
  // sheet and the drag handle is shown.
  return showVimzuSheet<T>(navigator, (route) => <OptionSheet route={route} request={request} />);
}

/** The scroll offset that puts an item's middle at the middle of the viewport, kept in range. */
function centredOffset(item: LayoutRectangle, viewport: number, content: number | null): number {
  // A 56-high row at y 4984 in a 400-high viewport gives 4984 + 28 − 200 = 4812.
  const centred = item.y + item.height / 2 - viewport / 2;
  // The furthest useful offset is content minus viewport: with 5600 of content and a viewport of
  // 400, a last row centred at 5372 is held to 5200. An unknown content height sets no upper
  // limit.
  const end = content === null ? centred : content - viewport;
  // The lower bound is applied last, so content shorter than the viewport, whose end is negative,
  // still gives 0.
  return Math.max(0, Math.min(centred, end));
}

function OptionSheet<T>({
  route,
  request,
}: {
  route: VimzuRoute<T>;
  request: VimzuOptionSheetRequest<T>;
}) {
  const { keyPrefix, labelOf, selected, title, options } = request;
  const window = useWindowDimensions();
  const scroll = useRef<ScrollView>(null);
  // Layouts arrive in any order, possibly in one batch; the latest of each is kept here.
  const measured = useRef<{
    viewport: number | null;
    content: number | null;
    chosen: LayoutRectangle | null;
    /**
     * The screenKey of the last scroll, or null before the first one.
     */
    scrolledFor: string | null;
  }>({ viewport: null, content: null, chosen: null, scrolledFor: null });

  // Once everything is laid out, and again whenever the window or the text scale changes.
  const screenKey = `${window.width}x${window.height}@${window.fontScale}`;
  // Runs only from the layout callbacks below. A changed window or text scale gives it a new key,
  // so the next layout event may scroll once more.
  const centre = useCallback(() => {
    const m = measured.current;
    // The content height may still be missing here, since centredOffset can do without it. The
    // last test stops later layouts on the same screen from pulling the list away from where the
    // user has scrolled it.
    if (m.chosen === null || m.viewport === null || m.scrolledFor === screenKey) return;
    m.scrolledFor = screenKey;
    scroll.current?.scrollTo({
      y: centredOffset(m.chosen, m.viewport, m.content),
      animated: false,
    });
  }, [screenKey]);

  return (
    <View testID={`${keyPrefix}-sheet`} style={[styles.sheet, { maxHeight: window.height * 0.75 }]}>
      <View style={styles.header}>
        <VimzuSheetHeader title={title} onClose={() => route.close()} />
      </View>
      <ScrollView
        ref={scroll}
        onLayout={({ nativeEvent }) => {
          measured.current.viewport = nativeEvent.layout.height;
          centre();
        }}
        onContentSizeChange={(_, height) => {
          measured.current.content = height;
          centre();
        }}
      >
        <View accessibilityRole="radiogroup">
          {options.map((value, index) => {
            // Object.is compares objects by identity, so an equal copy of an option doesn't count
            // as selected, while NaN does match itself.
            const isSelected = Object.is(value, selected);
            return (
              <OptionTile
                // Two values may share a text form; React must still tell them apart.
                key={index}
                testID={`${keyPrefix}-option-${String(value)}`}
                label={labelOf(value)}
                selected={isSelected}
                onPress={() => route.close(value)}
                onLayout={
                  isSelected
                    ? (layout) => {
                        // The rectangle is relative to the radio group, which starts at the top of
                        // the scrolled content, so its y can serve as a scroll offset. Anything
                        // placed above the group inside the ScrollView would break that.
                        measured.current.chosen = layout;
                        centre();
                      }
                    : undefined
                }
              />
            );
          })}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * One radio row. The outer View exists to report the row's rectangle, and only the selected row is
 * given a callback for it; the button inside carries the press, the test ID and the selected and
 * checked states.
 */
function OptionTile({
  testID,
  label,
  selected,
  onPress,
  onLayout,
}: {
  testID: string;
  label: string;
  selected: boolean;
  onPress: () => void;
  onLayout: ((layout: LayoutRectangle) => void) | undefined;
}) {
  const colors = useColors();
  const tile = vimzuModalListTileStyle(colors);
  // Selection shows in the icon's shape as well as in the accent colour.
  const Icon = selected ? CheckCircleFilledIcon : CircleOutlineIcon;
  return (
    <View onLayout={onLayout && (({ nativeEvent }) => onLayout(nativeEvent.layout))}>
      <AppButton
        variant="plain"
        role="radio"
        label={label}
        labelTranslated
        selected={selected}
        checked={selected}
        onPress={onPress}
        testID={testID}
        buttonTheme={tileButton}
        style={styles.tile}
      >
        <Icon size={24} color={selected ? colors.accent : tile.iconColor} />
        <AppText
          textStyle={tile.title}
          color={selected ? colors.accent : tile.title.color}
          style={styles.title}
        >
          {label}
        </AppText>
      </AppButton>
    </View>
  );
}

/**
 * Kept outside the component so that every row and render shares one object.
 */
const tileButton = { paddingHorizontal: 20, minHeight: 56 } as const;

const styles = StyleSheet.create({
  sheet: { flexShrink: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 8 },
  tile: { justifyContent: 'flex-start', gap: 16 },
  title: { flex: 1 },
});
