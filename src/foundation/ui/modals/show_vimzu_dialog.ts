import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import type { DialogPresentation, ModalBuilder } from './modal_presentation';

/** Opens a dialog drawn by the modal host; completes with the dialog's result. */
export function showVimzuDialog<T>(
  navigator: VimzuNavigatorController,
  builder: ModalBuilder<T>,
  { barrierDismissible = true }: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const presentation: DialogPresentation = {
    kind: 'dialog',
    build: builder as ModalBuilder<unknown>,
    barrierDismissible,
  };
  return navigator.openModal<T, DialogPresentation>('dialog', presentation).result;
}
