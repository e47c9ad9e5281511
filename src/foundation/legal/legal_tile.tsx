/*
 * Draws a pressable settings row from a document kind and an icon. The kind picks the title out of
 * the shared table and, on a press, the page pushed through the surrounding navigator, so showing
 * the row needs no legal text.
 */
import { StyleSheet, View } from 'react-native';

import { useNavigator } from '../navigation/route_context';
import { AppButton } from '../ui/controls/app_button';
import { ChevronRightRoundedIcon } from '../ui/icons/chevron_right_rounded_icon';
import type { IconComponent } from '../ui/icons/icon_frame';
import { AppText } from '../ui/text/app_text';
import { useColors } from '../ui/theme/app_color_context';
import { type LegalDocumentKind, legalDocumentTitles } from './legal_document_titles';
import { openLegalDocument } from './open_legal_document';

/** A settings row that opens one legal document. */
export function LegalTile({
  kind,
  icon: Icon,
  testID,
}: {
  kind: LegalDocumentKind;
  icon: IconComponent;
  testID?: string;
}) {
  const colors = useColors();
  const navigator = useNavigator();
  return (
    <AppButton
      variant="plain"
      label={legalDocumentTitles[kind]}
      onPress={() => openLegalDocument(navigator, kind)}
      testID={testID}
      style={styles.row}
    >
      <Icon size={24} color={colors.muted} />
      <View style={styles.title}>
        <AppText label={legalDocumentTitles[kind]} variant="small" />
      </View>
      <ChevronRightRoundedIcon size={20} color={colors.muted} />
    </AppButton>
  );
}

/**
 * The title's flex of 1 takes the width left between the icon and the chevron, which holds the
 * chevron at the row's end although the row packs its children from the start.
 */
const styles = StyleSheet.create({
  row: { minHeight: 68, justifyContent: 'flex-start', paddingHorizontal: 16, gap: 16 },
  title: { flex: 1 },
});
