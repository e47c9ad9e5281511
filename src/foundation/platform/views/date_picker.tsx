/*
 * Asks for one day within the request's first and last dates, through the system dialog on Android
 * and an inline calendar in a sheet elsewhere. Both ways end in one promise that gives a date, or
 * null when nothing was picked.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform, StyleSheet, View } from 'react-native';

import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import type { DatePickRequest } from '../../ui/modals/calendar_sheet';
import { showVimzuSheet } from '../../ui/modals/show_vimzu_sheet';

/** The device's own date picker; completes with the picked day, or null when cancelled. */
export function pickDate(
  navigator: VimzuNavigatorController,
  request: DatePickRequest,
): Promise<Date | null> {
  if (Platform.OS === 'android') {
    return new Promise((resolve) => {
      DateTimePickerAndroid.open({
        value: request.initial,
        mode: 'date',
        minimumDate: request.first,
        maximumDate: request.last,
        // Dismissing the dialog also calls this handler, with a type other than 'set'; resolving
        // null then keeps the promise from staying pending.
        onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
      });
    });
  }
  // iOS draws its calendar inline; a tap on a day picks it.
  return showVimzuSheet<Date>(navigator, (route) => (
    <View testID="device-date-picker" style={styles.sheet}>
      <DateTimePicker
        value={request.initial}
        mode="date"
        display="inline"
        minimumDate={request.first}
        maximumDate={request.last}
        onChange={(event, date) => {
          // Closing the route with the date is what completes the sheet's promise; other events
          // leave the sheet open.
          if (event.type === 'set' && date) route.close(date);
        }}
      />
    </View>
  )).then((date) => date ?? null);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 24 },
});
