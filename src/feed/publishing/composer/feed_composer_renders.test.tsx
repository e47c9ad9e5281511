import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withPipelineServer } from '../../../../test/api_client_harness';
import { openComposerPage } from '../../../../test/composer_harness';
import * as linkCard from '../../links/feed_link_preview_card';
import * as alarmSection from './feed_composer_alarm_section';
import * as appBar from './feed_composer_app_bar';
import * as tools from './feed_composer_tools';

const pipeline = withPipelineServer();

/**
 * Render counters on parts of the page, set before the page first draws so the page draws
 * the counting components; each calls the part itself.
 */
function countRenders() {
  return {
    appBar: jest.spyOn(appBar, 'FeedComposerAppBar'),
    alarmSection: jest.spyOn(alarmSection, 'FeedComposerAlarmSection'),
    tools: jest.spyOn(tools, 'FeedComposerTools'),
    linkCard: jest.spyOn(linkCard, 'FeedLinkPreviewCard'),
  };
}

const callsOf = (spies: ReturnType<typeof countRenders>) =>
  Object.fromEntries(Object.entries(spies).map(([part, spy]) => [part, spy.mock.calls.length]));

/** Types `text` one character at a time, as the field hands each keypress on. */
function typeInto(testID: string, from: string, text: string): string {
  let value = from;
  for (const character of text) {
    value += character;
    fireEvent.changeText(screen.getByTestId(testID), value);
  }
  return value;
}

describe('what a keypress in the composer redraws', () => {
  afterEach(() => jest.restoreAllMocks());

  it('only the field and its counter: the bar, the alarm and the tools stay as drawn', async () => {
    const spies = countRenders();
    await openComposerPage(pipeline);
    const before = callsOf(spies);
    typeInto('feed-post-body', '', '목표가에 곧 닿아요');
    expect(screen.getByText('10/2000')).toBeTruthy();
    expect(callsOf(spies)).toEqual(before);
  });

  it('not the input, which keeps the typed text itself', async () => {
    await openComposerPage(pipeline);
    // The first Hangul turns the face Korean: from then on the input's props stay the same.
    const started = typeInto('feed-post-body', '', '목');
    // The host input takes new props whenever it is drawn again.
    const drawn = screen.getByTestId('feed-post-body').props;
    typeInto('feed-post-body', started, '표가 https://example.com 도달');
    expect(screen.getByText('26/2000')).toBeTruthy();
    expect(screen.getByTestId('feed-post-body').props).toBe(drawn);
  });

  it('the link preview only when the first link changes, not with the text after it', async () => {
    const spies = countRenders();
    await openComposerPage(pipeline);
    const withLink = typeInto('feed-post-body', '', '보세요 https://example.com/a');
    await screen.findByTestId('feed-link-preview');
    // The card may still draw what its own reads bring (the preview, its picture): count
    // from when it has settled, so only the keypresses are measured.
    let drawn = -1;
    await waitFor(() => {
      const settled = spies.linkCard.mock.calls.length === drawn;
      drawn = spies.linkCard.mock.calls.length;
      expect(settled).toBe(true);
    });
    typeInto('feed-post-body', withLink, ' 좋아요');
    expect(spies.linkCard.mock.calls.length).toBe(drawn);
  });
});
