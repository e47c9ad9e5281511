import { useEffect, useState } from 'react';

import type { ApiClient } from '../../foundation/api/api_client';
import { validDeliveredPhoto } from '../../foundation/media/valid_delivered_photo';
import { base64 } from '../../foundation/platform/crypto/digest';
import { FeedEndpoints } from '../feed_endpoints';
import type { FeedLinkPreview } from '../feed_link_preview';
import { FeedMediaEndpoints } from '../feed_media_endpoints';

const imageTypes = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'] as const;

/** Image bytes as an address the image element can draw, or null when they are no picture. */
function pictureAddress(bytes: Uint8Array): string | null {
  const type = imageTypes.find((candidate) => validDeliveredPhoto(bytes, candidate));
  return type === undefined ? null : `data:${type};base64,${base64(bytes)}`;
}

interface PreviewRead {
  readonly client: ApiClient;
  readonly link: URL;
}

export interface LinkPictureRead {
  readonly key: string;
  /** null when the read failed or gave no picture. */
  readonly address: string | null;
}

interface LinkPreviewRead {
  /** The card shows this link for this client; false while a delayed read waits. */
  readonly current: boolean;
  readonly loading: boolean;
  /** null while loading and when the link has no preview. */
  readonly preview: FeedLinkPreview | null;
}

/**
 * The backend's preview of a link, read once the card is active and the link has stayed the
 * same for `delay` milliseconds; a failed read counts as no preview.
 */
export function useLinkPreview(
  client: ApiClient,
  link: URL,
  active: boolean,
  delay: number,
): LinkPreviewRead {
  const [read, setRead] = useState<PreviewRead | null>(null);
  const [answer, setAnswer] = useState<{ read: PreviewRead; preview: FeedLinkPreview | null }>();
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
  return { current, loading, preview: loading ? null : (answer?.preview ?? null) };
}

/** The preview's picture under `imageKey`; null until it is read for that key. */
export function useLinkPicture(client: ApiClient, imageKey: string | null): LinkPictureRead | null {
  const [picture, setPicture] = useState<LinkPictureRead | null>(null);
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
  return picture?.key === imageKey ? picture : null;
}
