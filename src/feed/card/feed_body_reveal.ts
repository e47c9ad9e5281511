import { createContext } from 'react';

/**
 * What a scrolling list of cards offers its rows: scrolls, when needed, so that a point at
 * the given window y stays in view. A row whose content shrank calls it with its top.
 */
type FeedBodyReveal = (windowY: number) => void;

export const FeedBodyRevealContext = createContext<FeedBodyReveal | null>(null);
