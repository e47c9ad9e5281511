import type { RefObject } from 'react';

import type { FeedLinkPresentation } from './feed_link_presentation';

/**
 * On a phone the platform's own selection menu copies the text as displayed: React Native
 * reports no selection of a text, so there is nothing to map back to the written form.
 */
export function useOriginalTextCopy(
  _node: RefObject<unknown>,
  _presentation: Pick<FeedLinkPresentation, 'originalSelection'> | null,
): void {}
