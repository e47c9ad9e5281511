import { photoJpeg } from '../../test/photo_fixtures';
import type { Journey } from '../journey';
import { feedPostCard, seededPost, signInDemo, visible } from '../journey';

/** A seeded post whose comments are open to the demo user. */
const postId = seededPost(2);

export const journey: Journey = {
  name: 'a camera-sized JPEG attached to a comment through the file input goes up as a PNG of at most 300 KiB',
  async run(context) {
    const { page } = context;
    await signInDemo(context);
    const card = await feedPostCard(page, postId);
    await card.getByTestId(`feed-comments-${postId}`).click();
    await visible(page, `feed-detail-${postId}`);

    const uploaded = page.waitForRequest(
      (request) => request.method() === 'POST' && request.url().endsWith('/api/feed/media'),
    );
    const chooser = page.waitForEvent('filechooser');
    await (await visible(page, 'feed-comment-add-photo')).click();
    // Larger than the delivery budget of a JPEG, so the browser's canvas runs the ladder.
    await (
      await chooser
    ).setFiles({
      name: 'camera.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(photoJpeg(1600, 1200)),
    });
    const { image } = (await uploaded).postDataJSON() as { image: string };
    if (!image.startsWith('data:image/png;base64,')) {
      throw new Error(`the upload was not a PNG: ${image.slice(0, 30)}`);
    }
    const bytes = Buffer.from(image.slice(image.indexOf(',') + 1), 'base64');
    if (bytes.length > 307_200) throw new Error(`the PNG has ${bytes.length} bytes`);
    await visible(page, 'feed-comment-remove-image-0');
  },
};
