import type { SecurePublicationLinkStore } from './secure_publication_link_store';

/**
 * The in-memory queue of links from rules to posts, merged once with the stored one and
 * written back whole after every change; one read and one write run at a time.
 */
export class PublicationLinkQueue {
  private readonly entries = new Map<string, string>();
  private loadedOnce = false;
  private unsaved = false;
  private _generation = 0;
  private reading: Promise<boolean> | null = null;
  private writing: Promise<boolean> | null = null;

  constructor(private readonly store: SecurePublicationLinkStore) {}

  /** Moves on with every change of the links. */
  get generation(): number {
    return this._generation;
  }

  get size(): number {
    return this.entries.size;
  }

  /** A copy, in queue order. */
  snapshot(): [ruleId: string, postId: string][] {
    return [...this.entries];
  }

  holds(ruleId: string, postId: string): boolean {
    return this.entries.get(ruleId) === postId;
  }

  /** Queues the link; a post links one rule, so other rules' links to it go. */
  enqueue(ruleId: string, postId: string): void {
    for (const [rule, post] of this.entries) {
      if (post === postId && rule !== ruleId) this.entries.delete(rule);
    }
    this.entries.set(ruleId, postId);
    this.touch();
  }

  remove(ruleId: string): void {
    if (this.entries.delete(ruleId)) this.touch();
  }

  /** Drops the links of rules that are gone. */
  retainRules(ruleIds: ReadonlySet<string>): void {
    for (const ruleId of [...this.entries.keys()]) {
      if (!ruleIds.has(ruleId)) this.remove(ruleId);
    }
  }

  /** Merges the stored queue once; true when it is merged. A failed read is tried again. */
  load(): Promise<boolean> {
    if (this.loadedOnce) return Promise.resolve(true);
    this.reading ??= this.read().finally(() => {
      this.reading = null;
    });
    return this.reading;
  }

  /** Writes the queue while it differs from what was written; false when it could not. */
  persist(): Promise<boolean> {
    if (!this.loadedOnce) return Promise.resolve(false);
    this.writing ??= this.write().finally(() => {
      this.writing = null;
    });
    return this.writing;
  }

  private touch(): void {
    this.unsaved = true;
    this._generation += 1;
  }

  private async read(): Promise<boolean> {
    let stored;
    try {
      stored = await this.store.read();
    } catch {
      return false;
    }
    const queuedPosts = new Set(this.entries.values());
    let merged = false;
    for (const [ruleId, postId] of stored) {
      // What was queued in this run is newer than what an earlier run left behind.
      if (this.entries.has(ruleId) || queuedPosts.has(postId)) continue;
      this.entries.set(ruleId, postId);
      queuedPosts.add(postId);
      merged = true;
    }
    if (merged) this._generation += 1;
    this.loadedOnce = true;
    return true;
  }

  private async write(): Promise<boolean> {
    while (this.unsaved) {
      const generation = this._generation;
      try {
        await this.store.write(new Map(this.entries));
      } catch {
        return false;
      }
      if (this._generation === generation) this.unsaved = false;
    }
    return true;
  }
}
