import type { RouteFamily } from '../demo_context';
import { invalidRequest, okReply } from '../envelope';
import { readJsonObject } from '../request_body';
import { requireSignedIn } from '../require_signed_in';

interface CountryState {
  readonly locationAllowed: boolean;
  readonly signupCountry: string | null;
  readonly currentCountry: string | null;
}

/** Every demo request comes from this machine; the IP lookup places it here. */
const ipCountry = 'KR';
const countryCodePattern = /^[A-Z]{2}$/;

/** "me/country": the sign-up and current country, and whether the device's location counts. */
export const countryRoutes: RouteFamily = (api, context) => {
  const states = new Map<string, CountryState>();
  const stateOf = (accountId: string): CountryState =>
    states.get(accountId) ?? {
      locationAllowed: false,
      signupCountry: ipCountry,
      currentCountry: ipCountry,
    };

  api.get('/me/country', (c) => okReply(c, stateOf(requireSignedIn(c, context).account.id)));

  api.post('/me/country', async (c) => {
    const accountId = requireSignedIn(c, context).account.id;
    const body = await readJsonObject(c);
    if (typeof body.consented !== 'boolean')
      throw invalidRequest('consented는 참/거짓이어야 합니다.');
    const code = body.countryCode;
    if (code !== undefined) {
      if (!body.consented) throw invalidRequest('동의하지 않으면 국가 코드를 보낼 수 없습니다.');
      if (typeof code !== 'string' || !countryCodePattern.test(code)) {
        throw invalidRequest('국가 코드는 대문자 두 글자여야 합니다.');
      }
    }
    const state: CountryState = {
      ...stateOf(accountId),
      locationAllowed: body.consented,
      currentCountry: typeof code === 'string' ? code : ipCountry,
    };
    states.set(accountId, state);
    return okReply(c, state);
  });
};
