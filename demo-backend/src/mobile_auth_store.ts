import { randomBytes } from 'node:crypto';

export type MobileProvider = 'google' | 'apple';

/** One browser sign-in between the app's request and the code it exchanges. */
interface MobileAuthRequest {
  readonly provider: MobileProvider;
  readonly state: string;
  readonly codeChallenge: string;
  readonly expiresAt: number;
}

const REQUEST_LIFETIME_MS = 600_000;
const CODE_LIFETIME_MS = 120_000;

/** The pending sign-in requests and the issued codes, in memory and each usable once. */
export class MobileAuthStore {
  private readonly requests = new Map<string, MobileAuthRequest>();
  private readonly codes = new Map<string, MobileAuthRequest>();

  constructor(private readonly clock: () => number = Date.now) {}

  open(request: Omit<MobileAuthRequest, 'expiresAt'>): string {
    const id = randomBytes(32).toString('base64url');
    this.requests.set(id, { ...request, expiresAt: this.clock() + REQUEST_LIFETIME_MS });
    return id;
  }

  /** The live request of an authorisation page, left in place. */
  request(id: string): MobileAuthRequest | undefined {
    return live(this.requests.get(id), this.clock());
  }

  /** Ends the request and hands out the one code that redeems it. */
  issueCode(
    id: string,
  ): { readonly code: string; readonly request: MobileAuthRequest } | undefined {
    const request = this.request(id);
    this.requests.delete(id);
    if (!request) return undefined;
    const code = randomBytes(32).toString('base64url');
    this.codes.set(code, { ...request, expiresAt: this.clock() + CODE_LIFETIME_MS });
    return { code, request };
  }

  /** A code works once, also when the verifier that came with it was wrong. */
  redeem(code: string): MobileAuthRequest | undefined {
    const request = this.codes.get(code);
    this.codes.delete(code);
    return live(request, this.clock());
  }
}

function live(request: MobileAuthRequest | undefined, now: number) {
  return request !== undefined && request.expiresAt > now ? request : undefined;
}
