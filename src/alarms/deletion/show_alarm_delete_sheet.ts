import type { VimzuNavigatorController } from '../../foundation/navigation/vimzu_navigator_controller';
import type { ModalBuilder } from '../../foundation/ui/modals/modal_presentation';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';

/**
 * Opens a deletion sheet whose content brings its own handle: the sheet's own drag and
 * handle are off. Answers what the sheet was closed with, or null when it was closed
 * otherwise (a tap outside it, the system back).
 */
export async function showAlarmDeleteSheet<T>(
  navigator: VimzuNavigatorController,
  builder: ModalBuilder<T>,
): Promise<T | null> {
  // showVimzuSheet takes the keyboard focus away before the sheet opens.
  const answer = await showVimzuSheet<T>(navigator, builder, {
    enableDrag: false,
    showDragHandle: false,
  });
  return answer ?? null;
}
