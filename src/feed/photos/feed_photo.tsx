/*
 * Shows one feed image from loading to display, including its lock, retry button and broken mark.
 * `FeedPhoto` turns the inputs that matter into a React key, so a change in any of them starts a
 * new picture with new state. Inside, `useRefreshedImage` holds the newest version of the image
 * and `usePictureBytes` loads bytes for that version. The lock and blur are worked out from the
 * refreshed image, not from the prop, so the picture can open by itself while it stays mounted.
 */
import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Image, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { useLocalizations } from '../../foundation/l10n/localization_scope';
import { describeImage } from '../../foundation/media/image_header';
import { useIsCurrentRoute } from '../../foundation/navigation/route_context';
import { base64 } from '../../foundation/platform/crypto/digest';
import { AppButton } from '../../foundation/ui/controls/app_button';
import { RefreshRoundedIcon } from '../../foundation/ui/icons/refresh_rounded_icon';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { useAppResumed } from '../../foundation/ui/theme/use_app_resumed';
import type { FeedImage } from '../feed_image';
import { FeedMediaEndpoints } from '../feed_media_endpoints';
import { animatedPhotoBytes } from '../publishing/photos/animated_photo_bytes';
import { FeedImageLock } from './feed_image_lock';
import { BrokenImageIcon } from './feed_photo_icons';
import { FeedRevealRefresher } from './feed_reveal_refresher';
import { photoScreen } from './photo_on_screen';

/** Builds what the lock overlay shows under the condition (the post card's copy button). */
export type FeedLockAction = (image: FeedImage) => ReactNode;

interface FeedPhotoProps {
  readonly client: ApiClient;
  readonly image: FeedImage;
  readonly fit: 'contain' | 'cover';
  /** The full rendition in place of the 720 px one. */
  readonly original: boolean;
  /** Told the newer image when a refresh finds it no longer locked. */
  readonly onRevealed?: (image: FeedImage) => void;
  readonly lockAction?: FeedLockAction;
  /** A locked image stays behind its lock even for a viewer who may see the original. */
  readonly keepLocked: boolean;
}

/** Blur of the original that an author sees under the lock. */
const lockedBlurRadius = 18;

/**
 * A null picture means nothing has loaded yet. `broken` is for bytes that arrived but can't be
 * shown and offers no retry, while a failed request is tracked apart from this type and does.
 */
type Picture =
  | { readonly kind: 'shown'; readonly uri: string; readonly animated: boolean }
  | { readonly kind: 'broken' };

const clientKeys = new WeakMap<ApiClient, number>();
let lastClientKey = 0;

/**
 * Numbers each client on first use, so that an object can take part in a string key: the first
 * gets 1, the next 2, and the same client always gets the same number back. The weak map doesn't
 * keep an unused client alive.
 */
function clientKey(client: ApiClient): number {
  let key = clientKeys.get(client);
  if (key === undefined) {
    lastClientKey += 1;
    key = lastClientKey;
    clientKeys.set(client, key);
  }
  return key;
}

/**
 * The format is read from the bytes themselves and goes into the data URI. Bytes with no
 * recognisable header become `broken` instead of an unusable URI. Base64 makes the string about a
 * third longer than the bytes.
 */
function pictureOf(bytes: Uint8Array): Picture {
  const described = describeImage(bytes);
  if (described === null) return { kind: 'broken' };
  return {
    kind: 'shown',
    uri: `data:image/${described.format};base64,${base64(bytes)}`,
    animated: animatedPhotoBytes(bytes),
  };
}

function loadBytes(client: ApiClient, image: FeedImage, original: boolean): Promise<Uint8Array> {
  const media = new FeedMediaEndpoints(client);
  // An image with reveal data takes this route even once it is unlocked. Its rendition is chosen
  // by the `thumbnail` flag, the reverse of `original`.
  if (image.reveal !== null) {
    return media.feedRevealedImageBytes(image, { thumbnail: !original });
  }
  return original ? media.feedImageBytes(image.id) : media.feedThumbnailBytes(image.id);
}

/**
 * One feed image, loaded through the client's caches. A locked image stays behind its lock
 * and, while it can be seen, asks the server again until its condition is met.
 */
export function FeedPhoto(props: FeedPhotoProps) {
  const { client, image, original, keepLocked } = props;
  // A change of any of these starts the photo afresh; anything else leaves it as it is.
  const key = [
    clientKey(client),
    image.id,
    original,
    keepLocked,
    image.accessKey,
    image.reveal?.locked ?? null,
  ].join('|');
  // A changed key unmounts the old picture, which disposes its refresher and drops its bytes. The
  // hooks below rely on this, as they take the client, image and `keepLocked` for the refresher
  // once per mount.
  return <FeedPhotoPicture key={key} {...props} />;
}

/** The picture of one feed image (or its retry button or broken mark), behind its lock. */
function FeedPhotoPicture({
  client,
  image,
  fit,
  original,
  onRevealed,
  lockAction,
  keepLocked,
}: FeedPhotoProps) {
  const colors = useColors();
  const view = useRef<View>(null);
  const { current, readCurrent } = useRefreshedImage({
    client,
    image,
    keepLocked,
    onRevealed,
    view,
  });
  const { picture, failed, retry, broke } = usePictureBytes(client, current, original, readCurrent);
  const [size, setSize] = useState({ width: 0, height: 0 });

  const reveal = current.reveal;
  // An author (`canViewOriginal`) with `keepLocked` gets the overlay over a blurred picture, and
  // without it the sharp picture and no overlay. A viewer who may not see the original gets the
  // overlay with no blur added here. Once `locked` is false, neither applies.
  const pending = reveal !== null && reveal.locked && (keepLocked || !reveal.canViewOriginal);
  const blurred = pending && reveal.canViewOriginal;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip a render.
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View ref={view} style={styles.fill} onLayout={onLayout}>
      <FeedPhotoBody
        id={current.id}
        picture={picture}
        failed={failed}
        fit={fit}
        original={original}
        blurred={blurred}
        onRetry={retry}
        onBroken={broke}
      />
      {pending && (
        <FeedImageLock
          image={current}
          action={lockAction?.(current)}
          width={size.width}
          height={size.height}
        />
      )}
      {picture?.kind === 'shown' && picture.animated && (
        <View
          pointerEvents="none"
          testID={`feed-gif-mark-${current.id}`}
          style={[styles.gif, { backgroundColor: withAlpha(colors.background, 0.7) }]}
        >
          <AppText variant="caption" weight={700} color={colors.text}>
            GIF
          </AppText>
        </View>
      )}
    </View>
  );
}

/**
 * The image as the server has it now: replaced whenever the reveal refresher finds a newer
 * one, which it asks for only while the app is in front and the picture is on screen.
 */
function useRefreshedImage({
  client,
  image,
  keepLocked,
  onRevealed,
  view,
}: {
  client: ApiClient;
  image: FeedImage;
  keepLocked: boolean;
  onRevealed: ((image: FeedImage) => void) | undefined;
  view: RefObject<View | null>;
}): { current: FeedImage; readCurrent: () => FeedImage } {
  const [current, setCurrent] = useState(image);
  const { resumed, generation: lifecycle } = useAppResumed();
  const routeCurrent = useIsCurrentRoute();
  // The refresher outlives single renders, so its callbacks read this ref and not the values of
  // the render that made it. The ref is updated in a layout effect, which runs before passive
  // effects of the same commit, so the loading effect finds the new image in it.
  const latest = useRef({ current, resumed, routeCurrent, onRevealed });
  useLayoutEffect(() => {
    latest.current = { current, resumed, routeCurrent, onRevealed };
  });
  const refresher = useRef<FeedRevealRefresher | null>(null);
  // Held in state so that its identity never changes and the effect below makes one refresher per
  // mount, not one for each new `image` object.
  const [initial] = useState(() => ({ image, client, keepLocked }));

  useEffect(() => {
    const made = new FeedRevealRefresher(initial.image, {
      client: new FeedMediaEndpoints(initial.client),
      keepLocked: initial.keepLocked,
      foreground: () => latest.current.resumed,
      // The plain checks come first, so the asynchronous measurement on screen runs only when the
      // app is in front and this route is the current one.
      visible: async () =>
        latest.current.resumed &&
        latest.current.routeCurrent &&
        (await photoScreen.onScreen(view.current)),
      replaced: (next) => setCurrent(next),
      revealed: (next) => latest.current.onRevealed?.(next),
    });
    refresher.current = made;
    made.schedule();
    // Ends the refresher with the picture, so it doesn't go on working for a view that is gone.
    return () => made.dispose();
  }, [initial, view]);

  const seenLifecycle = useRef(lifecycle);
  useEffect(() => {
    // Skips the run at mount, where `schedule` has already started the refresher, and any run in
    // which the lifecycle generation is unchanged. After that, coming back to the front asks at
    // once and leaving it cancels.
    if (seenLifecycle.current === lifecycle) return;
    seenLifecycle.current = lifecycle;
    if (resumed) void refresher.current?.refresh();
    else refresher.current?.cancel();
  }, [lifecycle, resumed]);

  // Has a stable identity, so the loading effect can read the newest image without depending on
  // it. With the image itself as a dependency, each refresh would fetch the bytes again even under
  // the same access key.
  const readCurrent = useCallback(() => latest.current.current, []);
  return { current, readCurrent };
}

/** The bytes of the image, read again on a retry and whenever its access key changes. */
function usePictureBytes(
  client: ApiClient,
  current: FeedImage,
  original: boolean,
  readCurrent: () => FeedImage,
) {
  const [picture, setPicture] = useState<Picture | null>(null);
  const [failedLoad, setFailedLoad] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  // Names one read of the bytes. A retry turns `p1|k|0` into `p1|k|1`, which runs the effect
  // again. A failure is stored under this name, so it stops counting as soon as the name changes,
  // with no reset needed.
  const load = `${current.id}|${current.accessKey}|${attempt}`;
  useEffect(() => {
    // Set to false when a newer read starts or the picture unmounts. A late reply is then ignored,
    // so an older read can't overwrite a newer one, though its request is not cancelled.
    let live = true;
    loadBytes(client, readCurrent(), original).then(
      (bytes) => {
        // The old picture is replaced only here, on success, so it stays on screen while a new
        // access key's bytes are loading.
        if (live) setPicture(pictureOf(bytes));
      },
      () => {
        if (live) setFailedLoad(load);
      },
    );
    return () => {
      live = false;
    };
  }, [client, load, original, readCurrent]);
  return {
    picture,
    failed: failedLoad === load,
    retry: () => setAttempt((value) => value + 1),
    // For bytes whose header was recognised but which the platform's image view then fails to
    // draw.
    broke: () => setPicture({ kind: 'broken' }),
  };
}

function FeedPhotoBody({
  id,
  picture,
  failed,
  fit,
  original,
  blurred,
  onRetry,
  onBroken,
}: {
  id: string;
  picture: Picture | null;
  failed: boolean;
  fit: 'contain' | 'cover';
  original: boolean;
  blurred: boolean;
  onRetry: () => void;
  onBroken: () => void;
}) {
  const colors = useColors();
  const l10n = useLocalizations();
  // Checked before the picture, so a failed read shows the retry button even if an earlier picture
  // is still held.
  if (failed) {
    return (
      <View style={styles.centred}>
        <AppButton
          variant="icon"
          icon={RefreshRoundedIcon}
          label="다시 시도"
          onPress={onRetry}
          testID={`feed-photo-retry-${id}`}
        />
      </View>
    );
  }
  if (picture?.kind === 'broken') {
    return (
      <View style={styles.centred} testID={`feed-photo-broken-${id}`}>
        <BrokenImageIcon size={32} color={colors.muted} />
      </View>
    );
  }
  // Still loading: nothing is drawn, and a lock overlay, if there is one, stands alone.
  if (picture?.kind !== 'shown') return null;
  // On Android, `resize` scales the smaller rendition down before drawing it, while the full one
  // leaves the choice to the platform.
  const shown = (
    <Image
      source={{ uri: picture.uri }}
      resizeMode={fit}
      resizeMethod={original ? 'auto' : 'resize'}
      blurRadius={blurred ? lockedBlurRadius : undefined}
      accessibilityLabel={l10n.text('사진')}
      onError={onBroken}
      style={StyleSheet.absoluteFill}
      testID={`feed-photo-picture-${id}`}
    />
  );
  // The wrapper hides overflow, so the blurred picture stays within its own box.
  return blurred ? (
    <View testID={`feed-image-preview-blur-${id}`} style={styles.clip}>
      {shown}
    </View>
  ) : (
    shown
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  gif: { position: 'absolute', right: 8, bottom: 8, borderRadius: 4, paddingHorizontal: 5 },
});
