import { Keyboard } from 'react-native';

import { useNavigator } from '../../foundation/navigation/route_context';
import { sensitiveClipboard } from '../../foundation/platform/device/sensitive_clipboard';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { showError } from '../../foundation/ui/toasts/show_error';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { AlarmApiKey } from './alarm_api_key';
import { AlarmApiKeyRevokeSheet } from './alarm_api_key_revoke_sheet';
import type { AlarmApiKeysController } from './alarm_api_keys_controller';

/**
 * Issuing, copying and revoking keys, with their toasts. An answer is shown only while the page
 * is up and still shows the account the request was made for.
 */
export function useAlarmApiKeyActions(keys: AlarmApiKeysController) {
  const navigator = useNavigator();
  const messenger = useToastController();
  // The keys controller is disposed when the page goes.
  const mounted = () => !keys.disposed;

  const create = async (name: string): Promise<boolean> => {
    if (name.trim() === '') {
      showVimzuToast(messenger, '키 이름을 입력해 주세요.');
      return false;
    }
    const accountId = keys.accountId;
    try {
      if ((await keys.create(name)) && mounted()) {
        Keyboard.dismiss();
        showVimzuToast(messenger, 'API 키를 발급했어요.', { icon: CheckRoundedIcon });
        return true;
      }
    } catch (error) {
      if (mounted() && keys.accountId === accountId) showError(messenger, error);
    }
    return false;
  };

  const copy = async (key: AlarmApiKey, prompt: boolean) => {
    const accountId = keys.accountId;
    const text = prompt ? keys.prompt(key.id) : keys.secret(key.id);
    if (text === null) return;
    try {
      await sensitiveClipboard.copy(text);
      if (mounted() && keys.accountId === accountId) {
        showVimzuToast(
          messenger,
          prompt ? 'Codex 프롬프트를 복사했어요.' : 'API 키를 복사했어요.',
          { icon: CheckRoundedIcon },
        );
      }
    } catch (error) {
      if (mounted() && keys.accountId === accountId) showError(messenger, error);
    }
  };

  const revoke = async (key: AlarmApiKey) => {
    const accountId = keys.accountId;
    const confirmed = await showVimzuSheet<boolean>(navigator, (sheet) => (
      <AlarmApiKeyRevokeSheet route={sheet} />
    ));
    if (confirmed !== true || !mounted() || keys.accountId !== accountId) return;
    try {
      if ((await keys.revoke(key.id)) && mounted()) {
        showVimzuToast(messenger, 'API 키를 폐기했어요.');
      }
    } catch (error) {
      if (mounted() && keys.accountId === accountId) showError(messenger, error);
    }
  };

  return { create, copy, revoke };
}
