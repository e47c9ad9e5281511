import { weekdayLabel } from '../../foundation/format/formatting';
import { weekdayBadgeText, weekdayDate } from './alarm_weekdays';

describe('weekday badges', () => {
  it.each([
    ['M', 'M'],
    ['월', '월'],
    // a narrow name ending in a digit shows only that digit
    ['週1', '1'],
    ['T2', '2'],
    // two characters stay whole: Thai Thursday and Sunday differ from Wednesday and Tuesday
    ['พฤ', 'พฤ'],
    ['อา', 'อา'],
    ['CN', 'CN'],
    ['Sun', 'S'],
    ['', ''],
  ])('the narrow name %p shows %p', (narrow, badge) => {
    expect(weekdayBadgeText(narrow)).toBe(badge);
  });

  it('names Monday to Sunday from 2 to 8 November 2026', () => {
    expect([1, 7].map((day) => weekdayLabel(weekdayDate(day), 'en', 'long'))).toEqual([
      'Monday',
      'Sunday',
    ]);
  });
});
