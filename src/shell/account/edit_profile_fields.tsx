/*
 * Lays out the text part of the profile form as controlled inputs. Values come down from the
 * editor's state, and each keystroke goes back up through the edit callback, so nothing typed is
 * stored here. Name, bio and website share one small boxed input, while the handle has its own
 * field because it also shows the state of its availability check and offers a retry.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import {
  VimzuInputBox,
  type VimzuInputFieldProps,
} from '../../foundation/ui/controls/vimzu_input_box';
import type { VimzuInputDecoration } from '../../foundation/ui/controls/vimzu_input_decoration';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import type {
  ProfileEditorController,
  ProfileEditorState,
  ProfileField,
} from './profile_editor_controller';
import { ProfileHandleField } from './profile_handle_field';

/** The profile form's four inputs: display name, handle, bio and website. */
export function EditProfileFields({
  editor,
  state,
  busy,
  edit,
  shownError,
}: {
  editor: ProfileEditorController;
  state: ProfileEditorState;
  busy: boolean;
  /**
   * Takes the field first and returns its change handler, so edit('name') can be passed directly
   * as onChangeText.
   */
  edit: (field: ProfileField) => (text: string) => void;
  /**
   * Yields a message key for the localizations, or null while there is nothing to show. The caller
   * decides when a broken rule becomes visible.
   */
  shownError: (field: ProfileField) => string | null;
}) {
  const localizations = useLocalizations();
  const text = (key: string, ...args: string[]) => localizations.text(key, args);
  // Translates the message and turns null into undefined, so the decoration's error is simply
  // unset. The handle field is given the untranslated result of shownError instead.
  const errorText = (field: ProfileField) => {
    const error = shownError(field);
    return error === null ? undefined : text(error);
  };
  // The counters use string length, which counts UTF-16 units, so many emoji add two or more. Each
  // counter's limit repeats the maxLength of its input, 80 for the name and 160 for the bio;
  // change them in pairs.
  const { values, check } = state;
  return (
    <>
      <ProfileTextInput
        label={text('표시 이름')}
        decoration={{
          hintText: text('예: {0}', 'ZELK'),
          counterText: `${values.name.length}/80`,
          errorText: errorText('name'),
          enabled: !busy,
        }}
        testID="profile-name"
        value={values.name}
        onChangeText={edit('name')}
        maxLength={80}
        autoCapitalize="words"
        returnKeyType="next"
        autoComplete="nickname"
      />
      <View style={styles.gap} />
      <ProfileHandleField
        value={values.handle}
        check={check}
        fieldError={shownError('handle')}
        busy={busy}
        onChangeText={edit('handle')}
        onRetry={() => editor.handleChanged()}
      />
      <View style={styles.gap} />
      <ProfileTextInput
        label={text('소개')}
        decoration={{
          hintText: text('예: 매일 시장 흐름을 기록하고 아침 루틴을 나눠요.'),
          counterText: `${values.bio.length}/160`,
          errorText: errorText('bio'),
          enabled: !busy,
        }}
        testID="profile-bio"
        value={values.bio}
        onChangeText={edit('bio')}
        maxLength={160}
        multiline
        numberOfLines={3}
        autoCapitalize="sentences"
      />
      <View style={styles.gap} />
      <ProfileTextInput
        label={text('웹사이트')}
        decoration={{
          hintText: 'https://example.com',
          errorText: errorText('website'),
          enabled: !busy,
        }}
        testID="profile-website"
        value={values.website}
        onChangeText={edit('website')}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        maxLength={2048}
      />
    </>
  );
}

/** One boxed text input of the form, labelled above and decorated below. */
function ProfileTextInput({
  label,
  decoration,
  ...input
}: { label: string; decoration: VimzuInputDecoration } & Omit<
  ComponentProps<typeof VimzuTextField>,
  keyof VimzuInputFieldProps
>) {
  // The box supplies the field props and the input's own props are spread after them, so on a
  // clash the input's would win. The Omit in the props type rules such a clash out by barring
  // callers from passing any name that belongs to VimzuInputFieldProps.
  return (
    <VimzuInputBox
      label={label}
      decoration={decoration}
      builder={(field) => <VimzuTextField {...field} {...input} />}
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
