import { findClusterBreak } from '@marijn/find-cluster-break';

import { type FeedTextLink, feedTextLinks } from '../feed_text_links';
import { FeedLinkPresentation } from '../links/feed_link_presentation';

/** Written characters of one piece of a long body: a phone screen of text and more. */
const bodyPieceLength = 2048;

const whiteSpace = /\s/;

/** `at`, or one less where that would end between the halves of a surrogate pair. */
function codePointCut(text: string, at: number): number {
  const last = text.charCodeAt(at - 1);
  return last >= 0xd800 && last <= 0xdbff ? at - 1 : at;
}

/**
 * The last boundary of user-perceived characters in (from, at], reading from `from`, which
 * is one; a single character longer than the whole stretch is cut between code points.
 */
function clusterCut(text: string, from: number, at: number): number {
  // Reading a slice keeps a run of thousands of combining marks from being read to its end;
  // it holds the whole character after `at`, which decides whether `at` is a boundary.
  const stretch = text.slice(from, at + 2);
  let cut = 0;
  for (let next = findClusterBreak(stretch, 0); next <= at - from;) {
    cut = next;
    if (next >= stretch.length) break;
    next = findClusterBreak(stretch, next);
  }
  return cut > 0 ? from + cut : codePointCut(text, at);
}

/**
 * Just past the last line break in (start, to), else past the last white space in
 * [spaceFrom, to), else -1. A piece that ends with its paragraph reads on unbroken.
 */
function breakBefore(text: string, start: number, spaceFrom: number, to: number): number {
  let space = -1;
  for (let at = to - 1; at > start; at -= 1) {
    const character = text[at]!;
    if (character === '\n') return at + 1;
    if (space < 0 && at >= spaceFrom && whiteSpace.test(character)) space = at + 1;
  }
  return space;
}

/**
 * A body cut into consecutive pieces of at most about `bodyPieceLength` written characters,
 * each with its links shown short, cut only as they are first asked for. A piece ends after
 * its last line break, else after white space near its end, else between two
 * user-perceived characters, and never inside a link: the links are those of the whole
 * body, so a piece shows exactly what the whole text would. Cutting every piece costs time
 * linear in the body.
 */
export class FeedBodyPieces {
  private readonly links: Iterator<FeedTextLink>;
  /** Links read ahead of the pieces cut so far, in order. */
  private readonly ahead: FeedTextLink[] = [];
  private linksDone = false;
  private readonly made: FeedLinkPresentation[] = [];
  /** Where each piece cut so far starts in the displayed text. */
  private readonly starts: number[] = [];
  private end = 0;
  private displayed = 0;

  constructor(
    readonly body: string,
    private readonly length: number = bodyPieceLength,
  ) {
    this.links = feedTextLinks(body);
  }

  /** The first `count` pieces, or all of them when the body has fewer. */
  upTo(count: number): readonly FeedLinkPresentation[] {
    while (this.made.length < count && this.end < this.body.length) this.cutNext();
    return this.made.slice(0, count);
  }

  /**
   * The written text behind a selection [start, end) of the displayed text of the pieces cut
   * so far, each piece taking a touched link whole.
   */
  originalSelection(start: number, end: number): string {
    let result = '';
    this.made.forEach((piece, index) => {
      const from = this.starts[index]!;
      const to = from + piece.displayText.length;
      if (start < to && end > from)
        result += piece.originalSelection(Math.max(0, start - from), Math.min(to, end) - from);
    });
    return result;
  }

  private readLinksBefore(limit: number): void {
    while (!this.linksDone && (this.ahead.at(-1)?.start ?? -1) < limit) {
      const next = this.links.next();
      if (next.done) this.linksDone = true;
      else this.ahead.push(next.value);
    }
  }

  private pieceEnd(start: number): number {
    const limit = start + this.length;
    if (limit >= this.body.length) return this.body.length;
    this.readLinksBefore(limit);
    const found = breakBefore(this.body, start, start + (this.length >> 1), limit);
    const cut = clusterCut(this.body, start, found < 0 ? limit : found);
    const across = this.ahead.find((link) => link.start < cut && link.end > cut);
    if (across === undefined) return cut;
    return across.start > start ? across.start : across.end;
  }

  private cutNext(): void {
    const start = this.end;
    const end = this.pieceEnd(start);
    this.readLinksBefore(end);
    const inside: FeedTextLink[] = [];
    while (this.ahead.length > 0 && this.ahead[0]!.start < end) {
      const link = this.ahead.shift()!;
      inside.push({ start: link.start - start, end: link.end - start, uri: link.uri });
    }
    const piece = new FeedLinkPresentation(this.body.slice(start, end), inside);
    this.made.push(piece);
    this.starts.push(this.displayed);
    this.displayed += piece.displayText.length;
    this.end = end;
  }
}
