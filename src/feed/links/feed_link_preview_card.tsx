import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { validDeliveredPhoto } from '../../foundation/media/valid_delivered_photo';
import { base64 } from '../../foundation/platform/crypto/digest';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import { FeedEndpoints } from '../feed_endpoints';
import type { FeedLinkPreview } from '../feed_link_preview';
import { FeedMediaEndpoints } from '../feed_media_endpoints';
import { useFeedLinkOpener } from './feed_link_text';

const placeholderRatio = 1.91;
const smallPicture = 88;
const imageTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;

/** The width-to-height ratio of a preview's picture: its own, held within 1 to 2. */
export function feedLinkImageRatio(preview: FeedLinkPreview): number {
  const { imageWidth: width, imageHeight: height } = preview;
  if (width === null || height === null || height < 1) return placeholderRatio;
  return Math.min(2, Math.max(1, width / height));
}

/**
 * The host a preview card names: always that of the link a tap opens. The server's preview
 * names the page it fetched, which a short or redirecting link may place on a trusted host
 * while the tap opens another.
 */
function feedLinkCardHost(link: URL): string {
  return link.hostname.replace(/^www\./i, '');
}

/** Image bytes as an address the image element can draw, or null when they are no picture. */
function pictureAddress(bytes: Uint8Array): string | null {
  const type = imageTypes.find((candidate) => validDeliveredPhoto(bytes, candidate));
  return type === undefined ? null : `data:${type};base64,${base64(bytes)}`;
}

interface PreviewRead {
  readonly client: ApiClient;
  readonly link: URL;
}

interface PictureRead {
  readonly key: string;
  /** null when the read failed or gave no picture. */
  readonly address: string | null;
}

/**
 * The backend's preview of a link as a card: host, title and description, with the page's
 * picture large across the card or small beside the text. While the preview loads, or when
 * there is none, the card still names the host and opens the link.
 */
export function FeedLinkPreviewCard({
  client,
  link,
  active,
  delay = 0,
}: {
  client: ApiClient;
  link: URL;
  active: boolean;
  /** Milliseconds the link must stay the same before it is read (the composer types on). */
  delay?: number;
}) {
  const colors = useColors();
  const openLink = useFeedLinkOpener();
  const [read, setRead] = useState<PreviewRead | null>(null);
  const [answer, setAnswer] = useState<{ read: PreviewRead; preview: FeedLinkPreview | null }>();
  const [picture, setPicture] = useState<PictureRead | null>(null);
  const href = link.href;
  const current = read !== null && read.client === client && read.link.href === href;

  // With no delay the read starts as the card shows.
  if (active && !current && delay <= 0) setRead({ client, link });

  useEffect(() => {
    if (!active || current || delay <= 0) return;
    // Waits until the link has stayed the same for `delay`; inactive cards read nothing.
    // Keyed by the address, so a caller's new URL object for the same link keeps the timer.
    const timer = setTimeout(() => setRead({ client, link: new URL(href) }), delay);
    return () => clearTimeout(timer);
  }, [active, current, delay, client, href]);

  useEffect(() => {
    if (read === null) return;
    let live = true;
    void Promise.resolve()
      .then(() => new FeedEndpoints(read.client).feedLinkPreview(read.link))
      .catch(() => null)
      .then((preview) => {
        if (live) setAnswer({ read, preview });
      });
    return () => {
      live = false;
    };
  }, [read]);

  const loading = !current || answer?.read !== read;
  const preview = loading ? null : (answer?.preview ?? null);
  const imageKey = preview?.imageKey ?? null;

  useEffect(() => {
    if (imageKey === null) return;
    let live = true;
    void Promise.resolve()
      .then(() => new FeedMediaEndpoints(client).feedLinkImage(imageKey))
      .then(pictureAddress, () => null)
      .then((address) => {
        if (live) setPicture({ key: imageKey, address });
      });
    return () => {
      live = false;
    };
  }, [client, imageKey]);

  if (!current) return null;
  const large = preview === null || preview.largeImage;
  const pictureBox =
    preview === null || imageKey === null
      ? null
      : large
        ? { width: '100%' as const, aspectRatio: feedLinkImageRatio(preview) }
        : { width: smallPicture, height: smallPicture };
  const pictureRead = picture?.key === imageKey ? picture : null;
  let pictureElement = null;
  if (pictureBox !== null && pictureRead === null) {
    pictureElement = (
      <View
        testID="feed-link-preview-image-loading"
        style={[pictureBox, { backgroundColor: colors.raised }]}
      />
    );
  } else if (pictureBox !== null && pictureRead?.address) {
    pictureElement = (
      <PreviewPicture key={pictureRead.address} address={pictureRead.address} box={pictureBox} />
    );
  }

  const texts = (
    <View style={[styles.texts, large ? null : styles.textsBeside]}>
      <AppText size={11} color={colors.muted} numberOfLines={1} testID="feed-link-preview-host">
        {feedLinkCardHost(link)}
      </AppText>
      {preview === null ? null : (
        <>
          <AppText size={14} weight={600} numberOfLines={2} style={styles.gap}>
            {preview.title}
          </AppText>
          {preview.description === '' ? null : (
            <AppText size={12} color={colors.muted} numberOfLines={2} style={styles.gap}>
              {preview.description}
            </AppText>
          )}
        </>
      )}
    </View>
  );

  return (
    <Pressable
      testID="feed-link-preview"
      accessibilityRole="link"
      onPress={() => openLink(link)}
      style={({ pressed }) => [
        styles.card,
        { borderColor: colors.line },
        pressed ? { backgroundColor: withAlpha(colors.accent, 0.06) } : null,
      ]}
    >
      {large ? (
        <View>
          {loading ? (
            <View
              testID="feed-link-preview-placeholder"
              style={{ aspectRatio: placeholderRatio, backgroundColor: colors.surface }}
            />
          ) : null}
          {pictureElement}
          {texts}
        </View>
      ) : (
        <View style={styles.row}>
          {pictureElement}
          {texts}
        </View>
      )}
    </Pressable>
  );
}

function PreviewPicture({
  address,
  box,
}: {
  address: string;
  box: { width: number | '100%'; height?: number; aspectRatio?: number };
}) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Image
      testID="feed-link-preview-image"
      source={{ uri: address }}
      style={box}
      resizeMode="cover"
      accessible={false}
      importantForAccessibility="no"
      onError={() => setFailed(true)}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, borderWidth: 0.5, overflow: 'hidden', marginBottom: 12 },
  row: { flexDirection: 'row' },
  texts: { padding: 12 },
  textsBeside: { flex: 1 },
  gap: { marginTop: 4 },
});
