import type { TextArgument } from '../../l10n/app_localizations';
import type { IconComponent } from '../icons/icon_frame';
import { InfoRoundedIcon } from '../icons/info_rounded_icon';
import type { ToastController, VimzuToastController } from './toast_controller';

/** How long a toast stays unless told otherwise. */
const defaultToastMillis = 4000;

/** Shows `message` (a Korean source text) as the app's one toast, replacing any shown. */
export function showVimzuToast(
  messenger: ToastController,
  message: string,
  {
    duration = defaultToastMillis,
    icon = InfoRoundedIcon,
    key,
    args,
  }: { duration?: number; icon?: IconComponent; key?: string; args?: readonly TextArgument[] } = {},
): VimzuToastController {
  return messenger.show({ message, args, icon, testID: key }, duration);
}
