/*
 * Draws a legal document as one scrolling page: effective date, intro, sections, the data credit
 * for the privacy policy, and the operator's contact. A pushed page receives just the document's
 * kind and looks the texts up here. Texts are handed on as Korean labels together with their
 * arguments, so the text component does the translating and filling. The contact block handles its
 * own mail launch and reports a failure as a toast.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dateLabel } from '../format/formatting';
import { useLocalizations } from '../l10n/localization_scope';
import type { PageProps } from '../navigation/page_definition';
import { useRoute } from '../navigation/route_context';
import { usePlatform } from '../platform/platform_scope';
import { useMounted } from '../state/use_mounted';
import { AppButton } from '../ui/controls/app_button';
import { MailOutlineIcon } from '../ui/icons/mail_outline_icon';
import { VimzuAppBar } from '../ui/scroll/vimzu_app_bar';
import { AppText } from '../ui/text/app_text';
import { useColors } from '../ui/theme/app_color_context';
import { useVimzuTheme } from '../ui/theme/theme_context';
import { showError } from '../ui/toasts/show_error';
import { useToastController } from '../ui/toasts/toast_controller_context';
import { IpGeolocationCredit } from './ip_geolocation_credit';
import {
  type LegalDocument,
  type LegalDocumentParams,
  legalEffectiveDate,
  privacyPolicy,
  termsOfUse,
} from './legal_document';
import type { LegalDocumentKind } from './legal_document_titles';
import { legalSettings, legalTextArguments } from './legal_settings';

const mailAppFailedText = '메일 앱을 열지 못했습니다.';

/** The reading page of one legal document, with the operator's contact below it. */
export function LegalDocumentPage({ document }: { document: LegalDocument }) {
  const colors = useColors();
  const l10n = useLocalizations();
  const insets = useSafeAreaInsets();
  // May be absent, in which case the back button does nothing.
  const route = useRoute();
  // One argument list serves the intro and every section body: {0} is the contact address and {1}
  // the web domain, so the numbers must mean the same in all of them.
  const args = legalTextArguments();

  // The safe-area insets are added to the fixed padding, so a bottom inset of 34 leaves 66 below
  // the contact. Section titles are the React keys, so two sections of one document must not share
  // a title.
  return (
    <View
      testID="legal-document-page"
      style={[styles.page, { backgroundColor: colors.background }]}
    >
      <VimzuAppBar title={document.title} onBack={() => route?.close()} backTestID="legal-back" />
      <ScrollView
        testID="legal-document-list"
        contentContainerStyle={[
          styles.list,
          {
            paddingBottom: insets.bottom + 32,
            paddingLeft: insets.left + 20,
            paddingRight: insets.right + 20,
          },
        ]}
      >
        <AppText
          label="시행일 · {0}"
          args={[dateLabel(legalEffectiveDate, l10n.localeTag)]}
          variant="footnote"
          color={colors.muted}
          testID="legal-effective-date"
        />
        <AppText
          label={document.intro}
          args={args}
          variant="bodyLarge"
          lineHeight={1.9}
          selectable
          style={styles.intro}
        />
        {document.sections.map((section) => (
          <LegalDocumentSection key={section.title} section={section} args={args} />
        ))}
        {document.kind === 'privacy' ? (
          <View style={styles.credit}>
            <IpGeolocationCredit />
          </View>
        ) : null}
        <LegalContact />
      </ScrollView>
    </View>
  );
}

/**
 * Passes the arguments to the body and not to the title, so a section title must not contain
 * placeholders. The title is marked as a header, which lets screen readers move from section to
 * section.
 */
function LegalDocumentSection({
  section,
  args,
}: {
  section: LegalDocument['sections'][number];
  args: ReturnType<typeof legalTextArguments>;
}) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <AppText
        label={section.title}
        variant="titleSmall"
        weight={700}
        lineHeight={1.5}
        accessibilityRole="header"
      />
      <AppText
        label={section.body}
        args={args}
        variant="body"
        lineHeight={1.9}
        color={colors.muted}
        selectable
        style={styles.body}
      />
    </View>
  );
}

/** The operator's name and mail address below a document; the address opens the mail app. */
function LegalContact() {
  const theme = useVimzuTheme();
  const { externalLinks } = usePlatform();
  const messenger = useToastController();
  // A function, not a value, because it has to be asked after the launcher has answered; a flag
  // read during render would be out of date by then.
  const mounted = useMounted();
  const contact = legalSettings.contactEmail;

  // Brings the launcher's two ways of failing, a false answer and a rejection, to the same
  // `opened` value. Catching the rejection matters because the button drops the returned promise
  // with `void`, which would leave it unhandled.
  const writeMail = async () => {
    let opened = false;
    try {
      opened = await externalLinks.open(new URL(`mailto:${contact}`));
    } catch {
      opened = false;
    }
    // A page the user already left says nothing about it.
    if (!opened && mounted()) showError(messenger, mailAppFailedText);
  };

  // A fragment, so these parts sit directly in the scrolling column and take its side padding. The
  // address is marked as already translated because it is a setting and not a key of the
  // translation table.
  return (
    <>
      <View
        style={[
          styles.divider,
          { backgroundColor: theme.divider.color, height: theme.divider.thickness },
        ]}
      />
      <AppText variant="bodyLarge" weight={600}>
        Tamrik
      </AppText>
      <AppButton
        variant="outlined"
        label={contact}
        labelTranslated
        icon={MailOutlineIcon}
        onPress={() => void writeMail()}
        testID="legal-contact-mail"
        style={styles.mail}
      />
    </>
  );
}

/**
 * The `Record` over the kind type makes the compiler ask for a document here as soon as a new kind
 * is added.
 */
const documents: Readonly<Record<LegalDocumentKind, LegalDocument>> = {
  privacy: privacyPolicy,
  terms: termsOfUse,
};

/** The reading page as pushed by `openLegalDocument`. */
export function PushedLegalDocumentPage({ params }: PageProps<LegalDocumentParams, undefined>) {
  // The kind comes from the route's parameters, so the texts themselves never have to travel
  // through navigation.
  return <LegalDocumentPage document={documents[params.kind]} />;
}

/**
 * `list` sets the top padding alone, since the other sides depend on the insets and are added
 * during render. The -8 in `credit` cancels the 8 points of horizontal padding inside the credit's
 * button, so its text lines up with the prose.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8 },
  intro: { marginTop: 12 },
  section: { marginTop: 28 },
  body: { marginTop: 8 },
  credit: { marginTop: 20, marginLeft: -8 },
  divider: { marginTop: 28, marginBottom: 20 },
  mail: { alignSelf: 'flex-start', marginTop: 12 },
});
