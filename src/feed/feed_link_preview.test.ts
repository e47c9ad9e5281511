import { FormatError } from '../foundation/json/format_error';
import { FeedLinkPreview } from './feed_link_preview';

const read = (overrides: Record<string, unknown>) =>
  FeedLinkPreview.fromJson({
    url: 'https://www.example.com/a',
    title: ' 제목 ',
    ...overrides,
  } as never);

describe('FeedLinkPreview.fromJson', () => {
  it('keeps the host, trims the texts and drops malformed image fields', () => {
    const preview = read({ imageKey: 'A'.repeat(64), imageWidth: 1.5, largeImage: 'no' });
    expect(preview).toMatchObject({
      host: 'example.com',
      title: '제목',
      description: '',
      imageKey: null,
      imageWidth: null,
      largeImage: true,
    });
    expect(read({ imageKey: 'a'.repeat(64), largeImage: false })).toMatchObject({
      imageKey: 'a'.repeat(64),
      largeImage: false,
    });
  });

  it.each([
    ['no address', undefined],
    ['a file address', 'file:///etc/passwd'],
    ['user information', 'https://u:p@example.com/'],
    ['a relative address', '/a'],
  ])('refuses %s', (_case, url) => {
    expect(() => read({ url })).toThrow(new FormatError('Invalid preview URL'));
  });

  it('fails without a title', () => {
    expect(() => read({ title: undefined })).toThrow(TypeError);
  });
});
