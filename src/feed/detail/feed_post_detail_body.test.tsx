/*
 * Checks how the post page draws a body: a short one as a single text, a long one as numbered
 * pieces added over several frames. The page is rendered in the app harness, and the pieces are
 * found by their test ids.
 */
import { act, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { FeedPostDetailBody } from './feed_post_detail_body';

const id = 'p-long';
const pieceIds = new RegExp(`^feed-body-text-${id}-piece-\\d+$`);
type Node = ReturnType<typeof screen.getByTestId>;

/** The text drawn under a node, in order. */
function textOf(node: Node): string {
  // Links are nested text nodes, so the strings are gathered recursively.
  return node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * Wrapped in act so that the updates made in the frame are applied before the test goes on.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

function renderBody(body: string) {
  renderAppHarness([definePage('/', () => <FeedPostDetailBody postId={id} body={body} />)]);
}

describe('the body on the post page', () => {
  it('draws a short body as one selectable text', () => {
    renderBody('짧은 글 https://example.com/a');
    const text = screen.getByTestId(`feed-body-text-${id}`);
    expect(text).toHaveTextContent('짧은 글 example.com/a');
    expect(screen.queryAllByTestId(pieceIds)).toHaveLength(0);
  });

  it('opens a long body with its first piece and adds the rest, selectable, frame by frame', async () => {
    const body = '문단 하나, 링크 https://example.com/notes 그리고 #태그 @사람\n'.repeat(500);
    renderBody(body);
    expect(screen.getAllByTestId(pieceIds)).toHaveLength(1);
    // The body is 48 characters times 500, or 24,000, which makes 24 frames.
    for (let frame = 0; frame < body.length / 1024; frame++) await nextFrame();
    const pieces = screen.getAllByTestId(pieceIds);
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(piece.props.selectable).toBe(true);
    expect(screen.getAllByRole('link')).toHaveLength(500);
    const shown = body.replaceAll('https://example.com/notes', 'example.com/notes');
    // Joined without a separator, so a character lost or doubled where two pieces meet fails the
    // test.
    expect(pieces.map((piece) => textOf(piece)).join('')).toBe(shown);
  });
});
