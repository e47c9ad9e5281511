/** Whether the browser has a share sheet to hand a text to (the Web Share API). */
export function platformHasShareSheet(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}
