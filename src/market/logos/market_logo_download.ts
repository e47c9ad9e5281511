import { FormatError } from '../../foundation/json/format_error';
import {
  HttpBodyTooLargeError,
  HttpDeadlineError,
  type HttpTransport,
} from '../../foundation/platform/http/http_transport';
import { maxLogoBytes } from './market_logo_storage';

const downloadDeadlineMs = 10_000;

/** A logo answered with another status than 200; the body was discarded. */
export class LogoLoadError extends Error {
  override readonly name = 'LogoLoadError';

  constructor(
    readonly status: number,
    readonly url: string,
  ) {
    super(`Logo request failed with status ${status}: ${url}`);
  }
}

/** A logo that did not arrive within the download's deadline. */
export class LogoTimeoutError extends Error {
  override readonly name = 'LogoTimeoutError';
}

/** Downloads one logo through the app's HTTP transport, within 10 s and 262,144 bytes. */
export function marketLogoDownload(transport: HttpTransport): (url: URL) => Promise<Uint8Array> {
  return async (url) => {
    let response;
    try {
      response = await transport.send({
        url: url.href,
        method: 'GET',
        headers: [['Accept', 'image/png,image/*']],
        timeoutMs: downloadDeadlineMs,
        maxBodyBytes: maxLogoBytes,
      });
    } catch (error) {
      if (error instanceof HttpBodyTooLargeError) throw new FormatError('Logo file is too large');
      if (error instanceof HttpDeadlineError)
        throw new LogoTimeoutError('Market logo download timed out');
      throw error;
    }
    if (response.status !== 200) throw new LogoLoadError(response.status, url.href);
    return response.body;
  };
}
