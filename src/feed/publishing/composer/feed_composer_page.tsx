import { useEffect, useMemo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { definePage, type PageProps } from '../../../foundation/navigation/page_definition';
import { useIsCurrentRoute, useNavigator } from '../../../foundation/navigation/route_context';
import { usePopGuard } from '../../../foundation/navigation/use_pop_guard';
import { ExpoSecureRandom } from '../../../foundation/platform/crypto/expo_secure_random';
import { usePlatform } from '../../../foundation/platform/platform_scope';
import { useController } from '../../../foundation/state/use_controller';
import { ProfileAvatar } from '../../../foundation/ui/avatar/profile_avatar';
import { AppButton } from '../../../foundation/ui/controls/app_button';
import { ExpandMoreRoundedIcon } from '../../../foundation/ui/icons/expand_more_rounded_icon';
import { useKeyboardInset } from '../../../foundation/ui/scroll/use_keyboard_inset';
import { AppText } from '../../../foundation/ui/text/app_text';
import { useColors } from '../../../foundation/ui/theme/app_color_context';
import { Notice } from '../../../foundation/ui/toasts/notice';
import { useToastMessenger } from '../../../foundation/ui/toasts/toast_messenger_context';
import type { FeedPost } from '../../feed_post';
import { browseComposerDrafts } from '../drafts/composer_drafts';
import type { FeedGalleryPhoto } from '../photos/feed_gallery_source';
import { FeedRecentPhotos } from '../photos/feed_recent_photos';
import { createFeedGallery } from '../photos/native_feed_gallery';
import { pickFeedPhoto } from '../photos/pick_feed_photo';
import { canEditImageMode, imageModeText, pickComposerImageMode } from '../reveal/composer_reveal';
import { FeedImageModeBadge } from '../reveal/feed_image_mode_badge';
import {
  addComposerPhoto,
  chooseComposerAudience,
  type ComposerPhotoSource,
  type ComposerSurface,
  pickComposerAlarm,
  publishComposedPost,
  requestComposerClose,
} from './feed_composer_actions';
import { FeedComposerAlarmSection } from './feed_composer_alarm_section';
import { FeedComposerAppBar } from './feed_composer_app_bar';
import {
  FeedComposerController,
  type FeedComposerInputs,
  maxComposerPhotos,
} from './feed_composer_controller';
import { FeedComposerPhotoStrip } from './feed_composer_photo_strip';
import { FeedComposerBodyField, FeedComposerLinkPreview } from './feed_composer_text';
import { FeedComposerTools } from './feed_composer_tools';
import { FeedDiscardConfirmation } from './feed_discard_confirmation';
import { feedAudienceOptions } from './show_feed_audience_sheet';

/** The recent photos show only when the page has at least this much height. */
const recentPhotosMinHeight = 300;

const selectFormRevision = (state: FeedComposerController) => state.formRevision;

/**
 * The full-screen page on which the user writes a new post or edits an own one: text,
 * audience, exactly one alarm and up to four photos. A new post is handed to the session's
 * submissions and the page closes at once; an edit closes when the server answered.
 */
function FeedComposerPage({ params, route }: PageProps<FeedComposerInputs, FeedPost>) {
  const colors = useColors();
  const messenger = useToastMessenger();
  const navigator = useNavigator();
  const { lifecycle } = usePlatform();
  const [state] = useState(() => new FeedComposerController(params));
  const [discard] = useState(() => new FeedDiscardConfirmation());
  const [random] = useState(() => new ExpoSecureRandom());
  const [gallery] = useState(createFeedGallery);
  const keyboard = useKeyboardInset();
  const [height, setHeight] = useState(0);
  // The text and what depends on it follow the state on their own; the rest of the page
  // redraws only for changes outside the text.
  useController(state, selectFormRevision);
  const current = useIsCurrentRoute();

  const surface = useMemo<ComposerSurface>(
    () => ({
      messenger,
      navigator,
      isCurrent: () => route.isCurrent,
      close: (post) => route.close(post),
      dropFocus: () => Keyboard.dismiss(),
    }),
    [messenger, navigator, route],
  );
  const requestClose = () => requestComposerClose(state, discard, surface);
  usePopGuard(false, (didPop) => {
    if (!didPop) requestClose();
  });

  useEffect(
    () => () => {
      discard.reset();
      state.dispose();
    },
    [state, discard],
  );
  useEffect(
    () =>
      lifecycle.addListener((next) => {
        if (next !== 'resumed') discard.reset();
      }),
    [lifecycle, discard],
  );
  useEffect(() => {
    if (!current) discard.reset();
  }, [current, discard]);
  useEffect(() => {
    if (state.sourcePostId !== null) void state.refreshOriginal();
  }, [state]);

  const ended = !state.currentDraftScope;
  useEffect(() => {
    if (!ended) return;
    // The notice must be visible: sheets and pages opened from the page go after a frame.
    const frame = requestAnimationFrame(() => {
      if (!state.disposed && route.isActive && !route.isCurrent) navigator.popUntil(route);
    });
    return () => cancelAnimationFrame(frame);
  }, [ended, state, route, navigator]);

  const { publishing, processingPhoto, images, selected, audience, galleryImages } = state;
  const galleryIds = useMemo(() => new Set(galleryImages.keys()), [galleryImages]);
  const busy = publishing || processingPhoto || state.savingDraft;
  const author = state.shownAuthor;
  const audienceOption = feedAudienceOptions.find((option) => option.audience === audience)!;
  const AudienceIcon = audienceOption.icon;
  const canAddPhoto = !busy && images.length < maxComposerPhotos;
  const addPhoto = (source: ComposerPhotoSource) =>
    void addComposerPhoto(state, surface, gallery, source, pickFeedPhoto);
  const togglePhoto = (photo: FeedGalleryPhoto) => {
    const imageId = state.galleryImages.get(photo.id);
    if (imageId === undefined) addPhoto({ photo });
    else if (!busy) state.removeImage(imageId);
  };
  const pickAlarm = state.alarmChoosable
    ? () => void pickComposerAlarm(state, surface, random)
    : undefined;

  return (
    <View
      testID="feed-composer-page"
      style={[styles.page, { backgroundColor: colors.background }]}
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <FeedComposerAppBar
        edit={state.isEdit}
        closable={!busy}
        publishing={publishing}
        state={state}
        onClose={requestClose}
        onPublish={() => void publishComposedPost(state, discard, surface)}
        drafts={
          state.isEdit || state.author === null
            ? undefined
            : {
                onPress:
                  busy || ended ? undefined : () => void browseComposerDrafts(state, surface),
              }
        }
      />
      {ended ? (
        <View style={styles.ended}>
          <Notice testID="feed-composer-ended" message="다시 로그인해 주세요." />
        </View>
      ) : (
        <>
          <ScrollView
            testID="feed-composer-form"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.scroll}
          >
            <View style={styles.form}>
              <ProfileAvatar
                name={author?.name ?? 'ZELK'}
                avatarUrl={author?.avatarUrl ?? null}
                size={34}
                testID="feed-composer-avatar"
              />
              <View style={styles.column}>
                {author === null ? null : (
                  <AppText testID="feed-composer-author" size={15} weight={700} numberOfLines={1}>
                    {author.name}
                  </AppText>
                )}
                <AppButton
                  variant="outlined"
                  label={audienceOption.title}
                  testID="feed-post-audience"
                  onPress={busy ? undefined : () => void chooseComposerAudience(state, surface)}
                  buttonTheme={audienceButton}
                  style={styles.audience}
                >
                  <AudienceIcon size={14} color={colors.text} />
                  <AppText size={12} weight={600} label={audienceOption.title} />
                  <ExpandMoreRoundedIcon size={16} color={colors.text} />
                </AppButton>
                <FeedComposerBodyField state={state} discard={discard} />
                <FeedComposerLinkPreview state={state} />
                {images.length === 0 ? null : (
                  <FeedComposerPhotoStrip
                    client={state.client}
                    images={images}
                    busy={busy}
                    onRemove={(id) => state.removeImage(id)}
                    badge={(image) =>
                      canEditImageMode(state, image) ? (
                        <FeedImageModeBadge
                          imageId={image.id}
                          text={imageModeText(state, image)}
                          conditional={state.conditionalImage(image)}
                          onPress={
                            publishing || processingPhoto
                              ? undefined
                              : () => void pickComposerImageMode(state, surface, image)
                          }
                        />
                      ) : null
                    }
                  />
                )}
                <FeedComposerAlarmSection
                  selected={selected}
                  copied={state.sourcePostId !== null}
                  original={state.original}
                  onPick={pickAlarm}
                />
              </View>
            </View>
          </ScrollView>
          {keyboard === 0 && height >= recentPhotosMinHeight ? (
            <FeedRecentPhotos
              gallery={gallery}
              busy={busy}
              canAddMore={images.length < maxComposerPhotos}
              selectedIds={galleryIds}
              onToggle={togglePhoto}
              onCamera={() => addPhoto({ camera: true })}
              onPickLibrary={() => addPhoto({ camera: false })}
            />
          ) : null}
          <FeedComposerTools
            photoCount={images.length}
            processingPhoto={processingPhoto}
            onAddPhoto={canAddPhoto ? () => addPhoto({ camera: false }) : undefined}
            onTakePhoto={canAddPhoto ? () => addPhoto({ camera: true }) : undefined}
            onPickAlarm={pickAlarm}
          />
        </>
      )}
    </View>
  );
}

export const feedComposerPage = definePage<FeedComposerInputs, FeedPost>(
  'feed/composer',
  FeedComposerPage,
);

const audienceButton = { paddingHorizontal: 10, minHeight: 32, radius: 16 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
  ended: { flex: 1, justifyContent: 'center' },
  scroll: { alignItems: 'center', paddingBottom: 24 },
  form: {
    width: '100%',
    maxWidth: 680,
    flexDirection: 'row',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  column: { flex: 1, gap: 10 },
  audience: { alignSelf: 'flex-start', gap: 4 },
});
