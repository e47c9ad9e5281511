import type { DemoContext, RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { keepFeedMedia } from '../feed_media_store';
import { readPictureHeader } from '../picture_header';
import { readJsonObject } from '../request_body';
import { session } from './feed_routes';

export { storedFeedMedia } from '../feed_media_store';

/** What the server delivers of each type: stills re-encoded by the app, animations as they are. */
const deliveryBudget = {
  'image/jpeg': 307_200,
  'image/png': 307_200,
  'image/gif': 4_194_304,
  'image/webp': 4_194_304,
} as const;

/** The longest upload: the data address of a 4 MiB animation, in characters. */
export const maxUploadLength = 'data:image/webp;base64,'.length + Math.ceil(4_194_304 / 3) * 4;

const dataAddress = /^data:(image\/[a-z]+);base64,([A-Za-z0-9+/]*={0,2})$/;

/** The picture of an upload's data address; anything that is not one is refused. */
function pictureOf(image: unknown) {
  const refused = () => invalidRequest('사진을 올리지 못했어요.');
  if (typeof image !== 'string' || image.length > maxUploadLength) throw refused();
  const match = dataAddress.exec(image);
  if (match === null || match[2]!.length % 4 !== 0) throw refused();
  const bytes = new Uint8Array(Buffer.from(match[2]!, 'base64'));
  const header = readPictureHeader(bytes);
  // A label that differs from the bytes is as unusable as no picture at all.
  if (header === null || header.type !== match[1] || bytes.length > deliveryBudget[header.type]) {
    throw refused();
  }
  return { ...header, bytes };
}

/** Photo uploads: each stored with the type and size its bytes give. */
export const feedMediaRoutes: RouteFamily = (api, context: DemoContext) => {
  api.post('/feed/media', async (c) => {
    const { viewerId, world } = session(c, context);
    const picture = pictureOf((await readJsonObject(c)).image);
    const id = `upload-${world.uploads.size + 1}`;
    world.addUpload(
      {
        id,
        width: picture.width,
        height: picture.height,
        color: 0xff5a7fa8,
        condition: null,
        met: false,
      },
      viewerId,
    );
    keepFeedMedia(world, { id, ...picture });
    return okReply(c, { id, width: picture.width, height: picture.height });
  });
};
