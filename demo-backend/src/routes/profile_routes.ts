import type { RouteFamily } from '../demo_context';
import { EnvelopeError, invalidRequest, okReply } from '../envelope';
import { feedWorldOf } from '../feed_world';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';
import { sessionJson } from './auth_routes';

const nameLimit = 80;
const bioLimit = 160;
const websiteLimit = 2048;
/** Profile pictures travel as PNG data addresses of at most 307,200 bytes. */
const pictureLimit = 409_650;
const handlePattern = /^[a-z0-9_]{3,24}$/;

function normalizedHandle(text: string): string {
  const trimmed = text.trim();
  return (trimmed.startsWith('@') ? trimmed.slice(1) : trimmed).toLowerCase();
}

function picture(value: unknown): string | null {
  if (value === null) return null;
  if (
    typeof value !== 'string' ||
    value.length > pictureLimit ||
    !value.startsWith('data:image/png;base64,')
  ) {
    throw invalidRequest('사진을 확인해 주세요.');
  }
  return value;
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
    if (!handlePattern.test(handle)) throw invalidRequest('핸들을 확인해 주세요.');
    return okReply(c, { handle, available: !takenBy(handle, account.id) });
  });

  api.post('/me/profile', async (c) => {
    const body = await readJsonObject(c);
    const { account } = requireSignedIn(c, context);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '' || name.length > nameLimit) {
      throw invalidRequest('이름은 1~80자로 입력해 주세요.');
    }
    if (body.bio !== undefined && (typeof body.bio !== 'string' || body.bio.length > bioLimit)) {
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
      } else throw invalidRequest('핸들을 확인해 주세요.');
    }
    let websiteUrl = account.websiteUrl;
    if ('websiteUrl' in body) {
      if (body.websiteUrl === null) websiteUrl = undefined;
      else if (
        typeof body.websiteUrl === 'string' &&
        body.websiteUrl.length <= websiteLimit &&
        /^https?:\/\/[^\s@/]+/.test(body.websiteUrl)
      ) {
        websiteUrl = body.websiteUrl;
      } else throw invalidRequest('웹사이트 주소를 확인해 주세요.');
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
