import type { DemoContext, RouteFamily } from '../demo_context';
import { okReply } from '../envelope';
import { keepFeedMedia } from '../feed_media_store';
import { readJsonObject } from '../request_body';
import { readUploadedPicture } from '../uploaded_picture';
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

/** Photo uploads: each stored with the type and size its bytes give. */
export const feedMediaRoutes: RouteFamily = (api, context: DemoContext) => {
  api.post('/feed/media', async (c) => {
    const { viewerId, world } = session(c, context);
    const picture = readUploadedPicture(
      (await readJsonObject(c)).image,
      deliveryBudget,
      maxUploadLength,
      '사진을 올리지 못했어요.',
    );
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
