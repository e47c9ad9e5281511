import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { ApiClient } from '../../foundation/api/api_client';
import { AppText } from '../../foundation/ui/text/app_text';
import { useColors } from '../../foundation/ui/theme/app_color_context';
import { withAlpha } from '../../foundation/ui/theme/palette';
import type { FeedLinkPreview } from '../feed_link_preview';
import { useFeedLinkOpener } from './feed_link_text';
import { type LinkPictureRead, useLinkPicture, useLinkPreview } from './use_link_preview';

const placeholderRatio = 1.91;
const smallPicture = 88;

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
  const { current, loading, preview } = useLinkPreview(client, link, active, delay);
  const imageKey = preview?.imageKey ?? null;
  const picture = useLinkPicture(client, imageKey);

  if (!current) return null;
  const large = preview === null || preview.largeImage;
  const pictureElement =
    preview === null || imageKey === null ? null : (
      <LinkPreviewPicture preview={preview} large={large} picture={picture} />
    );
  const texts = <LinkPreviewTexts link={link} preview={preview} large={large} />;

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

/** The page's picture in its box: a grey box while it loads, nothing once it failed. */
function LinkPreviewPicture({
  preview,
  large,
  picture,
}: {
  preview: FeedLinkPreview;
  large: boolean;
  picture: LinkPictureRead | null;
}) {
  const colors = useColors();
  const box = large
    ? { width: '100%' as const, aspectRatio: feedLinkImageRatio(preview) }
    : { width: smallPicture, height: smallPicture };
  if (picture === null) {
    return (
      <View
        testID="feed-link-preview-image-loading"
        style={[box, { backgroundColor: colors.raised }]}
      />
    );
  }
  return picture.address ? (
    <PreviewPicture key={picture.address} address={picture.address} box={box} />
  ) : null;
}

function LinkPreviewTexts({
  link,
  preview,
  large,
}: {
  link: URL;
  preview: FeedLinkPreview | null;
  large: boolean;
}) {
  const colors = useColors();
  return (
    <View style={[styles.texts, large ? null : styles.textsBeside]}>
      <AppText
        variant="caption"
        color={colors.muted}
        numberOfLines={1}
        testID="feed-link-preview-host"
      >
        {feedLinkCardHost(link)}
      </AppText>
      {preview === null ? null : (
        <>
          <AppText variant="body" weight={600} numberOfLines={2} style={styles.gap}>
            {preview.title}
          </AppText>
          {preview.description === '' ? null : (
            <AppText variant="footnote" color={colors.muted} numberOfLines={2} style={styles.gap}>
              {preview.description}
            </AppText>
          )}
        </>
      )}
    </View>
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
