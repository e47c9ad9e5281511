import type { FeedWorld } from './feed_world';
import type { PictureHeader } from './picture_header';

/** An uploaded picture as the server keeps it: its real type, size and bytes. */
interface StoredFeedMedia extends PictureHeader {
  readonly id: string;
  readonly bytes: Uint8Array;
}

const stores = new WeakMap<FeedWorld, Map<string, StoredFeedMedia>>();

function storeOf(world: FeedWorld): Map<string, StoredFeedMedia> {
  let store = stores.get(world);
  if (store === undefined) {
    store = new Map();
    stores.set(world, store);
  }
  return store;
}

export function keepFeedMedia(world: FeedWorld, media: StoredFeedMedia): void {
  storeOf(world).set(media.id, media);
}

/** The uploaded picture of that id, or undefined for a seeded image or an unknown id. */
export function storedFeedMedia(world: FeedWorld, id: string): StoredFeedMedia | undefined {
  return stores.get(world)?.get(id);
}
