import type { UtcTime } from '../time/utc_time';

// Building an Intl formatter is costly; the app formats with a handful of tags.
const dateFormats = new Map<string, Intl.DateTimeFormat | null>();
const two = (value: number) => String(value).padStart(2, '0');
const decimalFormats = new Map<string, Intl.NumberFormat | null>();
const separatorsByTag = new Map<string, NumberSeparators | null>();
const compactUnits: readonly [number, string][] = [
  [1e12, 'T'],
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];

/** The grouping and decimal separators of a locale's decimal numbers. */
interface NumberSeparators {
  readonly group: string;
  readonly decimal: string;
}

const englishSeparators: NumberSeparators = { group: ',', decimal: '.' };

/**
 * The date of `time` in local time: the locale's medium date with year, abbreviated month
 * and day; "2026.11.12" when the engine has no date data for the tag ("zh_HK" style).
 */
export function dateLabel(time: UtcTime | Date, localeTag: string): string {
  const date = time instanceof Date ? time : time.toDate();
  const format = gregorianFormat(dateFormats, localeTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  });
  if (format) return format.format(date);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}.${month}.${day}`;
}

/** `dateLabel` followed by the 24-hour local time ("Dec 1, 2026 09:05", "1 Des 2026 09.05"). */
export function dateTimeLabel(time: UtcTime | Date, localeTag: string): string {
  const date = time instanceof Date ? time : time.toDate();
  return `${dateLabel(date, localeTag)} ${localClock(date, localeTag)}`;
}

const monthDayFormats = new Map<string, Intl.DateTimeFormat | null>();

/** The month and day of `time` in local time ("Nov 12", "11월 12일"); "11.12" without date data. */
export function monthDayLabel(time: UtcTime | Date, localeTag: string): string {
  const date = time instanceof Date ? time : time.toDate();
  const format = gregorianFormat(monthDayFormats, localeTag, {
    month: 'short',
    day: 'numeric',
  });
  if (format) return format.format(date);
  return `${date.getMonth() + 1}.${date.getDate()}`;
}

const weekdayDateFormats = new Map<string, Intl.DateTimeFormat | null>();

/** A local date with its weekday ("Wed, Nov 11, 2026"); "2026.11.11" without date data. */
export function weekdayDateLabel(time: Date, localeTag: string): string {
  const format = gregorianFormat(weekdayDateFormats, localeTag, {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    weekday: 'short',
  });
  return format ? format.format(time) : dateLabel(time, localeTag);
}

const weekdayFormats = new Map<string, Map<string, Intl.DateTimeFormat | null>>();

/** The date patterns the calendar writes, by their skeleton. */
type DateSkeleton = 'yMMMM' | 'MMMEd' | 'yMMMMEEEEd';

const skeletons: Readonly<
  Record<
    DateSkeleton,
    {
      readonly options: Intl.DateTimeFormatOptions;
      readonly formats: Map<string, Intl.DateTimeFormat | null>;
      /** The digits written when the engine has no date data for the tag. */
      readonly fallback: (date: Date) => string;
    }
  >
> = {
  yMMMM: {
    options: { year: 'numeric', month: 'long' },
    formats: new Map(),
    fallback: (date) => `${date.getFullYear()}.${two(date.getMonth() + 1)}`,
  },
  MMMEd: {
    options: { month: 'short', day: 'numeric', weekday: 'short' },
    formats: new Map(),
    fallback: (date) => `${two(date.getMonth() + 1)}.${two(date.getDate())}`,
  },
  yMMMMEEEEd: {
    options: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
    formats: new Map(),
    fallback: (date) => `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`,
  },
};

/**
 * A local date by a date skeleton in the locale's own order: "yMMMM" ("March 2026",
 * "2026년 3월"), "MMMEd" ("Thu, Mar 5"), "yMMMMEEEEd" ("Thursday, March 5, 2026").
 */
export function skeletonDateLabel(time: Date, skeleton: DateSkeleton, localeTag: string): string {
  const { options, formats, fallback } = skeletons[skeleton];
  const format = gregorianFormat(formats, localeTag, options);
  return format ? format.format(time) : fallback(time);
}

/** The month and year of `time` in local time ("November 2026"); "2026.11" without date data. */
export function monthYearLabel(time: Date, localeTag: string): string {
  return skeletonDateLabel(time, 'yMMMM', localeTag);
}

/**
 * The first day of the week in a language's calendars, 0 for Sunday to 6 for Saturday.
 * Kept here because the phone's engine has no `Intl.Locale#weekInfo`; the regions are those
 * the app's languages stand for. Monday, the international default, for any other language.
 */
const firstDaysOfWeek: Readonly<Record<string, number>> = {
  ko: 0,
  en: 0,
  ja: 0,
  zh: 0,
  vi: 1,
  id: 0,
  th: 0,
};

export function firstDayOfWeek(localeTag: string): number {
  return firstDaysOfWeek[localeTag.split(/[-_]/)[0]!.toLowerCase()] ?? 1;
}

/** The seven narrow weekday names ("S", "M", … or "일", "월", …), Sunday first. */
export function narrowWeekdayNames(localeTag: string): string[] {
  // 4 January 2026 is a Sunday.
  return Array.from({ length: 7 }, (_, i) =>
    weekdayLabel(new Date(2026, 0, 4 + i), localeTag, 'narrow'),
  );
}

/**
 * The weekday name of a local date: "short" ("Mon", "월"), "long" ("Monday") or "narrow"
 * ("M"); the ISO weekday number without date data.
 */
export function weekdayLabel(
  time: Date,
  localeTag: string,
  width: 'short' | 'long' | 'narrow' = 'short',
): string {
  let byTag = weekdayFormats.get(width);
  if (!byTag) weekdayFormats.set(width, (byTag = new Map()));
  const format = gregorianFormat(byTag, localeTag, { weekday: width });
  if (format) return format.format(time);
  return String(((time.getDay() + 6) % 7) + 1);
}

/**
 * A number with the locale's grouping separators and up to three fraction digits; English
 * separators when the engine does not know the tag.
 */
export function formatDecimal(value: number | bigint, localeTag: string): string {
  const format = cached(decimalFormats, localeTag, (tag) =>
    supported(intlKind('NumberFormat'), tag)
      ? new Intl.NumberFormat(tag, {
          maximumFractionDigits: 3,
          useGrouping: true,
          numberingSystem: 'latn',
        })
      : null,
  );
  if (format) return format.format(value);
  return groupedEnglish(value);
}

/** The separators of the locale's decimal pattern; English ones when the engine does not know the tag. */
export function numberSeparators(localeTag: string): NumberSeparators {
  const separators = cached(separatorsByTag, localeTag, (tag) => {
    if (!supported(intlKind('NumberFormat'), tag)) return null;
    const parts = new Intl.NumberFormat(tag, { useGrouping: true, numberingSystem: 'latn' })
      // formatToParts is missing on some phone engines.
      .formatToParts?.(1234567.5);
    if (!parts) return null;
    return {
      group: parts.find((part) => part.type === 'group')?.value ?? ',',
      decimal: parts.find((part) => part.type === 'decimal')?.value ?? '.',
    };
  });
  return separators ?? englishSeparators;
}

/**
 * A price text as the locale writes it: the whole part grouped, the fraction kept digit
 * for digit without its trailing zeros; never rounded, never through a floating-point value.
 */
export function formatMarketPrice(text: string, localeTag: string): string {
  const point = text.indexOf('.');
  const whole = point < 0 ? text : text.slice(0, point);
  const fraction = point < 0 ? '' : text.slice(point + 1).replace(/0+$/, '');
  // Only checked price texts come here; anything else is shown as it came.
  if (!/^\d+$/.test(whole) || !/^\d*$/.test(fraction)) return text;
  // Grouped by hand in threes (every language of the app groups so): the phone's engine
  // does not format a bigint reliably, and a float would lose digits past 2^53.
  const separators = numberSeparators(localeTag);
  const grouped = whole.replace(/^0+(?=\d)/, '').replace(/\B(?=(\d{3})+(?!\d))/g, separators.group);
  return fraction === '' ? grouped : `${grouped}${separators.decimal}${fraction}`;
}

/**
 * A large amount in short form with at most 2 fraction digits ("1.23B"), written by hand
 * in English units: the phone's engine has no compact notation.
 */
export function formatCompactAmount(value: number, localeTag: string): string {
  const size = Math.abs(value);
  const round = (scaled: number) => Math.round(scaled * 100) / 100;
  let index = compactUnits.findIndex(([scale]) => size >= scale);
  // 999,999 rounds to 1000K: the next unit up writes it as 1M.
  if (index > 0 && Math.abs(round(value / compactUnits[index]![0])) >= 1000) index -= 1;
  if (index < 0 && round(size) >= 1000) index = compactUnits.length - 1;
  const unit = index < 0 ? null : compactUnits[index]!;
  const text = round(unit ? value / unit[0] : value)
    .toFixed(2)
    .replace(/\.?0+$/, '');
  const { decimal } = numberSeparators(localeTag);
  return `${text.replace('.', decimal)}${unit ? unit[1] : ''}`;
}

/**
 * A local time by a fixed digit pattern of "yy", "MM", "dd", "HH" and "mm" (the chart's
 * axis dates); the same digits in every language.
 */
export function patternDate(time: UtcTime | Date, pattern: string): string {
  const date = time instanceof Date ? time : time.toDate();
  const fields: Record<string, string> = {
    yy: two(date.getFullYear() % 100),
    MM: two(date.getMonth() + 1),
    dd: two(date.getDate()),
    HH: two(date.getHours()),
    mm: two(date.getMinutes()),
  };
  return pattern.replace(/yy|MM|dd|HH|mm/g, (token) => fields[token] ?? token);
}

function groupedEnglish(value: number | bigint): string {
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  // Beyond 1e21 String() switches to exponent form; such numbers have no fraction anyway.
  const text =
    typeof value === 'bigint' || Math.abs(value) >= 1e21
      ? BigInt(value).toString()
      : String(Math.round(value * 1000) / 1000);
  const [whole = '', fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

function cached<T>(
  cache: Map<string, T | null>,
  localeTag: string,
  build: (tag: string) => T | null,
) {
  const hit = cache.get(localeTag);
  if (hit !== undefined) return hit;
  const format = build(localeTag.replace(/_/g, '-'));
  cache.set(localeTag, format);
  return format;
}

interface LocaleAware {
  supportedLocalesOf(locales: string[]): string[];
}

// Some engines ship without Intl, or without one of its formatters.
/**
 * The locale's date format of the given fields, cached per tag: Gregorian (Thai would
 * otherwise count Buddhist-era years) with Latin digits; null where the engine has no date
 * data for the tag.
 */
function gregorianFormat(
  formats: Map<string, Intl.DateTimeFormat | null>,
  localeTag: string,
  fields: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat | null {
  return cached(formats, localeTag, (tag) =>
    supported(intlKind('DateTimeFormat'), tag)
      ? new Intl.DateTimeFormat(tag, { ...fields, calendar: 'gregory', numberingSystem: 'latn' })
      : null,
  );
}

function intlKind(name: 'DateTimeFormat' | 'NumberFormat'): LocaleAware | undefined {
  return typeof Intl === 'undefined' ? undefined : Intl[name];
}

function supported(kind: LocaleAware | undefined, tag: string): boolean {
  try {
    return kind !== undefined && kind.supportedLocalesOf([tag]).length > 0;
  } catch {
    // A malformed tag is a RangeError; such a tag simply has no locale data.
    return false;
  }
}

const monthDayTimeFormats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The local month and day of `time` with its 24-hour time ("11월 3일 07:05", "Nov 3 07:05");
 * month digits when the engine has no date data for the tag.
 */
export function monthDayTimeLabel(time: UtcTime | Date, localeTag: string): string {
  const date = time instanceof Date ? time : time.toDate();
  const clock = localClock(date, localeTag);
  const format = gregorianFormat(monthDayTimeFormats, localeTag, {
    month: 'short',
    day: 'numeric',
  });
  // The clock is written by hand: some engines give "24:05" for just past midnight in h23.
  if (format) return `${format.format(date)} ${clock}`;
  return `${two(date.getMonth() + 1)}.${two(date.getDate())} ${clock}`;
}

const numericDateFormats = new Map<string, Intl.DateTimeFormat | null>();

/** The local numeric date of `time` ("2026. 3. 2.", "3/2/2026"); "2026.03.02" without date data. */
export function numericDateLabel(time: UtcTime | Date, localeTag: string): string {
  const date = time instanceof Date ? time : time.toDate();
  const format = gregorianFormat(numericDateFormats, localeTag, {
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  if (format) return format.format(date);
  return `${date.getFullYear()}.${two(date.getMonth() + 1)}.${two(date.getDate())}`;
}

/** The local numeric date of `time` with its 24-hour time ("2026. 3. 2. 00:00", "3/2/2026 00.00" in Indonesian). */
export function numericDateTimeLabel(time: UtcTime | Date, localeTag: string): string {
  const date = time instanceof Date ? time : time.toDate();
  return `${numericDateLabel(date, localeTag)} ${localClock(date, localeTag)}`;
}

/**
 * How a language writes the 12-hour clock: its day-period words, whether they come before
 * the time, and the gap between them. Written here rather than read from Intl: engines
 * differ in their time data, and some write Korean as "AM 07:30". `twelveHour` says whether
 * the language's own hour-minute pattern is on the 12-hour clock, `separator` what stands
 * between its hour and minute digits.
 */
interface DayPeriodClock {
  readonly am: string;
  readonly pm: string;
  readonly periodFirst: boolean;
  readonly gap: string;
  readonly twelveHour: boolean;
  readonly separator: string;
}

const dayPeriodClocks: Readonly<Record<string, DayPeriodClock>> = {
  ko: { am: '오전', pm: '오후', periodFirst: true, gap: ' ', twelveHour: true, separator: ':' },
  en: { am: 'AM', pm: 'PM', periodFirst: false, gap: ' ', twelveHour: true, separator: ':' },
  ja: { am: '午前', pm: '午後', periodFirst: true, gap: '', twelveHour: false, separator: ':' },
  zh: { am: '上午', pm: '下午', periodFirst: true, gap: '', twelveHour: true, separator: ':' },
  vi: { am: 'SA', pm: 'CH', periodFirst: false, gap: ' ', twelveHour: false, separator: ':' },
  id: { am: 'AM', pm: 'PM', periodFirst: false, gap: ' ', twelveHour: false, separator: '.' },
  th: { am: 'AM', pm: 'PM', periodFirst: false, gap: ' ', twelveHour: false, separator: ':' },
};

function dayPeriodClockOf(localeTag: string): DayPeriodClock | undefined {
  return dayPeriodClocks[localeTag.split(/[-_]/)[0]!.toLowerCase()];
}

/** A local time's 24-hour digits as the language separates them ("19:05", "19.05"). */
function localClock(date: Date, localeTag: string): string {
  return clockDigits(date.getHours(), date.getMinutes(), localeTag);
}

function clockDigits(hour: number, minute: number, localeTag: string): string {
  return `${two(hour)}${dayPeriodClockOf(localeTag)?.separator ?? ':'}${two(minute)}`;
}

function twelveHourText(
  clock: DayPeriodClock,
  hour: number,
  minute: number,
  hourDigits: 'numeric' | '2-digit',
): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  const time = `${hourDigits === '2-digit' ? two(twelve) : twelve}:${two(minute)}`;
  const period = hour < 12 ? clock.am : clock.pm;
  return clock.periodFirst ? `${period}${clock.gap}${time}` : `${time}${clock.gap}${period}`;
}

/**
 * A time of day on the 12-hour clock with two-digit hour and minute and the day period
 * where the language puts it ("오전 07:30", "07:30 AM", "午前07:30", "07:30 SA"); English
 * words and order for a language the app does not have.
 */
export function twelveHourClockLabel(hour: number, minute: number, localeTag: string): string {
  return twelveHourText(
    dayPeriodClockOf(localeTag) ?? dayPeriodClocks.en!,
    hour,
    minute,
    '2-digit',
  );
}

/**
 * A time of day in the language's own hour-minute form: the 12-hour clock where the
 * language uses it ("오후 8:05", "8:05 PM", "下午8:05"), else 24-hour digits ("20:05",
 * "20.05" in Indonesian).
 */
export function hourMinuteLabel(hour: number, minute: number, localeTag: string): string {
  const clock = dayPeriodClockOf(localeTag);
  return clock?.twelveHour
    ? twelveHourText(clock, hour, minute, 'numeric')
    : clockDigits(hour, minute, localeTag);
}

/**
 * A time of day: 24-hour "07:05", or the language's 12-hour form ("7:05 PM", "오후 7:05");
 * "07:05" for a language the app does not have.
 */
export function timeOfDayLabel(
  hour: number,
  minute: number,
  localeTag: string,
  use24Hour: boolean,
): string {
  const clock = use24Hour ? undefined : dayPeriodClockOf(localeTag);
  return clock ? twelveHourText(clock, hour, minute, 'numeric') : `${two(hour)}:${two(minute)}`;
}
