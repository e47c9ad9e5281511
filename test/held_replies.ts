import type { HttpRequest, HttpResponse } from '../src/foundation/platform/http/http_transport';
import { type Deferred, deferred } from './deferred';
import type { NodeHttpTransport } from './node_http_transport';

/** A reply the server already gave, kept from the client until the test lets it through. */
interface HeldReply {
  /** Settles once the server has answered the held request. */
  readonly answered: Promise<void>;
  release(): void;
}

interface Hold {
  readonly matches: (request: HttpRequest) => boolean;
  readonly answered: Deferred<void>;
  readonly released: Deferred<void>;
}

/**
 * Slows the network of a real server down on purpose: the next request that matches reaches
 * the server at once, and its reply reaches the client only when released. That is how a
 * reply overtaken by a newer operation is made to arrive late.
 */
export function holdReplies(transport: NodeHttpTransport): {
  hold(matches: (request: HttpRequest) => boolean): HeldReply;
} {
  const holds: Hold[] = [];
  const send = transport.send.bind(transport);
  transport.send = async (request: HttpRequest): Promise<HttpResponse> => {
    const index = holds.findIndex((hold) => hold.matches(request));
    const hold = index < 0 ? undefined : holds.splice(index, 1)[0];
    const response = await send(request);
    if (hold) {
      hold.answered.resolve();
      await hold.released.promise;
    }
    return response;
  };
  return {
    hold(matches) {
      const hold = { matches, answered: deferred<void>(), released: deferred<void>() };
      holds.push(hold);
      return { answered: hold.answered.promise, release: () => hold.released.resolve() };
    },
  };
}

/** Whether a request asks for this route below the API base, query included. */
export function asksFor(route: string): (request: HttpRequest) => boolean {
  return (request) => {
    const url = new URL(request.url);
    return `${url.pathname.replace(/^\/api\//, '')}${url.search}` === route;
  };
}
