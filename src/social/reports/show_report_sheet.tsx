/*
 * Shows the report form in a sheet and turns its result into a toast. showReportSheet opens the
 * route and waits; ReportSheet draws the form, while useReportForm holds its state and calls the
 * submit function. A successful send closes the route with the receipt, which becomes the awaited
 * value and selects the toast. A failed send stays inside the sheet as an error text, with the
 * reason and details kept for another try.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { FeedReportContext } from '../../feed/feed_social';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { usePopGuard } from '../../foundation/navigation/use_pop_guard';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { GlyphIcon } from '../../foundation/ui/icons/glyph_icon';
import type { IconComponent } from '../../foundation/ui/icons/icon_frame';
import { InfoRoundedIcon } from '../../foundation/ui/icons/info_rounded_icon';
import { showVimzuSheet } from '../../foundation/ui/modals/show_vimzu_sheet';
import { VimzuGuardedSheetHandle } from '../../foundation/ui/modals/vimzu_guarded_sheet_handle';
import { VimzuSheetHeader } from '../../foundation/ui/modals/vimzu_sheet_header';
import { useKeyboardInset } from '../../foundation/ui/scroll/use_keyboard_inset';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import {
  type FeedReportReason,
  feedReportReasons,
  type FeedReportReceipt,
} from './feed_report_reason';
import { ReportReasonOption } from './report_reason_option';
import { useReportForm } from './use_report_form';

/** The report sheet's height bound: this share of the screen above the keyboard. */
const reportSheetShare = 0.9;

/**
 * Feeds both the field's length limit and the counter, so the two stay in step. The counter uses
 * the text as typed, spaces at the ends included, although the form trims it before sending: " ab
 * " counts as 4 and is sent as 2 characters.
 */
const maxDetails = 500;
const FlagIcon: IconComponent = (props) => <GlyphIcon name="flag" {...props} />;

/** Sends one report through the caller's endpoint. */
export type ReportSubmit = (
  reason: FeedReportReason,
  details: string,
) => Promise<FeedReportReceipt>;

/**
 * Opens the report sheet, sends the report through `submit` and tells the user whether it
 * was new or a repeat. Completes when the sheet has closed.
 */
export async function showReportSheet(
  context: FeedReportContext,
  submit: ReportSubmit,
  title: string,
  {
    duplicateMessage = '이미 신고한 콘텐츠입니다.',
    privacyMessage = '신고 내용은 작성자에게 공개되지 않습니다.',
  }: { duplicateMessage?: string; privacyMessage?: string } = {},
): Promise<void> {
  // Resolves with the receipt that useReportForm passes to route.close, or with undefined when the
  // header's close button ends the route without a value.
  const receipt = await showVimzuSheet<FeedReportReceipt>(
    context.navigator,
    (route) => (
      <ReportSheet route={route} title={title} privacyMessage={privacyMessage} submit={submit} />
    ),
    // The sheet may grow to its own 90 % bound, past the frame's default share, so the submit
    // button is reached on a phone.
    { enableDrag: false, showDragHandle: false, maxHeightFactor: reportSheetShare },
  );
  // Without a receipt nothing was confirmed, so no toast appears. The mounted check comes after
  // the wait because the opening screen may have gone while the sheet was up.
  if (receipt === undefined || !context.mounted()) return;
  // A repeat is a successful answer with its flag set, not an error, so it arrives here and
  // differs only in message and icon.
  if (receipt.duplicate) {
    showVimzuToast(context.messenger, duplicateMessage, { icon: InfoRoundedIcon });
  } else {
    showVimzuToast(context.messenger, '신고를 접수했습니다.', { icon: CheckRoundedIcon });
  }
}

/**
 * Keeps no form state of its own. The reason, details, progress and error come from useReportForm,
 * and the layout follows them: 'other' marks the details as required, and a running send disables
 * the choices, the text field and the submit button.
 */
function ReportSheet({
  route,
  title,
  privacyMessage,
  submit,
}: {
  /**
   * Typed with the receipt, so closing with a value hands exactly that type to the waiting
   * showReportSheet.
   */
  route: VimzuRoute<FeedReportReceipt>;
  title: string;
  privacyMessage: string;
  submit: ReportSubmit;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  const { height } = useWindowDimensions();
  // Taken off the window height for the sheet's bound and added as bottom padding, so the layout
  // follows the keyboard as it opens and closes.
  const keyboard = useKeyboardInset();
  // The valid flag only decides whether the button can be pressed; send repeats the check and also
  // refuses a second call while one is running.
  const { reason, choose, details, setDetails, submitting, error, valid, send } = useReportForm(
    route,
    submit,
  );
  // Receives false from the start of a send until it fails. After a success submitting stays set,
  // so the value does not turn true again before the sheet has gone.
  usePopGuard(!submitting);

  return (
    <View
      style={[
        styles.sheet,
        { maxHeight: (height - keyboard) * reportSheetShare, paddingBottom: keyboard },
      ]}
    >
      <VimzuGuardedSheetHandle />
      <ScrollView
        testID="feed-report-sheet"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        <VimzuSheetHeader title={localizations.text(title)} onClose={() => route.close()} />
        <AppText label="신고 사유를 선택해 주세요." color={colors.muted} />
        {feedReportReasons.map((value) => (
          <ReportReasonOption
            key={value}
            value={value}
            chosen={value === reason}
            onChoose={submitting ? undefined : () => choose(value)}
          />
        ))}
        <AppText
          variant="small"
          weight={600}
          label={reason === 'other' ? '추가 설명 *' : '추가 설명 (선택)'}
        />
        <VimzuTextField
          testID="feed-report-details"
          accessibilityLabel={localizations.text(
            reason === 'other' ? '추가 설명 *' : '추가 설명 (선택)',
          )}
          decoration={{
            hintText: localizations.text('예: 반복되는 광고 링크가 포함되어 있어요.'),
            counterText: `${details.length}/${maxDetails}`,
            enabled: !submitting,
          }}
          value={details}
          onChangeText={setDetails}
          maxLength={maxDetails}
          multiline
          numberOfLines={3}
        />
        {error === null ? null : (
          <AppText testID="feed-report-error" color={colors.accent} label={error} />
        )}
        <AppButton
          variant="filled"
          label="신고 접수"
          testID="feed-report-submit"
          icon={submitting ? Spinner : FlagIcon}
          onPress={valid && !submitting ? () => void send() : undefined}
        />
        <AppText variant="footnote" color={colors.muted} align="center" label={privacyMessage} />
      </ScrollView>
    </View>
  );
}

// Stands in for the flag while the report is sent; the label stays.
const Spinner: IconComponent = ({ color }) => (
  <CircularProgress size={16} strokeWidth={2} color={color} />
);

const styles = StyleSheet.create({
  // Shrinks into the frame on a short screen, so the content scrolls instead of being cut.
  sheet: { flexShrink: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 24, gap: 12 },
});
