import { type ReactNode, useEffect, useState } from 'react';

import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import type { DialogPresentation } from '../../foundation/ui/modals/modal_presentation';
import type { RootNavigatorSlot } from '../startup/root_navigator_slot';
import type { AppUpdateController } from './app_update_controller';
import { AppUpdateDialog } from './app_update_dialog';

/**
 * Keeps the update dialog in step with the controller's offer: shown once prompts are
 * allowed, taken away when the offer goes, and back at once after any close while the
 * offer is required. At most one dialog route exists.
 */
export class UpdatePromptSync {
  private route: VimzuRoute | null = null;
  private scheduled = false;
  private mounted = false;
  private stops: (() => void)[] = [];

  constructor(
    private readonly controller: AppUpdateController,
    private readonly slot: RootNavigatorSlot,
  ) {}

  start(): void {
    this.mounted = true;
    this.stops = [this.controller.addListener(this.schedule), this.slot.addListener(this.schedule)];
    this.schedule();
  }

  stop(): void {
    this.mounted = false;
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  private readonly schedule = (): void => {
    if (!this.mounted || this.scheduled) return;
    this.scheduled = true;
    requestAnimationFrame(() => {
      this.scheduled = false;
      if (this.mounted) this.sync();
    });
  };

  private sync(): void {
    const controller = this.controller;
    if (!controller.promptsAllowed) return;
    if (controller.offer === null) {
      const open = this.route;
      this.route = null;
      open?.close();
      return;
    }
    const navigator = this.slot.value;
    if (this.route !== null || navigator === null) return;
    const presentation: DialogPresentation = {
      kind: 'dialog',
      build: () => <AppUpdateDialog controller={controller} />,
      barrierDismissible: false,
      instant: true,
    };
    const route = navigator.openModal('dialog', presentation, '/app-update');
    this.route = route;
    void route.result.then(() => {
      if (this.mounted && this.route === route) this.route = null;
      // A replaced account tree took the dialog with it; the next navigator shows it again.
      if (navigator.disposed || controller.offer?.required) this.schedule();
      else controller.dismiss();
    });
  }
}

/** Builds its child unchanged and shows the update dialog on the root navigator. */
export function AppUpdateGate({
  controller,
  slot,
  children,
}: {
  controller: AppUpdateController;
  slot: RootNavigatorSlot;
  children?: ReactNode;
}) {
  const [sync] = useState(() => new UpdatePromptSync(controller, slot));
  useEffect(() => {
    sync.start();
    return () => sync.stop();
  }, [sync]);
  return <>{children}</>;
}
