/*
 * Shows a controlled multiline input for the proof text with a fixed note below it. The text lives
 * in the parent: each edit goes out through `onChange` and comes back as `proof`, so a parent that
 * ignores the call leaves the field unchanged.
 */
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';

/**
 * The input applies this limit to the raw text, so spaces at either end count toward it although
 * the sheet sends the proof trimmed.
 */
const maxProofLength = 4000;

/** The proof a reviewed quest asks for, and the note that opening the link is not enough. */
export function QuestProofField({
  proof,
  enabled,
  onChange,
}: {
  proof: string;
  enabled: boolean;
  onChange: (proof: string) => void;
}) {
  const colors = useColors();
  const localizations = useLocalizations();
  return (
    <>
      <VimzuInputBox
        label={localizations.text('참여 증빙')}
        decoration={{
          hintText: localizations.text('예: {0}', ['https://example.com/my-post']),
          enabled,
        }}
        builder={(field) => (
          <VimzuTextField
            {...field}
            testID="quest-proof"
            value={proof}
            onChangeText={onChange}
            maxLength={maxProofLength}
            multiline
            numberOfLines={3}
          />
        )}
      />
      <AppText
        variant="footnote"
        color={colors.muted}
        label="링크를 열기만 해서는 완료되지 않습니다. 운영자가 증빙을 확인한 뒤 포인트를 반영합니다."
      />
    </>
  );
}
