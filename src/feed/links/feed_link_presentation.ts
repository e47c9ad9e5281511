import { type FeedTextLink, feedTextLinks, shortFeedLink } from '../feed_text_links';
import { feedTextPrefix } from './feed_text_prefix';

/** One piece of a text: plain, or a link shown in its short form. */
interface FeedLinkPart {
  /** The piece as written. */
  readonly original: string;
  /** What is displayed: a link's short form, a plain piece itself. */
  readonly shown: string;
  /** Where `shown` starts in the displayed text. */
  readonly offset: number;
  /** The link; null for a plain piece. */
  readonly uri: URL | null;
}

/** A text split into plain and link pieces, with the text as it is displayed. */
export class FeedLinkPresentation {
  readonly parts: readonly FeedLinkPart[];
  readonly displayText: string;

  /** `links` are those of `text` when it was searched as part of a longer text. */
  constructor(
    readonly text: string,
    links: Iterable<FeedTextLink> = feedTextLinks(text),
  ) {
    const parts: FeedLinkPart[] = [];
    let position = 0;
    let offset = 0;
    const add = (original: string, shown: string, uri: URL | null) => {
      parts.push({ original, shown, offset, uri });
      offset += shown.length;
    };
    for (const link of links) {
      if (position < link.start)
        add(text.slice(position, link.start), text.slice(position, link.start), null);
      add(text.slice(link.start, link.end), shortFeedLink(link.uri), link.uri);
      position = link.end;
    }
    if (position < text.length) add(text.slice(position), text.slice(position), null);
    this.parts = Object.freeze(parts);
    this.displayText = parts.map((part) => part.shown).join('');
  }

  /**
   * The parts that draw the first `length` displayed characters: later parts are left out and
   * a plain part is cut short; a link is drawn whole.
   */
  partsUpTo(length: number): readonly FeedLinkPart[] {
    const parts: FeedLinkPart[] = [];
    for (const part of this.parts) {
      if (part.offset >= length) break;
      const cut = part.uri === null && part.offset + part.shown.length > length;
      if (!cut) parts.push(part);
      else {
        const shown = feedTextPrefix(part.shown, length - part.offset);
        parts.push({ ...part, original: shown, shown });
      }
    }
    return parts;
  }

  get hasLinks(): boolean {
    return this.parts.some((part) => part.uri !== null);
  }

  /**
   * The written text behind a selection [start, end) of the displayed text. A selection
   * that touches a shortened link takes the whole link as written, so a copy never holds
   * a cut or shortened address.
   */
  originalSelection(start: number, end: number): string {
    if (start < 0 || start >= end) return '';
    let result = '';
    for (const part of this.parts) {
      const from = Math.max(start, part.offset);
      const to = Math.min(end, part.offset + part.shown.length);
      if (from >= to) continue;
      result +=
        part.uri === null
          ? part.original.slice(from - part.offset, to - part.offset)
          : part.original;
    }
    return result;
  }
}
