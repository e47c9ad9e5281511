import type {
  HttpRequest,
  HttpResponse,
  HttpTransport,
} from '../src/foundation/platform/http/http_transport';

const sessionCookie = /(?:^|,\s*)tamrik\.vimzu\.session=([^;]*)([^,]*)/;

/**
 * A transport that treats cookies as a browser does for the page's script: it keeps the
 * session cookie in its own jar, sends it with every request, drops the caller's "Cookie"
 * header and never shows "set-cookie".
 */
export class BrowserCookieTransport implements HttpTransport {
  readonly browserKeepsCookies = true;
  /** The session cookie the browser holds, or null. */
  jar: string | null = null;

  constructor(private readonly inner: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = request.headers.filter(([name]) => name.toLowerCase() !== 'cookie');
    if (this.jar !== null) headers.push(['Cookie', `tamrik.vimzu.session=${this.jar}`]);
    const response = await this.inner.send({ ...request, headers });
    const visible = new Map(response.headers);
    const setCookie = visible.get('set-cookie');
    visible.delete('set-cookie');
    const cookie = setCookie === undefined ? null : sessionCookie.exec(setCookie);
    if (cookie !== null) {
      const expired = /;\s*max-age=0\b/i.test(cookie[2]!);
      this.jar = cookie[1] === '' || expired ? null : cookie[1]!;
    }
    return { ...response, headers: visible };
  }

  close(): void {
    this.inner.close();
  }
}
