/*
 * Lays out a title row that adapts to the route it sits in: the route read from context decides
 * whether a close button follows the title. Plain strings get heading text and the heading role,
 * while any other node is rendered untouched and must bring its own styling and accessibility
 * role.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRoute } from '../../navigation/route_context';
import { AppText } from '../text/app_text';
import { useColors } from '../theme/app_color_context';
import { VimzuModalCloseButton } from './vimzu_modal_close_button';

/**
 * The title row of sheets, dialogs and pages: an optional leading element, the title,
 * and (outside bottom sheets) a close button. A text title is shown as given.
 */
export function VimzuSheetHeader({
  title,
  leading,
  onClose,
  closeKey,
}: {
  title: ReactNode;
  leading?: ReactNode;
  /**
   * Inside a sheet nothing here calls this, as the button is left out.
   */
  onClose: () => void;
  closeKey?: string;
}) {
  const colors = useColors();
  // If `useRoute()` gives no route, the result is false and the close button is shown.
  const inSheet = useRoute()?.kind === 'sheet';
  return (
    <View style={styles.row}>
      {leading === undefined ? null : <View style={styles.leading}>{leading}</View>}
      <View style={styles.title}>
        {typeof title === 'string' ? (
          <AppText
            variant="heading"
            weight={700}
            lineHeight={1.35}
            color={colors.text}
            role="heading"
          >
            {title}
          </AppText>
        ) : (
          title
        )}
      </View>
      {inSheet ? null : (
        <View style={styles.close}>
          <VimzuModalCloseButton onPress={onClose} testID={closeKey} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  leading: { marginRight: 10 },
  title: { flex: 1 },
  close: { marginLeft: 8 },
});
