import { useEffect, useState } from 'react';

/** What a copied card shows of the profile of the author it was copied from. */
export interface CopiedAuthorProfile {
  readonly author: { readonly name: string; readonly avatarUrl: string | null };
}

/** The profile once its read completes; null while it runs, after it failed, or without one. */
export function useCopiedProfile(
  copiedProfile: Promise<CopiedAuthorProfile> | null | undefined,
): CopiedAuthorProfile | null {
  const [loaded, setLoaded] = useState<{
    readonly from: Promise<CopiedAuthorProfile>;
    readonly profile: CopiedAuthorProfile;
  } | null>(null);
  useEffect(() => {
    if (!copiedProfile) return;
    let current = true;
    copiedProfile.then(
      (profile) => {
        if (current) setLoaded({ from: copiedProfile, profile });
      },
      // A failed read keeps the name the copy mark carries.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [copiedProfile]);
  // A profile of an earlier read never stands in for the author of a newer one.
  return loaded !== null && loaded.from === copiedProfile ? loaded.profile : null;
}
