/**
 * The order of a list's reloads: each load takes a ticket as it begins, and a reply is applied only
 * when no reply of a later load has been applied before it, so a slow older reply never replaces a
 * newer list. Failed replies take nothing.
 */
export class LatestReplies {
  private issued = 0;
  private applied = 0;

  /** The ticket of a load that begins now. */
  issue(): number {
    this.issued += 1;
    return this.issued;
  }

  /** Whether the reply of the load with this ticket may be applied; if so it becomes the newest applied. */
  take(ticket: number): boolean {
    if (ticket < this.applied) return false;
    this.applied = ticket;
    return true;
  }
}
