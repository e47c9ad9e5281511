import type { ReactNode } from 'react';

/** What a field shows around its content; every text is in the current language already. */
export interface VimzuInputDecoration {
  readonly hintText?: string;
  /** An element before the content, such as a search icon. */
  readonly prefix?: ReactNode;
  /** An element after the content, such as an icon or a unit. */
  readonly suffix?: ReactNode;
  /** A small text under the field's end, such as "12/40". */
  readonly counterText?: string;
  /** A problem with the input, shown under the field in place of nothing. */
  readonly errorText?: string;
  /** False greys the field out; true when left out. */
  readonly enabled?: boolean;
}
