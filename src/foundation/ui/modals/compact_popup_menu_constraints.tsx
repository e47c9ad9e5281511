import { type ReactElement, useCallback, useMemo, useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { useLocalizations } from '../../l10n/localization_scope';
import { TextMeasure, type TextSize } from '../text/text_measure';
import { textStyleOf } from '../text/text_style';
import { textRoles } from '../theme/text_roles';
import type { AppTextStyle } from '../theme/theme';

/** A width fixed by equal minimum and maximum. */
interface FixedWidth {
  readonly minWidth: number;
  readonly maxWidth: number;
}

/** The label style of popup menu items (the large label style). */
const popupMenuLabelStyle: AppTextStyle = { size: textRoles.body, weight: 600, lineHeight: 1.35 };

const narrowest = 88;
const itemChrome = 52;
const screenMargin = 16;

/**
 * The width of a small popup menu from its items' one-line label widths: room for the
 * widest label plus the item's padding and icon, at least 88, never wider than the
 * screen less 16 (and never below 0).
 */
export function compactPopupMenuConstraints(
  labelWidths: readonly number[],
  screenWidth: number,
): FixedWidth {
  const widest = Math.max(narrowest, ...labelWidths.map((width) => Math.ceil(width) + itemChrome));
  const width = Math.min(widest, Math.max(0, screenWidth - screenMargin));
  return { minWidth: width, maxWidth: width };
}

/**
 * Measures the translated labels of `sources` under the current text scale and answers
 * the menu's width once all are measured. `measurer` must be placed in the tree; it
 * draws nothing.
 */
export function useCompactPopupMenuConstraints(sources: readonly string[]): {
  constraints: FixedWidth | null;
  measurer: ReactElement;
} {
  const l10n = useLocalizations();
  const { width: screenWidth } = useWindowDimensions();
  const labels = useMemo(() => sources.map((source) => l10n.text(source)), [sources, l10n]);
  const [widths, setWidths] = useState<Readonly<Record<string, number>>>({});
  const measuredOne = useCallback(
    (label: string, size: TextSize) =>
      setWidths((known) =>
        known[label] === size.width ? known : { ...known, [label]: size.width },
      ),
    [],
  );
  const measuredAll = labels.every((label) => widths[label] !== undefined);
  const constraints = measuredAll
    ? compactPopupMenuConstraints(
        labels.map((label) => widths[label]!),
        screenWidth,
      )
    : null;
  const measurer = (
    <>
      {labels.map((label) => (
        <TextMeasure
          key={label}
          text={label}
          style={textStyleOf(popupMenuLabelStyle, label)}
          onMeasure={(size) => measuredOne(label, size)}
          testID="popup-menu-label-measure"
        />
      ))}
    </>
  );
  return { constraints, measurer };
}
