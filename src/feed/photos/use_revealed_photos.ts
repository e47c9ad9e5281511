import { useState } from 'react';

import type { ApiClient } from '../../foundation/api/api_client';
import type { FeedImage } from '../feed_image';
import { pageAfterUpdate } from './feed_photos_layout';

interface Revealed {
  readonly client: ApiClient;
  readonly images: ReadonlyMap<string, FeedImage>;
}

interface RevealedPhotos {
  /** The post's images, each replaced by its unlocked form once it unlocked. */
  readonly shown: readonly FeedImage[];
  readonly page: number;
  readonly setPage: (page: number) => void;
  /** Changes whenever the carousel must be moved onto `page` again. */
  readonly alignRequest: number;
  /** Remembers an image that unlocked, so the lock stays away on this post. */
  readonly rememberRevealed: (image: FeedImage) => void;
}

/**
 * The images a post's photos show and the carousel page, both carried over a change of the
 * images and forgotten for another client.
 */
export function useRevealedPhotos(client: ApiClient, images: readonly FeedImage[]): RevealedPhotos {
  const [page, setPage] = useState(0);
  const [revealed, setRevealed] = useState<Revealed>({ client, images: new Map() });
  const [previous, setPrevious] = useState({ client, images });
  const [alignRequest, setAlignRequest] = useState(0);

  // New images or another client: carry the page over and forget what no longer applies.
  if (previous.client !== client || previous.images !== images) {
    const ids = images.map((image) => image.id);
    if (previous.client !== client) {
      setPage(0);
      setAlignRequest((value) => value + 1);
    } else {
      const next = pageAfterUpdate(
        previous.images.map((image) => image.id),
        page,
        ids,
      );
      if (next !== page) setPage(next);
      if (next !== page || previous.images.length !== images.length) {
        setAlignRequest((value) => value + 1);
      }
    }
    const kept = previous.client === client ? revealed.images : new Map<string, FeedImage>();
    setRevealed({
      client,
      images: new Map([...kept].filter(([id]) => ids.includes(id))),
    });
    setPrevious({ client, images });
  }

  const shown = images.map((image) =>
    revealed.client === client ? (revealed.images.get(image.id) ?? image) : image,
  );

  const rememberRevealed = (image: FeedImage) => {
    if (image.reveal !== null && image.reveal.locked) return;
    setRevealed((old) => {
      if (old.client !== client || !images.some((item) => item.id === image.id)) return old;
      return { client, images: new Map(old.images).set(image.id, image) };
    });
  };

  return { shown, page, setPage, alignRequest, rememberRevealed };
}
