import { base64Url, sha256, utf8Encode } from '../../foundation/platform/crypto/digest';
import type { SecureRandom } from '../../foundation/platform/crypto/secure_random';

/** The fresh secrets of one browser sign-in (authorisation code with PKCE, S256). */
interface PkceValues {
  /** 64 random bytes, 86 characters. */
  readonly verifier: string;
  /** 32 random bytes, 43 characters; the callback must bring it back. */
  readonly state: string;
  /** SHA-256 of the verifier's ASCII bytes, 43 characters. */
  readonly challenge: string;
}

export function createPkce(random: SecureRandom): PkceValues {
  const verifier = base64Url(random.bytes(64));
  return {
    verifier,
    state: base64Url(random.bytes(32)),
    // The verifier is URL-safe Base64, so its UTF-8 bytes are its ASCII bytes.
    challenge: base64Url(sha256(utf8Encode(verifier))),
  };
}
