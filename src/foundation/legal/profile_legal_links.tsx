import { Pressable, StyleSheet, View } from 'react-native';

import { useLocalizations } from '../l10n/localization_scope';
import { useNavigator } from '../navigation/route_context';
import { AppText } from '../ui/text/app_text';
import { useColors } from '../ui/theme/app_color_context';
import { type LegalLinkPart, legalLinkParts, legalLinkRuns } from './legal_link_parts';
import { openLegalDocument } from './open_legal_document';

const consentLine = '가입하면 {0} 및 {1}에 동의하게 됩니다.';

const textSize = 12;
const lineHeight = 1.6;

/**
 * The consent line under the sign-in buttons, linking the terms and the privacy policy. It
 * flows as runs of words so that each link can be a control of its own, whose hit area
 * reaches past its words to 44 × 44 while the words keep their place in the line.
 */
export function ProfileLegalLinks() {
  const l10n = useLocalizations();
  const runs = legalLinkRuns(legalLinkParts(l10n.text(consentLine)));
  return (
    <View testID="auth-legal" style={styles.line}>
      {runs.map((run, index) => (
        <View key={index} style={styles.run}>
          {run.map((part, at) => (
            <ConsentPart key={at} part={part} />
          ))}
        </View>
      ))}
    </View>
  );
}

function ConsentPart({ part }: { part: LegalLinkPart }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  if (part.kind === 'text') {
    return (
      <AppText size={textSize} lineHeight={lineHeight} color={colors.muted} style={styles.text}>
        {part.text}
      </AppText>
    );
  }
  const terms = part.kind === 'terms';
  const label = terms ? '약관' : '개인정보처리방침';
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={l10n.text(label)}
      testID={terms ? 'auth-terms-link' : 'auth-privacy-link'}
      onPress={() => openLegalDocument(navigator, terms ? 'terms' : 'privacy')}
      style={styles.link}
    >
      <AppText
        label={label}
        size={textSize}
        lineHeight={lineHeight}
        color={colors.text}
        style={styles.linkText}
      />
    </Pressable>
  );
}

/**
 * Padding that a negative margin of the same size takes back: the link's box, and with it
 * its hit area, grows past 44 × 44 while nothing around it moves. (The browser build has no
 * hit slop, so the box itself grows.) A link of one or two narrow glyphs still gets the
 * whole width, whatever font draws it.
 */
const hitPadding = { horizontal: 12, vertical: 14 } as const;
const minimumTarget = 44;

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  run: { flexDirection: 'row', flexWrap: 'wrap', maxWidth: '100%' },
  text: { flexShrink: 1 },
  link: {
    flexShrink: 1,
    minWidth: minimumTarget,
    alignItems: 'center',
    paddingHorizontal: hitPadding.horizontal,
    marginHorizontal: -hitPadding.horizontal,
    paddingVertical: hitPadding.vertical,
    marginVertical: -hitPadding.vertical,
  },
  linkText: { textDecorationLine: 'underline' },
});
