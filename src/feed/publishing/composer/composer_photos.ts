import type { FeedImage } from '../../feed_image';

/** The most photos a post carries. */
export const maxComposerPhotos = 4;

/** What the badges of a photo's reveal mode depend on. */
export interface ComposerImageModes {
  /** Photos already published with the edited post. */
  readonly existingImages: ReadonlySet<string>;
  /** Existing photos whose condition this edit switches off. */
  readonly madePublic: ReadonlySet<string>;
  /** Photos whose last change of reveal mode failed on the server. */
  readonly revealUnconfirmed: ReadonlySet<string>;
}

/** A photo that stays locked for readers until the alarm's condition is met. */
export function conditionalImage(modes: Pick<ComposerImageModes, 'madePublic'>, image: FeedImage) {
  return image.reveal !== null && !modes.madePublic.has(image.id);
}

/**
 * The photos of a composer with the marks kept on them. Each change is a new value, and a
 * part that did not change keeps its identity, so the page redraws only what changed.
 */
export class ComposerPhotos {
  private constructor(
    readonly images: readonly FeedImage[],
    /** A library photo's id → the id of the image uploaded from it. */
    readonly galleryImages: ReadonlyMap<string, string>,
    readonly madePublic: ReadonlySet<string>,
    readonly revealUnconfirmed: ReadonlySet<string>,
  ) {}

  /** The given photos with no marks. */
  static of(images: readonly FeedImage[]): ComposerPhotos {
    return new ComposerPhotos(Object.freeze([...images]), new Map(), new Set(), new Set());
  }

  /** Attaches an uploaded image; `galleryId` names the library photo it was made from. */
  adding(image: FeedImage, galleryId: string | null): ComposerPhotos {
    if (this.images.length >= maxComposerPhotos) return this;
    return new ComposerPhotos(
      Object.freeze([...this.images, image]),
      galleryId === null
        ? this.galleryImages
        : new Map(this.galleryImages).set(galleryId, image.id),
      this.madePublic,
      this.revealUnconfirmed,
    );
  }

  removing(id: string): ComposerPhotos {
    return new ComposerPhotos(
      Object.freeze(this.images.filter((image) => image.id !== id)),
      new Map([...this.galleryImages].filter(([, imageId]) => imageId !== id)),
      without(this.madePublic, id),
      without(this.revealUnconfirmed, id),
    );
  }

  /** Puts the image the server returned for a reveal change in its place. */
  replacing(image: FeedImage): ComposerPhotos {
    return new ComposerPhotos(
      Object.freeze(this.images.map((item) => (item.id === image.id ? image : item))),
      this.galleryImages,
      this.madePublic,
      without(this.revealUnconfirmed, image.id),
    );
  }

  withMadePublic(id: string, shownAtOnce: boolean): ComposerPhotos {
    const madePublic = shownAtOnce
      ? new Set(this.madePublic).add(id)
      : without(this.madePublic, id);
    return new ComposerPhotos(this.images, this.galleryImages, madePublic, this.revealUnconfirmed);
  }

  withRevealUnconfirmed(id: string): ComposerPhotos {
    const unconfirmed = new Set(this.revealUnconfirmed).add(id);
    return new ComposerPhotos(this.images, this.galleryImages, this.madePublic, unconfirmed);
  }
}

function without(set: ReadonlySet<string>, id: string): ReadonlySet<string> {
  if (!set.has(id)) return set;
  const next = new Set(set);
  next.delete(id);
  return next;
}
