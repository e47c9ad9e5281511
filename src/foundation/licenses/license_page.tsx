/*
 * Lists the registered licences under the application's name, each with its packages and its text.
 * The page takes the entries from the shared registry while rendering, and each entry then reads
 * its own text after it mounts, so the package names show before the texts arrive. The registry
 * announces no changes: an entry added while the page is open appears only when something else
 * renders the page again.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../navigation/page_definition';
import { VimzuAppBar } from '../ui/scroll/vimzu_app_bar';
import { AppText } from '../ui/text/app_text';
import { useColors } from '../ui/theme/app_color_context';
import { appScrollBehavior } from '../ui/theme/theme';
import { type LicenseEntry, licenseRegistry } from './license_registry';

interface LicensePageParams {
  readonly applicationName: string;
}

/** One registered licence: the packages it covers, and its text once read. */
function LicenseText({ entry, index }: { entry: LicenseEntry; index: number }) {
  const colors = useColors();
  // Null until the read settles; a failed read leaves an empty string. Both draw as empty text, so
  // the package names stand alone in either case.
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    // Each run of the effect has its own flag. Once the entry changes or the row unmounts, a read
    // that settles late finds it false and cannot put an old text over a newer one.
    let shown = true;
    entry.text().then(
      (read) => shown && setText(read),
      () => shown && setText(''),
    );
    return () => {
      shown = false;
    };
  }, [entry]);
  return (
    <View testID={`license-entry-${index}`} style={styles.entry}>
      <AppText variant="bodyLarge" weight={700}>
        {entry.packages.join(', ')}
      </AppText>
      <AppText variant="footnote" color={colors.muted} selectable>
        {text ?? ''}
      </AppText>
    </View>
  );
}

/** The licences of the app's third-party software, as start-up registered them. */
function LicensePage({ params, route }: PageProps<LicensePageParams, undefined>) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View testID="license-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar
        title="오픈소스 라이선스"
        onBack={() => route.close()}
        backTestID="license-back"
      />
      <ScrollView
        {...appScrollBehavior}
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 32 }]}
      >
        <AppText testID="license-application" variant="heading" weight={700}>
          {params.applicationName}
        </AppText>
        {licenseRegistry.entries.map((entry, index) => (
          <LicenseText key={entry.packages.join()} entry={entry} index={index} />
        ))}
      </ScrollView>
    </View>
  );
}

export const licensePage = definePage<LicensePageParams>('licenses', LicensePage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20, gap: 20 },
  entry: { gap: 8 },
});
