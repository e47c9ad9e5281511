import { datedAlarmJson, imageJson, priceAlarmJson } from '../../test/feed_fixtures';
import { appLocalizationsFor } from '../foundation/l10n/app_localizations';
import { FeedImage } from './feed_image';
import { feedImageRevealDescription } from './feed_image_reveal_text';

const locked = (condition: object) =>
  FeedImage.fromJson(
    imageJson('i', {
      reveal: {
        condition,
        locked: true,
        canViewOriginal: false,
        checkedAt: '2026-11-01T00:00:00Z',
      },
    }),
  );

describe('feedImageRevealDescription', () => {
  const ko = appLocalizationsFor('ko');

  it.each([
    ['above', '목표 도달 시 공개. AAPL · 150.5 USD 이상'],
    ['below', '목표 도달 시 공개. AAPL · 150.5 USD 이하'],
  ])('names the instrument and target of a price condition %s', (direction, text) => {
    expect(feedImageRevealDescription(locked(priceAlarmJson({ direction })), ko)).toBe(text);
  });

  it('gives the local date and time of a time condition', () => {
    const image = locked(datedAlarmJson());
    const local = new Date('2026-03-01T15:00:00.000Z');
    const clock = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(feedImageRevealDescription(image, ko)).toBe(
      `지정 시간 후 공개. ${local.getFullYear()}. ${local.getMonth() + 1}. ${local.getDate()}. ${clock}`,
    );
    expect(feedImageRevealDescription(FeedImage.fromJson(imageJson()), ko)).toBeNull();
  });
});
