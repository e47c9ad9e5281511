import * as Clipboard from 'expo-clipboard';
import { Share } from 'react-native';

import { platformHasShareSheet } from './share_sheet_support';

/** A text to share and the subject a share sheet shows above it. */
interface SharedText {
  readonly message: string;
  readonly subject: string;
}

/** What became of a shared text: handed to the share sheet, or copied for lack of one. */
type TextShareOutcome = 'shared' | 'copied';

interface TextShareServices {
  hasShareSheet(): boolean;
  openSheet(text: SharedText): Promise<void>;
  copy(text: string): Promise<void>;
}

const systemServices: TextShareServices = {
  hasShareSheet: platformHasShareSheet,
  async openSheet({ message, subject }) {
    await Share.share({ message, title: subject }, { subject, dialogTitle: subject });
  },
  async copy(text) {
    await Clipboard.setStringAsync(text);
  },
};

/**
 * Hands the text to the platform's share sheet or, where the platform has none (most
 * desktop browsers), copies it so the user can paste it. Rejects when neither works.
 */
export async function shareText(
  text: SharedText,
  services: TextShareServices = systemServices,
): Promise<TextShareOutcome> {
  if (!services.hasShareSheet()) {
    await services.copy(text.message);
    return 'copied';
  }
  await services.openSheet(text);
  return 'shared';
}
