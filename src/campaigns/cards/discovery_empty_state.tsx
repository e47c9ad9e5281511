import { MascotEmptyState } from '../../foundation/ui/artwork/mascot_empty_state';

/** The campaign lists' empty state: the mascot over a title and a message, no action. */
export function DiscoveryEmptyState({ title, message }: { title: string; message: string }) {
  return <MascotEmptyState title={title} message={message} size={96} emphasized />;
}
