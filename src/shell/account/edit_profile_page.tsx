/*
 * Hosts the profile editor for as long as the page is open and shows its form. The page creates
 * one editor on mount, disposes of it on unmount and shows the form only while the signed-in
 * account is the one the editor began with. The form subscribes to the editor's state, passes it
 * down to the photos and text fields, and routes changes and saving through the shared actions; a
 * successful save is reported through onSaved, which closes the route.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { Notice } from '../../foundation/ui/toasts/notice';
import type { VimzuController } from '../session/vimzu_controller';
import { EditProfileFields } from './edit_profile_fields';
import { EditProfilePhotos } from './edit_profile_photos';
import { ProfileEditorController } from './profile_editor_controller';
import { useEditProfileActions } from './use_edit_profile_actions';

interface EditProfileParams {
  readonly controller: VimzuController;
}

/**
 * Reduces the controller to the signed-in user's id, or null without a session, which is the value
 * the page compares with the editor's account.
 */
const selectOwner = (app: VimzuController) => app.session.user?.id ?? null;

/** The signed-in user's public profile form: name, handle with its check, bio and website. */
function EditProfilePage({ params, route }: PageProps<EditProfileParams, undefined>) {
  const { controller } = params;
  // The initialiser runs on mount and not on later renders, so the draft survives them and stays
  // tied to the account of that moment. If nobody is signed in then, the editor stays null and the
  // page shows just its bar.
  const [editor] = useState(() =>
    controller.session.user === null ? null : new ProfileEditorController(controller),
  );
  useEffect(() => () => editor?.dispose(), [editor]);
  // When the session ends or another account signs in, this id stops matching editor.initial.id
  // and the form is taken down, so one account's draft is not shown under another.
  const owner = useController(controller, selectOwner);
  return (
    <View testID="edit-profile-page" style={styles.page}>
      <VimzuAppBar
        title="프로필 수정"
        titleSize={20}
        onBack={() => route.close()}
        backTestID="edit-profile-back"
      />
      {editor === null || owner !== editor.initial.id ? null : (
        <EditProfileForm editor={editor} onSaved={() => route.close()} />
      )}
    </View>
  );
}

/**
 * A component of its own because its hooks need an editor that is not null, and hooks may not be
 * called behind a condition in the page.
 */
function EditProfileForm({
  editor,
  onSaved,
}: {
  editor: ProfileEditorController;
  onSaved: () => void;
}) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const state = useController(editor, selectState);
  const { saving, error, picking, canSave } = state;
  // Fields and photo controls lock during a save and also while a picture is being picked. The
  // save button's own busy look follows saving alone.
  const busy = saving || picking !== null;
  const actions = useEditProfileActions(editor, onSaved);
  // Comes from the editor's initial account and not from the draft cover in state, so editing the
  // draft does not switch the layout. It also sets the gap above the fields: 12 with a cover, 24
  // without.
  const hasCover = editor.initial.hasCoverUrl;

  return (
    <>
      <ScrollView {...appScrollBehavior} contentContainerStyle={styles.form}>
        <EditProfilePhotos
          state={state}
          hasCover={hasCover}
          busy={busy}
          onChange={actions.changePicture}
        />
        <View style={{ height: hasCover ? 12 : 24 }} />
        <EditProfileFields
          editor={editor}
          state={state}
          busy={busy}
          edit={actions.edit}
          shownError={actions.shownError}
        />
        {error === null ? null : (
          <View style={styles.notice}>
            <Notice testID="edit-profile-error" message={error} />
          </View>
        )}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom + 12 }]}>
        <AppButton
          variant="filled"
          label="저장"
          testID="save-profile"
          busy={saving}
          buttonTheme={{ iconSize: 22 }}
          onPress={canSave ? actions.save : undefined}
        >
          <AppText label="저장" variant="bodyLarge" weight={700} color={colors.background} />
        </AppButton>
      </View>
    </>
  );
}

/**
 * Whoever opens this route has to pass the controller as a parameter, since the page takes it from
 * there and not from a context.
 */
export const editProfilePage = definePage<EditProfileParams>('account/profile', EditProfilePage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 20, paddingVertical: 24, alignItems: 'stretch' },
  notice: { marginTop: 20 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
