import { StyleSheet, View } from 'react-native';

import { useOpenContentLink } from '../../foundation/content_browser/open_content_link';
import { useMounted } from '../../foundation/state/use_mounted';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { LanguageIcon } from '../../foundation/ui/icons/language_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import { SocialLogo } from '../cards/social_logo';
import { type CampaignClientLink, clientLinkKindLabels } from '../records/campaign_client_link';

/** The project's official links as small icon buttons, opened in the content browser. */
export function CampaignClientLinks({ links }: { links: readonly CampaignClientLink[] }) {
  const colors = useColors();
  const openLink = useOpenContentLink();
  const messenger = useToastController();
  const mounted = useMounted();
  const open = async (uri: string) => {
    let opened = false;
    try {
      opened = await openLink(uri);
    } catch {
      opened = false;
    }
    if (!opened && mounted()) showVimzuToast(messenger, '링크를 열지 못했습니다.');
  };
  return (
    <View style={styles.row}>
      {links.map(({ kind, uri }) => (
        <AppButton
          key={kind}
          variant="icon"
          label={clientLinkKindLabels[kind]}
          testID={`campaign-client-link-${kind}`}
          buttonTheme={{ foreground: colors.text, iconSize: 16 }}
          icon={
            kind === 'website'
              ? LanguageIcon
              : () => <SocialLogo platform={kind} scale={16 / 24} color={colors.text} />
          }
          onPress={() => void open(uri)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
});
