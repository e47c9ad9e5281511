/*
 * Renders one button per company link and opens the pressed address through the content browser
 * hook. The list must hold at most one link of a kind, because the kind serves as React key and as
 * part of the test id; CompanyLink.readList builds its lists that way. An address that does not
 * open ends in a toast.
 */
import { StyleSheet, View } from 'react-native';

import { useOpenContentLink } from '../../foundation/content_browser/open_content_link';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { glyphIcon } from '../../foundation/ui/icons/glyph_icon';
import { LanguageIcon } from '../../foundation/ui/icons/language_icon';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { textRoles } from '../../foundation/ui/theme/text_roles';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { CompanyLink } from '../company_link';

/**
 * Created once at module level, so the icon keeps the same component identity from render to
 * render.
 */
const OpenInNewIcon = glyphIcon('openInNew');

/**
 * Keyed by plain string, so that a kind outside the list can be looked up too. A new link kind
 * needs an entry here, or its button has an empty label.
 */
const labels: Readonly<Record<string, string>> = {
  website: '웹사이트',
  x: 'X',
  instagram: 'Instagram',
  youtube: 'YouTube',
  linkedin: 'LinkedIn',
  facebook: 'Facebook',
  tiktok: 'TikTok',
  github: 'GitHub',
  weibo: 'Weibo',
};

/** The button text of a link's kind; empty for a kind the app does not name. */
export function companyLinkLabel(kind: string): string {
  // The own-property test keeps inherited names out: without it "toString" would yield a function
  // from Object.prototype and not the empty text.
  return Object.prototype.hasOwnProperty.call(labels, kind) ? labels[kind]! : '';
}

/** The issuer's website and social accounts, each opened in the app's content browser. */
export function CompanyLinks({ links }: { links: readonly CompanyLink[] }) {
  const colors = useColors();
  const messenger = useToastController();
  const openLink = useOpenContentLink();
  // Both ways of failing, a false result and a rejection, end in the same toast. The rejection is
  // caught here because the press handler drops the promise with void.
  const open = async (address: string) => {
    let opened = false;
    try {
      opened = await openLink(address);
    } catch {
      opened = false;
    }
    if (!opened) showVimzuToast(messenger, '링크를 열지 못했습니다.');
  };
  return (
    <View testID="company-links" style={styles.wrap}>
      {links.map((link) => (
        <AppButton
          key={link.kind}
          testID={`company-link-${link.kind}`}
          label={companyLinkLabel(link.kind)}
          icon={link.kind === 'website' ? LanguageIcon : OpenInNewIcon}
          buttonTheme={{
            foreground: colors.muted,
            iconSize: 14,
            paddingHorizontal: 8,
            paddingVertical: 6,
            minHeight: 32,
            label: { size: textRoles.footnote, weight: 400 },
          }}
          onPress={() => void open(link.url)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
});
