import type { VimzuNavigatorController } from '../../navigation/vimzu_navigator_controller';
import { type DatePickRequest, showCalendarSheet } from '../../ui/modals/calendar_sheet';

/** The browser has no date picker of its phone: a calendar sheet of the app's own. */
export function pickDate(
  navigator: VimzuNavigatorController,
  request: DatePickRequest,
): Promise<Date | null> {
  return showCalendarSheet(navigator, request);
}
