/*
 * Checks how a draft id is built from random bytes and how a draft is read from JSON. The random
 * source is replaced by fixed bytes so ids can be compared exactly, and each JSON case changes a
 * few fields of one valid fixture.
 */
import { feedDraftJson, imageJson } from '../../../test/feed_fixtures';
import { FeedDraft } from './feed_draft';

describe('FeedDraft.newId', () => {
  it.each([
    // The version and variant bits are forced whatever the random bytes hold.
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('writes 16 random bytes of %i as a version 4 UUID', (byte, expected) => {
    // With 0x00 the masks leave byte 6 as 0x40 and byte 8 as 0x80; with 0xff they give 0x4f and
    // 0xbf. The other fourteen bytes must pass through unchanged.
    expect(FeedDraft.newId({ bytes: (length) => new Uint8Array(length).fill(byte) })).toBe(
      expected,
    );
  });

  it('takes a fresh value for every page', () => {
    let next = 0;
    // The first call is filled with 1 and the second with 2, so the ids differ only if newId asks
    // the source again each time.
    const random = { bytes: (length: number) => new Uint8Array(length).fill((next += 1)) };
    expect(FeedDraft.newId(random)).not.toBe(FeedDraft.newId(random));
  });
});

describe('FeedDraft.fromJson', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['no visibility', { visibility: undefined }, 'public'],
    ['an unknown visibility', { visibility: 'friends' }, 'public'],
    ['a private one', { visibility: 'private' }, 'private'],
  ])('reads %s as its audience', (_case, overrides, audience) => {
    expect(FeedDraft.fromJson(feedDraftJson('d1', overrides)).audience).toBe(audience);
  });

  // Both values sit one step outside the accepted range: revisions start at 1 and a draft holds at
  // most four images.
  it.each<[string, Record<string, unknown>]>([
    ['revision 0', { revision: 0 }],
    ['five images', { images: ['a', 'b', 'c', 'd', 'e'].map((id) => imageJson(id)) }],
  ])('refuses a draft with %s as invalid', (_case, overrides) => {
    expect(() => FeedDraft.fromJson(feedDraftJson('d1', overrides))).toThrow('Invalid draft');
  });

  // These values have the wrong type or format, so a reader of a single field may throw before the
  // range check. Only the throw is asserted, not its message.
  it.each<[string, Record<string, unknown>]>([
    ['a revision that is text', { revision: '2' }],
    ['a fractional revision', { revision: 1.5 }],
    ['images that are no list', { images: {} }],
    ['a body that is no text', { body: 3 }],
    ['a source rule that is no text', { sourceRuleId: 7 }],
    ['an unreadable time', { updatedAt: 'yesterday' }],
  ])('fails the read of %s', (_case, overrides) => {
    expect(() => FeedDraft.fromJson(feedDraftJson('d1', overrides))).toThrow();
  });

  it('keeps the text as typed and gives the reference to publish with', () => {
    const draft = FeedDraft.fromJson(feedDraftJson('d1', { body: '  두 칸  ', revision: 3 }));
    expect([draft.body, draft.reference.input]).toEqual(['  두 칸  ', { id: 'd1', revision: 3 }]);
  });
});
