import { useEffect } from 'react';

import { ErrorRoundedIcon } from '../../foundation/ui/icons/error_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';

/**
 * The notice under the list may be thousands of rows down: a failed price refresh or
 * favourites read also says so where the user looks, once until it succeeds again.
 */
export function useMarketWatchNotices(priceError: string | null, favoritesFailed: boolean): void {
  const messenger = useToastController();
  useEffect(() => {
    if (priceError !== null) showVimzuToast(messenger, priceError, { icon: ErrorRoundedIcon });
  }, [priceError, messenger]);
  // The stars stay off until the favourites are read again.
  useEffect(() => {
    if (favoritesFailed) {
      showVimzuToast(messenger, '즐겨찾기를 불러오지 못했어요.', { icon: ErrorRoundedIcon });
    }
  }, [favoritesFailed, messenger]);
}
