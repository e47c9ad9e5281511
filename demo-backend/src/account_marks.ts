/** One set of marked ids (likes, follows) for each account, made on first use from `initial`. */
export class AccountMarks {
  private readonly byAccount = new Map<string, Set<string>>();

  constructor(private readonly initial: Iterable<string> = []) {}

  of(accountId: string): Set<string> {
    let marks = this.byAccount.get(accountId);
    if (!marks) {
      marks = new Set(this.initial);
      this.byAccount.set(accountId, marks);
    }
    return marks;
  }

  /** How many of the accounts seen so far hold the mark. */
  count(id: string): number {
    let count = 0;
    for (const marks of this.byAccount.values()) if (marks.has(id)) count += 1;
    return count;
  }

  deleteEverywhere(id: string): void {
    for (const marks of this.byAccount.values()) marks.delete(id);
  }
}
