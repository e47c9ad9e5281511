/*
 * Checks how one quest is read from JSON and when it counts as completed by opening a link.
 * Reading is strict about texts, points, options and the link's syntax, but lenient about
 * "required". The link rule is stricter than reading: a quest can be read with a link that
 * completesByLink then refuses.
 */
import { questJson } from '../../../test/campaign_fixtures';
import { Quest } from './quest';

const questOf = (overrides: Record<string, unknown> = {}) => Quest.fromJson(questJson(overrides));
/**
 * The overrides are spread last, so a row can replace the type or completion mode set here and
 * break just one condition of the link rule.
 */
const linkQuest = (linkUrl: string, overrides: Record<string, unknown> = {}) =>
  questOf({ type: 'social', completionMode: 'link', linkUrl, options: null, ...overrides });

describe('Quest.fromJson', () => {
  it('reads a quiz with its options in order', () => {
    expect(questOf()).toMatchObject({ id: 'q1', type: 'quiz', points: 10, options: ['가', '나'] });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads %s options as none', (_, options) => {
    expect(questOf({ options }).options).toEqual([]);
  });

  it.each([
    ['a number', [1, 2]],
    ['null', ['가', null]],
    ['an object', [{ text: '가' }]],
  ])('fails when an option is %s, before any sheet is built', (_, options) => {
    // The error type matters here: readOptions throws TypeError itself for an element that is not
    // a string. With ['가', null] the first option passes and the second one throws.
    expect(() => questOf({ options })).toThrow(TypeError);
  });

  // The mapped keys expand to four rows, each setting one required text to undefined. The type
  // argument keeps every row a pair of name and overrides.
  it.each<[string, Record<string, unknown>]>([
    ...['id', 'title', 'description', 'type'].map((key): [string, Record<string, unknown>] => [
      `no "${key}"`,
      { [key]: undefined },
    ]),
    ['options that are a text', { options: '가,나' }],
    ['text points', { points: '10' }],
    ['a link that is no address', { linkUrl: 'not a link' }],
    ['a numeric link', { linkUrl: 5 }],
    ['a numeric platform', { socialPlatform: 1 }],
    ['a list as completion mode', { completionMode: ['link'] }],
  ])('fails with %s', (_, overrides) => {
    expect(() => questOf(overrides)).toThrow();
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads "required": %p as %p', (required, expected) => {
    // Unlike the points, a "required" value of the wrong type does not throw; everything but true
    // reads as false.
    expect(questOf({ required }).required).toBe(expected);
  });
});

describe('Quest.completesByLink', () => {
  it.each([
    ['an https social link quest', linkQuest('https://x.com/vimzu'), true],
    ['an http link', linkQuest('http://x.com/vimzu'), false],
    ['a link with user info', linkQuest('https://me@x.com/vimzu'), false],
    ['no link', questOf({ type: 'social', completionMode: 'link', linkUrl: null }), false],
    ['a proof mode', linkQuest('https://x.com/vimzu', { completionMode: 'proof' }), false],
    ['a proof quest with a link', linkQuest('https://x.com/vimzu', { type: 'proof' }), false],
  ])('holds for %s: %p', (_, quest, expected) => {
    // All these quests are read without error, and only the getter tells them apart. The address
    // with user info has an https protocol and a host, so its refusal has to come from
    // parseWrittenUrl.
    expect(quest.completesByLink).toBe(expected);
  });
});
