/*
 * Draws a long body through `FeedBodyPiecesText` and counts how often the link text inside it is
 * drawn. The mock notes each draw in `drawnPieces` and then hands over to the real component, so
 * the screen stays genuine while the count gives away needless redraws.
 */
import { act, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { FeedBodyPieces } from './feed_body_pieces';
import { FeedBodyPiecesText } from './feed_body_pieces_text';

const drawnPieces: string[] = [];

jest.mock('../links/feed_link_text', () => {
  const actual = jest.requireActual('../links/feed_link_text');
  return {
    ...actual,
    FeedLinkText: (props: { testID: string }) => {
      drawnPieces.push(props.testID);
      return actual.FeedLinkText(props);
    },
  };
});

const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('FeedBodyPiecesText', () => {
  it('draws each piece once as the pieces come in, so a long body costs linear time', async () => {
    // Each line has 31 characters, so 66 whole lines (2046) fit within the 2048 of one piece, and
    // 2,000 lines make 31 pieces.
    const pieces = new FeedBodyPieces('한 줄 https://example.com/a 입니다.\n'.repeat(2_000));
    const count = pieces.upTo(Infinity).length;
    expect(count).toBeGreaterThan(20);
    renderAppHarness([definePage('/', () => <FeedBodyPiecesText pieces={pieces} testID="body" />)]);
    for (let frame = 0; frame < count + 2; frame++) await nextFrame();
    expect(screen.getAllByTestId(/^body-piece-\d+$/)).toHaveLength(count);
    // Once each, allowing one more draw of the first when the list turns from one text.
    expect(drawnPieces.length).toBeLessThanOrEqual(count + 2);
  });
});
