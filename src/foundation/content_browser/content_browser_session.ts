import type { ReactNode } from 'react';

import { StateNotifier } from '../state/state_notifier';

/** What a browser view shows now; replaced as a whole on every change. */
export interface ContentBrowserState {
  /** The current address; only addresses that pass `isContentWebUri` are ever held. */
  readonly uri: URL;
  /** A whole percentage, 0 to 100. */
  readonly progress: number;
  readonly failed: boolean;
  /** The web view is set up; before that the view is an empty box. */
  readonly ready: boolean;
}

/** One browser view: loads addresses, goes back in its history and draws itself. */
export abstract class ContentBrowserSession extends StateNotifier<ContentBrowserState> {
  /** Loads `address` on a view with `background` behind the page; a newer load supersedes it. */
  abstract load(address: string | URL, background: string): Promise<void>;
  /** True when handled (gone back, or failed showing the error); false with no history. */
  abstract goBack(): Promise<boolean>;
  abstract buildView(): ReactNode;
}
