import { StyleSheet } from 'react-native';

import { useLocalizations } from '../l10n/localization_scope';
import { useNavigator } from '../navigation/route_context';
import { AppText } from '../ui/text/app_text';
import { useColors } from '../ui/theme/app_color_context';
import { privacyPolicy, termsOfUse } from './legal_document';
import { openLegalDocument } from './legal_document_page';
import { legalLinkParts } from './legal_link_parts';

const consentLine = '가입하면 {0} 및 {1}에 동의하게 됩니다.';

/** The consent line under the sign-in buttons, linking the terms and the privacy policy. */
export function ProfileLegalLinks() {
  const colors = useColors();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const parts = legalLinkParts(l10n.text(consentLine));
  return (
    <AppText size={12} lineHeight={1.6} color={colors.muted} align="center" testID="auth-legal">
      {parts.map((part, index) => {
        if (part.kind === 'text') return part.text;
        const terms = part.kind === 'terms';
        return (
          <AppText
            key={part.kind + String(index)}
            label={terms ? '약관' : '개인정보처리방침'}
            size={12}
            lineHeight={1.6}
            color={colors.text}
            accessibilityRole="link"
            testID={terms ? 'auth-terms-link' : 'auth-privacy-link'}
            onPress={() => openLegalDocument(navigator, terms ? termsOfUse : privacyPolicy)}
            style={styles.link}
          />
        );
      })}
    </AppText>
  );
}

/**
 * Padding that a negative margin of the same size takes back: the words keep their place in
 * the line while the link's hit area grows past 44 × 44 around them.
 */
const hitPadding = { horizontal: 12, vertical: 14 } as const;

const styles = StyleSheet.create({
  link: {
    textDecorationLine: 'underline',
    paddingHorizontal: hitPadding.horizontal,
    marginHorizontal: -hitPadding.horizontal,
    paddingVertical: hitPadding.vertical,
    marginVertical: -hitPadding.vertical,
  },
});
