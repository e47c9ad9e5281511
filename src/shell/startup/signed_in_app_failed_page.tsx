import { PageLoadFailed } from '../../foundation/navigation/page_load_failed';

/** Shown in place of the home when its script could not be fetched, with a way to try again. */
export function SignedInAppFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <PageLoadFailed
      onRetry={onRetry}
      testID="signed-in-app-failed"
      retryTestID="signed-in-app-retry"
    />
  );
}
