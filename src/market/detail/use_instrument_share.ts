import { useRef, useState } from 'react';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { shareText } from '../../foundation/platform/device/text_share';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { MarketInstrument } from '../market_instrument';
import { instrumentShare } from './instrument_share';
import type { MarketCapitalization } from './market_capitalization';

/**
 * Shares the instrument through the device's share sheet, one share at a time, and says when
 * the text was copied instead or the sheet could not open.
 */
export function useInstrumentShare(
  item: MarketInstrument,
  capitalization: MarketCapitalization | null,
) {
  const l10n = useLocalizations();
  const messenger = useToastController();
  const [sharing, setSharing] = useState(false);
  // Read at the tap, so a second tap before the next render starts no second share.
  const sharingNow = useRef(false);
  const share = async () => {
    if (sharingNow.current) return;
    sharingNow.current = true;
    setSharing(true);
    const { subject, text } = instrumentShare(item, capitalization, l10n);
    try {
      if ((await shareText({ message: text, subject })) === 'copied') {
        showVimzuToast(messenger, '공유할 내용을 복사했어요.');
      }
    } catch {
      showVimzuToast(messenger, '공유창을 열지 못했어요. 다시 시도해 주세요.');
    } finally {
      sharingNow.current = false;
      setSharing(false);
    }
  };
  return { sharing, share };
}
