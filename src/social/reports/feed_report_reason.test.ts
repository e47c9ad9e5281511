/*
 * Pins down the two rules the report flow relies on: which server answers count as a receipt, and
 * when a reason with its details may be sent. Malformed receipts must throw a TypeError instead of
 * being read as new reports.
 */
import { FeedReportReceipt, validFeedReport } from './feed_report_reason';

describe('FeedReportReceipt.fromJson', () => {
  it.each([
    ['a new report', { id: 'r1', duplicate: false }, false],
    ['a repeat', { id: 'r1', duplicate: true }, true],
  ])('reads %s', (_, json, duplicate) => {
    expect(FeedReportReceipt.fromJson(json).duplicate).toBe(duplicate);
  });

  it.each([
    ['no id', { duplicate: false }],
    ['a numeric id', { id: 7, duplicate: false }],
    ['no duplicate flag', { id: 'r1' }],
    // "true" is not the JSON true: a text must not pass for a repeat.
    ['a duplicate flag given as text', { id: 'r1', duplicate: 'true' }],
    ['a null duplicate flag', { id: 'r1', duplicate: null }],
  ])('refuses a receipt with %s', (_, json) => {
    // The cast lets deliberately malformed objects past the parameter type, so the runtime checks
    // are what is tested.
    expect(() => FeedReportReceipt.fromJson(json as never)).toThrow(TypeError);
  });
});

describe('validFeedReport', () => {
  it.each([
    [null, 'details', false],
    ['spam', '', true],
    ['other', '', false],
    ['other', ' \n ', false],
    ['other', ' 광고 ', true],
  ] as const)('with reason %p and details %p is %p', (reason, details, valid) => {
    // Details are trimmed before the check, so " \n " counts as empty for 'other'.
    expect(validFeedReport(reason, details)).toBe(valid);
  });
});
