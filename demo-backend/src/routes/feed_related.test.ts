/// <reference types="jest" />

import type { ListeningDemoServer } from '../demo_server';
import { createDemoServer } from '../demo_server';
import { busyPostCopyCount, busyPostNumber, seedPostId } from '../feed_seed';
import { call, signedInAccount } from '../testing/demo_accounts';

let server: ListeningDemoServer;
let owner: string;
let other: string;

beforeEach(async () => {
  server = await createDemoServer().listen();
  owner = await signedInAccount(server.origin);
  other = await signedInAccount(server.origin, 'google');
});

afterEach(() => server.close());

const as = (cookie: string, method: string, path: string, body?: unknown) =>
  call(server.origin, cookie, method, path, body);

const busyId = seedPostId(busyPostNumber);

interface RelatedJson {
  readonly postId: string;
  readonly author: { readonly id: string };
}

async function allRelated(cookie: string, query: string) {
  const pages: RelatedJson[][] = [];
  let cursor: string | null = null;
  let total = 0;
  do {
    const more: string = cursor === null ? '' : `&cursor=${encodeURIComponent(cursor)}`;
    const data = (await as(cookie, 'GET', `feed/posts/${busyId}/related?limit=20${query}${more}`))
      .body.data;
    pages.push(data.items);
    total = data.total;
    cursor = data.nextCursor;
  } while (cursor !== null);
  return { pages, total };
}

describe('the copies of a post', () => {
  it('come with the post in the first page of the home feed: the first three and their number', async () => {
    const items = (await as(owner, 'GET', 'feed/posts?feed=recommended')).body.data.items;
    const busy = items.find((item: { id: string }) => item.id === busyId);
    expect(busy.relatedPosts).toHaveLength(3);
    expect(busy.relatedPostCount).toBe(busyPostCopyCount);
    const authors = new Set(busy.relatedPosts.map((copy: RelatedJson) => copy.author.id));
    expect(authors.size).toBe(3);
    expect(authors.has(busy.author.id)).toBe(false);
  });

  it('are paged by 20, leaving out the excluded author', async () => {
    const busy = (await as(owner, 'GET', `feed/posts/${busyId}`)).body.data;
    const { pages, total } = await allRelated(owner, `&excludeAuthorId=${busy.author.id}`);
    expect(pages.map((page) => page.length)).toEqual([20, busyPostCopyCount - 20]);
    expect(total).toBe(busyPostCopyCount);
    const copier = pages[0]![0]!.author.id;
    const without = await allRelated(owner, `&excludeAuthorId=${copier}`);
    expect(without.total).toBe(busyPostCopyCount - 1);
    expect(without.pages.flat().some((copy) => copy.author.id === copier)).toBe(false);
  });

  it('count a private copy for its author only', async () => {
    const busy = (await as(owner, 'GET', `feed/posts/${busyId}`)).body.data;
    const copy = await as(owner, 'POST', 'feed/posts', {
      body: '나만 보는 복사',
      alarm: busy.alarm,
      sourcePostId: busyId,
      visibility: 'private',
    });
    expect(copy.status).toBe(200);
    const counts = async (cookie: string) => [
      (await as(cookie, 'GET', `feed/posts/${busyId}`)).body.data.relatedPostCount,
      (await allRelated(cookie, '')).total,
    ];
    expect(await counts(owner)).toEqual([busyPostCopyCount + 1, busyPostCopyCount + 1]);
    expect(await counts(other)).toEqual([busyPostCopyCount, busyPostCopyCount]);
  });

  it('are not listed for another account\u2019s private post', async () => {
    // The demo participant's own private post.
    const hidden = 'own-post-9';
    expect((await as(owner, 'GET', `feed/posts/${hidden}/related?limit=20`)).status).toBe(200);
    expect((await as(other, 'GET', `feed/posts/${hidden}/related?limit=20`)).status).toBe(404);
  });
});
