import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { definePage, type PageProps } from '../../foundation/navigation/page_definition';
import { useController } from '../../foundation/state/use_controller';
import { ProfileAvatar } from '../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { CircularProgress } from '../../foundation/ui/controls/circular_progress';
import { VimzuInputBox } from '../../foundation/ui/controls/vimzu_input_box';
import { VimzuTextField } from '../../foundation/ui/controls/vimzu_text_field';
import { CheckRoundedIcon } from '../../foundation/ui/icons/check_rounded_icon';
import { VimzuAppBar } from '../../foundation/ui/scroll/vimzu_app_bar';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { appScrollBehavior } from '../../foundation/ui/theme/theme';
import { Notice } from '../../foundation/ui/toasts/notice';
import { showVimzuToast } from '../../foundation/ui/toasts/show_vimzu_toast';
import { useToastMessenger } from '../../foundation/ui/toasts/toast_messenger_context';
import { ProfileCoverHeader } from '../../social/header/profile_cover_header';
import { ProfileCover } from '../../social/images/profile_cover';
import { ProfileImageUploadBadge } from '../../social/images/profile_image_upload_badge';
import type { ProfilePhotoKind } from '../../social/editing/profile_photo';
import { showPhotoActionSheet } from '../../social/editing/show_photo_action_sheet';
import { useNavigator } from '../../foundation/navigation/route_context';
import type { VimzuController } from '../session/vimzu_controller';
import { type HandleCheck, ProfileEditor, type ProfileField } from './profile_editor';

export interface EditProfileParams {
  readonly controller: VimzuController;
}

const helpLines: Record<HandleCheck, string> = {
  idle: '비워 두면 자동 생성 · 영문·숫자·밑줄 3~24자',
  checking: '핸들 중복 확인 중…',
  available: '사용할 수 있는 핸들입니다.',
  taken: '비워 두면 자동 생성 · 영문·숫자·밑줄 3~24자',
  failed: '비워 두면 자동 생성 · 영문·숫자·밑줄 3~24자',
};
const errorLines: Partial<Record<HandleCheck, string>> = {
  taken: '이미 사용 중인 핸들입니다.',
  failed: '핸들 중복을 확인하지 못했습니다. 다시 확인해 주세요.',
};

const selectState = (editor: ProfileEditor) => editor.state;
const selectOwner = (app: VimzuController) => app.session.user?.id ?? null;

/** The signed-in user's public profile form: name, handle with its check, bio and website. */
function EditProfilePage({ params, route }: PageProps<EditProfileParams, undefined>) {
  const { controller } = params;
  const [editor] = useState(() =>
    controller.session.user === null ? null : new ProfileEditor(controller),
  );
  useEffect(() => () => editor?.dispose(), [editor]);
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

function EditProfileForm({ editor, onSaved }: { editor: ProfileEditor; onSaved: () => void }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const messenger = useToastMessenger();
  const localizations = useLocalizations();
  const state = useController(editor, selectState);
  const [touched, setTouched] = useState<ReadonlySet<ProfileField>>(new Set());
  const { values, saving, check, error, avatar, cover, picking } = state;
  const busy = saving || picking !== null;
  const navigator = useNavigator();
  useEffect(() => {
    void editor.recoverPhotos();
  }, [editor]);
  const changePicture = async (kind: ProfilePhotoKind) => {
    if (editor.busy) return;
    const action = await showPhotoActionSheet(
      navigator,
      kind,
      (kind === 'cover' ? editor.state.cover : editor.state.avatar) !== null,
    );
    if (action === 'remove') editor.removePhoto(kind);
    else if (action === 'choose') await editor.pickPhoto(kind);
  };
  const initial = editor.initial;
  const edit = (field: ProfileField) => (text: string) => {
    setTouched((was) => new Set(was).add(field));
    editor.edit(field, text);
  };
  const shownError = (field: ProfileField) =>
    touched.has(field) ? editor.fieldError(field) : null;
  const save = async () => {
    setTouched(new Set(['name', 'handle', 'bio', 'website']));
    if (await editor.save()) {
      showVimzuToast(messenger, '프로필을 저장했습니다.', { icon: CheckRoundedIcon });
      onSaved();
    }
  };
  const text = (key: string, ...args: string[]) => localizations.text(key, args);
  const photoControl = (
    <Pressable
      testID="edit-profile-photo"
      accessibilityRole="button"
      accessibilityLabel={text('사진 변경')}
      onPress={busy ? undefined : () => void changePicture('avatar')}
    >
      <ProfileAvatar name={values.name} avatarUrl={avatar} size={88} />
      <View style={styles.badge}>
        <ProfileImageUploadBadge busy={picking === 'avatar'} />
      </View>
    </Pressable>
  );
  const handleError = shownError('handle') ?? errorLines[check];

  return (
    <>
      <ScrollView {...appScrollBehavior} contentContainerStyle={styles.form}>
        {initial.hasCoverUrl ? (
          <>
            <AppText label="커버 이미지" size={14} weight={600} />
            <View style={styles.coverGap} />
            <ProfileCoverHeader
              width={Math.min(width, 680) - 40}
              avatarSize={88}
              sideInset={0}
              cover={
                <ProfileCover
                  coverUrl={cover}
                  rounded
                  busy={picking === 'cover'}
                  onChange={busy ? undefined : () => void changePicture('cover')}
                  testID="edit-profile-cover"
                />
              }
              avatar={photoControl}
            />
          </>
        ) : (
          <View style={styles.center}>{photoControl}</View>
        )}
        <View style={{ height: initial.hasCoverUrl ? 12 : 24 }} />
        <VimzuInputBox
          label={text('표시 이름')}
          decoration={{
            hintText: text('예: {0}', 'ZELK'),
            counterText: `${values.name.length}/80`,
            errorText: shownError('name') === null ? undefined : text(shownError('name')!),
            enabled: !busy,
          }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="profile-name"
              value={values.name}
              onChangeText={edit('name')}
              maxLength={80}
              autoCapitalize="words"
              returnKeyType="next"
              autoComplete="nickname"
            />
          )}
        />
        <View style={styles.gap} />
        <VimzuInputBox
          label={text('핸들')}
          decoration={{
            hintText: text('예: {0}', 'zelk_daily'),
            prefix: (
              <AppText size={15} color={colors.muted}>
                @
              </AppText>
            ),
            errorText:
              handleError === undefined || handleError === null ? undefined : text(handleError),
            enabled: !busy,
            suffix:
              check === 'failed' ? (
                <AppButton
                  variant="text"
                  label="다시 확인"
                  testID="retry-handle-check"
                  onPress={busy ? undefined : () => editor.handleChanged()}
                />
              ) : undefined,
          }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="profile-handle"
              value={values.handle}
              onChangeText={edit('handle')}
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="next"
              autoComplete="username"
            />
          )}
        />
        <AppText
          testID="profile-handle-help"
          label={helpLines[check]}
          size={12}
          numberOfLines={4}
          color={check === 'available' ? colors.positive : colors.muted}
          style={styles.help}
        />
        <View style={styles.gap} />
        <VimzuInputBox
          label={text('소개')}
          decoration={{
            hintText: text('예: 매일 시장 흐름을 기록하고 아침 루틴을 나눠요.'),
            counterText: `${values.bio.length}/160`,
            errorText: shownError('bio') === null ? undefined : text(shownError('bio')!),
            enabled: !busy,
          }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="profile-bio"
              value={values.bio}
              onChangeText={edit('bio')}
              maxLength={160}
              multiline
              numberOfLines={3}
              autoCapitalize="sentences"
            />
          )}
        />
        <View style={styles.gap} />
        <VimzuInputBox
          label={text('웹사이트')}
          decoration={{
            hintText: 'https://example.com',
            errorText: shownError('website') === null ? undefined : text(shownError('website')!),
            enabled: !busy,
          }}
          builder={(field) => (
            <VimzuTextField
              {...field}
              testID="profile-website"
              value={values.website}
              onChangeText={edit('website')}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType="done"
              maxLength={2048}
            />
          )}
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
          onPress={editor.canSave ? () => void save() : undefined}
        >
          {saving ? (
            <CircularProgress size={22} strokeWidth={2} color={colors.background} />
          ) : (
            <AppText label="저장" size={15} weight={700} color={colors.background} />
          )}
        </AppButton>
      </View>
    </>
  );
}

export const editProfilePage = definePage<EditProfileParams>('account/profile', EditProfilePage);

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { paddingHorizontal: 20, paddingVertical: 24, alignItems: 'stretch' },
  center: { alignItems: 'center' },
  coverGap: { height: 8 },
  gap: { height: 16 },
  help: { paddingLeft: 4, paddingTop: 4 },
  notice: { marginTop: 20 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
  badge: { position: 'absolute', right: 0, bottom: 0 },
});
