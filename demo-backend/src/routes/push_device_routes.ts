import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const platforms: ReadonlySet<string> = new Set(['android', 'ios', 'web']);
const localePattern = /^[a-z]{2,3}(?:-[A-Za-z0-9]{2,8})*$/;
const maxTokenLength = 4096;

/**
 * "me/push/devices/{installationId}": the demo never sends a push, so it checks a
 * registration and accepts it without keeping it.
 */
export const pushDeviceRoutes: RouteFamily = (api, context) => {
  api.put('/me/push/devices/:installationId', async (c) => {
    requireSignedIn(c, context);
    const installationId = c.req.param('installationId');
    if (!uuidPattern.test(installationId))
      throw invalidRequest('설치 ID 형식이 올바르지 않습니다.');
    const { token, platform, locale } = await readJsonObject(c);
    if (typeof token !== 'string' || token === '' || token.length > maxTokenLength) {
      throw invalidRequest('푸시 토큰이 올바르지 않습니다.');
    }
    if (typeof platform !== 'string' || !platforms.has(platform)) {
      throw invalidRequest('지원하지 않는 플랫폼입니다.');
    }
    if (typeof locale !== 'string' || !localePattern.test(locale)) {
      throw invalidRequest('언어 코드가 올바르지 않습니다.');
    }
    return okReply(c, {});
  });
};
