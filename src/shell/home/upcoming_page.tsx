import { StyleSheet, View } from 'react-native';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { UpcomingSection } from './upcoming_section';

interface UpcomingPageParams {
  /** A Korean source text: what the page will hold. */
  readonly title: string;
}

/** A page the home opens for a part of the app that is not here yet; back leads home. */
function UpcomingPage({ params, route }: PageProps<UpcomingPageParams, undefined>) {
  const colors = useColors();
  return (
    <View testID="upcoming-page" style={[styles.page, { backgroundColor: colors.background }]}>
      <VimzuAppBar title={params.title} onBack={() => route.close()} backTestID="upcoming-back" />
      <UpcomingSection testID="upcoming-content" />
    </View>
  );
}

export const upcomingPage = definePage<UpcomingPageParams>('upcoming', UpcomingPage);

const styles = StyleSheet.create({
  page: { flex: 1 },
});
