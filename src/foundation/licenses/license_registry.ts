/** One licence of the app's third-party software: the packages it covers and its text. */
export interface LicenseEntry {
  readonly packages: readonly string[];
  /** Read when a licence page shows it, not before. */
  readonly text: () => Promise<string>;
}

/** The licences the app ships with; start-up registers them, a licence page lists them. */
export class LicenseRegistry {
  private readonly list: LicenseEntry[] = [];

  add(entry: LicenseEntry): void {
    this.list.push(entry);
  }

  get entries(): readonly LicenseEntry[] {
    return this.list;
  }
}

export const licenseRegistry = new LicenseRegistry();
