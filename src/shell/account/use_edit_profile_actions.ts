/*
 * Connects the profile form's inputs to the editor controller, which holds the values and decides
 * what is allowed. This hook itself keeps only the set of touched fields, which delays error
 * messages until a field was edited or a save was tried.
 */
import { useEffect, useState } from 'react';

import { useNavigator } from '../../foundation/navigation/route_context';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastController } from '../../foundation/ui/toasts/toast_controller_context';
import type { ProfilePhotoKind } from '../../social/editing/profile_photo';
import { showPhotoActionSheet } from '../../social/editing/show_photo_action_sheet';
import type { ProfileEditorController, ProfileField } from './profile_editor_controller';

/**
 * The profile form's flows: editing a field (whose error shows once it was touched), the photo
 * sheet, and saving, which shows every error and closes the page once saved.
 */
export function useEditProfileActions(editor: ProfileEditorController, onSaved: () => void) {
  const navigator = useNavigator();
  const messenger = useToastController();
  const [touched, setTouched] = useState<ReadonlySet<ProfileField>>(new Set());
  useEffect(() => {
    void editor.recoverPhotos();
  }, [editor]);

  const changePicture = async (kind: ProfilePhotoKind) => {
    // Checked before the sheet opens; the editor checks again when the choice is made, since its
    // state can change while the sheet is up.
    if (editor.busy) return;
    const action = await showPhotoActionSheet(
      navigator,
      kind,
      (kind === 'cover' ? editor.state.cover : editor.state.avatar) !== null,
    );
    if (action === 'remove') editor.removePhoto(kind);
    else if (action === 'choose') await editor.pickPhoto(kind);
  };
  const edit = (field: ProfileField) => (text: string) => {
    // A copy is made because React skips the update when it is given the same set object.
    setTouched((was) => new Set(was).add(field));
    editor.edit(field, text);
  };
  const shownError = (field: ProfileField) =>
    touched.has(field) ? editor.fieldError(field) : null;
  const save = async () => {
    // Touching all four first lets a refused save show errors on fields the user never edited.
    setTouched(new Set(['name', 'handle', 'bio', 'website']));
    // False covers refused and failed saves alike, and the page then stays open.
    if (await editor.save()) {
      showVimzuToast(messenger, '프로필을 저장했습니다.', { icon: CheckRoundedIcon });
      onSaved();
    }
  };

  return {
    changePicture: (kind: ProfilePhotoKind) => void changePicture(kind),
    edit,
    shownError,
    save: () => void save(),
  };
}
