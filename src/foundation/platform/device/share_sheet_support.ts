/** Whether the platform has a share sheet to hand a text to: every phone has one. */
export function platformHasShareSheet(): boolean {
  return true;
}
