import type { FlashListRef } from '@shopify/flash-list';
import { type RefObject, useCallback, useEffect, useState } from 'react';

import { selectState } from '../../foundation/state/state_notifier';
import { useController } from '../../foundation/state/use_controller';
import { AccountSectionsController } from './account_sections_controller';
import { useSectionScrollRestore } from './use_section_scroll_restore';

/**
 * The account page's sections over its one list: the controller of the page's lifetime, the
 * toolbar's bottom it measures the name against, and the jump back to a section's place.
 */
export function useAccountSections<T>(
  scroll: RefObject<FlashListRef<T> | null>,
  toolbarBottom: number,
) {
  // The home builds a fresh page for every account, so the sections belong to one user.
  const [sections] = useState(() => new AccountSectionsController());
  const state = useController(sections, selectState);
  useEffect(() => sections.laidOut('toolbar', toolbarBottom), [sections, toolbarBottom]);
  useSectionScrollRestore(scroll, state.restore);
  const selectSection = useCallback((portfolio: boolean) => sections.select(portfolio), [sections]);
  return { sections, state, selectSection };
}
