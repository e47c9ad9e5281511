import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { readUploadedPicture } from '../uploaded_picture';
import { sessionJson } from './auth_routes';

const nameLimit = 80;
const bioLimit = 160;
const websiteLimit = 2048;
/** Profile pictures travel as PNG data addresses of at most 307,200 bytes. */
const pictureBudgets = { 'image/png': 307_200 } as const;
const pictureLimit = 409_650;
const handlePattern = /^[a-z0-9_]{3,24}$/;
/**
 * Control characters and the bidi embeddings, overrides and isolates: in a name or an
 * address they make what is shown differ from what is stored ("ad\u202Enimgpj.exe").
 */
const hiddenMarks = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/u;
/** A bio may keep its tabs and line breaks. */
const bioControls = /[\u0000-\u0008\u000B-\u001F\u007F]/;

const nameMessage = '이름은 1~80자로 입력해 주세요.';
const handleMessage = '핸들은 영문·숫자·밑줄 3~24자로 입력해 주세요.';
const websiteMessage = '웹사이트 주소를 확인해 주세요.';

function normalizedHandle(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('@') ? trimmed.slice(1) : trimmed).toLowerCase();
}

/** The data address of a profile picture, read by its bytes as photo uploads are. */
function picture(value: unknown): string | null {
  if (value === null) return null;
  readUploadedPicture(value, pictureBudgets, pictureLimit, '사진을 확인해 주세요.');
  return value as string;
}

/**
 * "me/profile" and "me/handle-availability": the signed-in user's name, handle, bio,
 * website, pictures and portfolio visibility; a handle is taken when a seeded author or
 * another account holds it.
 */
export const profileRoutes: RouteFamily = (api, context) => {
  const takenBy = (handle: string, viewerId: string) =>
    feedWorldOf(context).seed.authors.some((author) => author.handle === handle) ||
    [...context.accounts.values()].some(
      (account) => account.id !== viewerId && account.handle === handle,
    );

  api.get('/me/handle-availability', (c) => {
    const { account } = requireSignedIn(c, context);
    const handle = normalizedHandle(c.req.query('handle') ?? '');
    if (!handlePattern.test(handle)) throw invalidRequest(handleMessage);
    return okReply(c, { handle, available: !takenBy(handle, account.id) });
  });

  api.post('/me/profile', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > nameLimit || hiddenMarks.test(name)) {
      throw invalidRequest(nameMessage);
    }
    if (
      body.bio !== undefined &&
      (typeof body.bio !== 'string' || body.bio.length > bioLimit || bioControls.test(body.bio))
    ) {
      throw invalidRequest('소개는 160자까지 입력할 수 있습니다.');
    }
    if (body.portfolioPublic !== undefined && typeof body.portfolioPublic !== 'boolean') {
      throw invalidRequest();
    }
    let handle = account.handle;
    if ('handle' in body) {
      if (body.handle === null) handle = account.handle ?? account.id.replace(/[^a-z0-9_]/g, '_');
      else if (typeof body.handle === 'string' && handlePattern.test(body.handle)) {
        if (takenBy(body.handle, account.id)) {
          throw new EnvelopeError(409, 'HANDLE_IN_USE', '이미 사용 중인 핸들입니다.');
        }
        handle = body.handle;
      } else throw invalidRequest(handleMessage);
    }
    let websiteUrl = account.websiteUrl;
    if ('websiteUrl' in body) {
      if (body.websiteUrl === null) websiteUrl = undefined;
      else if (
        typeof body.websiteUrl === 'string' &&
        body.websiteUrl.length <= websiteLimit &&
        /^https?:\/\/[^\s@/]+/.test(body.websiteUrl) &&
        !/\s/.test(body.websiteUrl) &&
        !hiddenMarks.test(body.websiteUrl)
      ) {
        websiteUrl = body.websiteUrl;
      } else throw invalidRequest(websiteMessage);
    }
    const updated = {
      ...account,
      name,
      handle,
      websiteUrl,
      ...(typeof body.bio === 'string' && { bio: body.bio.trim() }),
      ...('avatar' in body && { avatarUrl: picture(body.avatar) }),
      ...('cover' in body && { coverUrl: picture(body.cover) }),
      ...(typeof body.portfolioPublic === 'boolean' && { portfolioPublic: body.portfolioPublic }),
    };
    context.accounts.set(account.id, updated);
    return okReply(c, sessionJson(context.seed, updated));
  });
};
