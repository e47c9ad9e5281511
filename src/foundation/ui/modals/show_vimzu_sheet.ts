import { Keyboard } from 'react-native';

import type { RouteSettings } from '../../navigation/page_route_request';
import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import type { ModalBuilder, SheetPresentation, SheetShape } from './modal_presentation';

interface VimzuSheetOptions {
  /** The sheet's fill; the palette's surface when absent. */
  backgroundColor?: string;
  /** Whether dragging the sheet down closes it. */
  enableDrag?: boolean;
  routeSettings?: RouteSettings;
  /** The outline; rounded top corners of radius 24 when absent. */
  shape?: SheetShape;
  showDragHandle?: boolean;
  /** The largest share of the height below the top safe edge; 9/16 when absent. */
  maxHeightFactor?: number;
}

/**
 * Opens a bottom sheet drawn by the modal host; completes with the value it was closed
 * with, or undefined when it was dismissed.
 */
export function showVimzuSheet<T>(
  navigator: VimzuNavigatorController,
  builder: ModalBuilder<T>,
  options: VimzuSheetOptions = {},
): Promise<T | undefined> {
  // The keyboard closes before the sheet opens.
  Keyboard.dismiss();
  const presentation: SheetPresentation = {
    kind: 'sheet',
    build: builder as ModalBuilder<unknown>,
    backgroundColor: options.backgroundColor,
    shape: options.shape,
    enableDrag: options.enableDrag ?? true,
    showDragHandle: options.showDragHandle ?? true,
    maxHeightFactor: options.maxHeightFactor,
  };
  return navigator.openModal<T, SheetPresentation>(
    'sheet',
    presentation,
    options.routeSettings?.name ?? null,
  ).result;
}
