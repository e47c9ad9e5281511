/*
 * Renders a feed body in the app harness and stands in for the platform's text layout by firing
 * its events by hand. The order of calls matters: renderBody first reports a width above zero,
 * without which the hidden measure is not mounted. layOutMeasure then reports that measure's
 * lines, which settles the fold and unmounts it. Only after that can a test press the toggle and
 * step through animation frames.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppHarness } from '../../../test/app_harness';
import { definePage } from '../../foundation/navigation/page_definition';
import { ExpandableFeedBody } from './expandable_feed_body';

/**
 * The measure is marked hidden from accessibility, so queries for it must ask for hidden elements
 * too.
 */
const hidden = { includeHiddenElements: true };
const id = 'p-long';

function renderBody(body: string) {
  renderAppHarness([definePage('/', () => <ExpandableFeedBody postId={id} body={body} />)]);
  fireEvent(screen.getByTestId(`feed-body-${id}`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } },
  });
}

/** The hidden layout reports lines of at most `perLine` characters, hard breaks kept. */
function layOutMeasure(perLine: number) {
  const measure = screen.getByTestId(`feed-body-measure-${id}`, hidden);
  const text = String(measure.props.children);
  const lines: { text: string }[] = [];
  let line = '';
  for (const character of text) {
    line += character;
    // A hard break ends a line early and stays in its text. With 40 per line, 2,048 letters give
    // 51 full lines and one of 8.
    if (character === '\n' || line.length >= perLine) {
      lines.push({ text: line });
      line = '';
    }
  }
  if (line !== '') lines.push({ text: line });
  fireEvent(measure, 'textLayout', { nativeEvent: { lines } });
  return text;
}

/** The text drawn under a node, in order. */
type Node = ReturnType<typeof screen.getByTestId>;

function textOf(node: Node): string {
  return node.children
    .map((child: Node | string) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/**
 * Waiting inside `act` applies the state updates a frame causes before the test reads the tree
 * again.
 */
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(resolve)));

describe('a 200,000-character body', () => {
  it.each<[string, string]>([
    ['one line with no spaces', 'a'.repeat(200_000)],
    ['200,000 line breaks', '\n'.repeat(200_000)],
    ['mixed text with links', '목표가 https://example.com/notes #루틴 @user 🚀 '.repeat(5_000)],
    ['one letter under 200,000 combining marks', 'a' + '\u0301'.repeat(199_999)],
  ])('%s: lays out only a bounded start hidden and shows the fold', (_, body) => {
    renderBody(body);
    const measured = layOutMeasure(40);
    expect(measured.length).toBeLessThanOrEqual(2048);
    expect(screen.queryByTestId(`feed-body-measure-${id}`, hidden)).toBeNull();
    expect(screen.getByTestId(`feed-body-toggle-${id}`)).toHaveTextContent('더보기');
  });

  it('unfolds in pieces that end up holding the whole text in order', async () => {
    const body = '첫 문단 https://example.com/a 입니다.\n'.repeat(800);
    renderBody(body);
    layOutMeasure(40);
    fireEvent.press(screen.getByTestId(`feed-body-toggle-${id}`));
    const pieces = () => screen.queryAllByTestId(new RegExp(`^feed-body-text-${id}-piece-\\d+$`));
    const drawn = () =>
      pieces()
        .map((node) => textOf(node))
        .join('');
    // The tap draws a first piece only; the rest follows frame by frame.
    expect(pieces()).toHaveLength(1);
    // Links are drawn without their scheme, so the expected text drops it too.
    const shown = body.replaceAll('https://example.com/a', 'example.com/a');
    // Each piece holds at least half a piece's length.
    for (let frame = 0; frame < body.length / 1024; frame++) await nextFrame();
    expect(drawn()).toBe(shown);
    expect(screen.getByTestId(`feed-body-toggle-${id}`)).toHaveTextContent('접기');
  });
});
